/*
 * Opens and renews sessions for restaurant accounts and creates such accounts after a phone number
 * has been proved. Fastify checks each body against its schema, then the handlers normalise phone
 * and e-mail before a limiter, lookup or digest sees them. Sign-up takes two calls: the first
 * stores a digest of a code, the second checks it, creates the user and signs them in. Users,
 * pending codes and tokens live in `ctx.store`, while attempt counts and the readable codes stay
 * in the `AuthRuntime`. Refusals go through `fail`, which does not return, so the code after a
 * check can rely on it.
 */
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { SandboxContext } from '../core/context';
import { fail, ok } from '../core/errors';
import type { User } from '../core/store';
import { hashPassword, verifyDecoy, verifyPassword } from './passwords';
import { canonicalPhone, isAlgerianMobile, isEmail } from './phone';
import { AuthRuntime, OTP_MAX_FAILED, OTP_TTL_MS } from './runtime';
import { requireRestaurant, wrongRoleMessages } from './session';
import { issueSession, rotateRefreshToken } from './tokens';

interface LoginBody {
  email?: string;
  phone?: string;
  password: string;
}

interface OtpRequestBody {
  phone: string;
  purpose: 'signup';
}

/**
 * `role` and `purpose` each admit a single value, and the handler writes the role itself instead
 * of copying it from here.
 */
interface OtpVerifyBody {
  phone: string;
  code: string;
  email: string;
  password: string;
  role: 'RESTAURANT';
  purpose: 'signup';
  firstName?: string;
  lastName?: string;
  referralCode?: string;
}

/**
 * At least one identifier is required and both may come together, in which case the handler uses
 * the e-mail. The password minimum is 1 here against 6 at sign-up, so a short wrong password gets
 * the ordinary 401.
 */
const _loginSchema = {
  type: 'object',
  required: ['password'],
  properties: {
    email: { type: 'string', minLength: 1, maxLength: 254 },
    phone: { type: 'string', minLength: 1, maxLength: 40 },
    password: { type: 'string', minLength: 1, maxLength: 200 },
  },
  anyOf: [{ required: ['email'] }, { required: ['phone'] }],
} as const;

const _otpRequestSchema = {
  type: 'object',
  required: ['phone', 'purpose'],
  properties: {
    phone: { type: 'string', minLength: 1, maxLength: 40 },
    purpose: { type: 'string', enum: ['signup'] },
  },
} as const;

/**
 * The code may have up to 12 characters although 6 are sent, which leaves room for surrounding
 * spaces that the handler trims.
 */
const _otpVerifySchema = {
  type: 'object',
  required: ['phone', 'code', 'email', 'password', 'role', 'purpose'],
  properties: {
    phone: { type: 'string', minLength: 1, maxLength: 40 },
    code: { type: 'string', minLength: 1, maxLength: 12 },
    email: { type: 'string', minLength: 3, maxLength: 254 },
    password: { type: 'string', minLength: 6, maxLength: 200 },
    role: { type: 'string', enum: ['RESTAURANT'] },
    purpose: { type: 'string', enum: ['signup'] },
    firstName: { type: 'string', maxLength: 80 },
    lastName: { type: 'string', maxLength: 80 },
    referralCode: { type: 'string', maxLength: 40 },
  },
} as const;

/**
 * The header must be set first because `fail` never returns. That is also why the login branch
 * needs no `return` to keep from running on into the text about codes.
 */
function _tooMany(reply: FastifyReply, retryAfterS: number, what: 'login' | 'otp'): never {
  reply.header('retry-after', String(retryAfterS));
  if (what === 'login') {
    fail(
      429,
      `Too many sign-in attempts; try again in ${retryAfterS} s`,
      `محاولات دخول كثيرة — أعد المحاولة بعد ${retryAfterS} ثانية`,
      `Trop de tentatives de connexion — réessayez dans ${retryAfterS} s`,
    );
  }
  fail(
    429,
    `Too many codes requested for this phone; try again in ${retryAfterS} s`,
    `طلبات رمز كثيرة لهذا الرقم — أعد المحاولة بعد ${retryAfterS} ثانية`,
    `Trop de codes demandés pour ce numéro — réessayez dans ${retryAfterS} s`,
  );
}

function _badPhone(): never {
  fail(
    400,
    'Invalid Algerian mobile number',
    'رقم الهاتف غير صالح — أدخل رقمًا جزائريًا مثل +213555123456',
    'Numéro invalide — saisissez un mobile algérien (ex : +213555123456)',
  );
}

/**
 * Shared by both sign-up steps, so a taken number gets the same 409 whichever step discovers it.
 */
function _phoneTaken(): never {
  fail(
    409,
    'This phone number is already used by an account',
    'رقم الهاتف هذا مستعمل مسبقًا في حساب آخر',
    'Ce numéro de téléphone est déjà utilisé par un compte',
  );
}

/**
 * Hashing the phone together with the code ties the digest to one number: the same six digits sent
 * to two phones give different digests. Both sign-up steps must pass the canonical phone, or a
 * right code would not match.
 */
function _codeDigest(phone: string, code: string): string {
  return createHash('sha256').update(`${phone}:${code}`).digest('hex');
}

/**
 * `timingSafeEqual` throws when the buffers differ in length, so the lengths are compared first
 * and a mismatch simply gives false.
 */
function _sameDigest(a: string, b: string): boolean {
  const x = Buffer.from(a, 'hex');
  const y = Buffer.from(b, 'hex');
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * 32 symbols without I, O, 0 and 1, which are easily misread. They must stay upper case, since
 * sign-up upper-cases a typed referral code before looking it up.
 */
const _codeAlphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/**
 * Draws again until no user holds the code. Sign-up takes the first user with a matching code as
 * the referrer, so a duplicate would credit the wrong account.
 */
function _newReferralCode(users: User[]): string {
  for (;;) {
    let code = 'ZNV-';
    for (let i = 0; i < 6; i += 1) code += _codeAlphabet[randomInt(_codeAlphabet.length)];
    if (!users.some((u) => u.referralCode === code)) return code;
  }
}

/**
 * Sign-in, session refresh, sign-up by phone code, and the account itself:
 * POST /auth/login, /auth/refresh, /auth/otp/request, /auth/otp/verify; GET /users/me.
 */
export async function registerAuthRoutes(
  app: FastifyInstance,
  ctx: SandboxContext,
  runtime: AuthRuntime,
): Promise<void> {
  app.post<{ Body: LoginBody }>(
    '/auth/login',
    { schema: { body: _loginSchema } },
    async (request, reply) => {
      const { store } = ctx;
      // The same trimming and lower-casing as at sign-up; the lookup below is an exact comparison
      // and depends on it.
      const email = request.body.email?.trim().toLowerCase();
      const phone =
        email === undefined && request.body.phone ? canonicalPhone(request.body.phone) : undefined;
      const key = email !== undefined ? `email:${email}` : `phone:${phone ?? ''}`;
      const now = ctx.clock.now();
      // The attempt is counted before the password is checked, so successful and refused attempts
      // count too. The 11th within 60 s gets a 429 even with the right password; if the oldest was
      // 12 s ago, the wait given is 48 s.
      if (!runtime.login.hit(key, now))
        _tooMany(reply, runtime.login.retryAfterS(key, now), 'login');

      const user = store.users.find((u) =>
        email !== undefined ? u.email === email : u.phone === phone,
      );
      let passwordOk = false;
      if (user) {
        passwordOk = await verifyPassword(request.body.password, user.password);
      } else {
        // The result is dropped because the sign-in fails anyway. The call makes an unknown
        // identifier wait for password work as well, so a quick answer does not reveal that no
        // account exists.
        await verifyDecoy(request.body.password);
      }
      // One answer for both cases, so the caller cannot tell an unknown identifier from a wrong
      // password.
      if (!user || !passwordOk) {
        fail(
          401,
          'Wrong identifier or password',
          'البريد أو الهاتف أو كلمة المرور غير صحيحة',
          'Identifiant ou mot de passe incorrect',
        );
      }
      // Checked after the password, so only someone who knows it learns that the account has
      // another role.
      if (user.role !== 'RESTAURANT') {
        fail(
          403,
          wrongRoleMessages.message,
          wrongRoleMessages.messageAr,
          wrongRoleMessages.messageFr,
        );
      }
      return ok(issueSession(ctx, user));
    },
  );

  app.post<{ Body: { refreshToken: string } }>(
    '/auth/refresh',
    {
      schema: {
        body: {
          type: 'object',
          required: ['refreshToken'],
          properties: { refreshToken: { type: 'string', minLength: 1, maxLength: 500 } },
        },
      },
    },
    async (request) => {
      // The refresh token is the only credential needed here, so this works after the access token
      // has run out. The token sent is spent, and the client must keep the new one from the
      // answer.
      const session = rotateRefreshToken(ctx, request.body.refreshToken);
      if (!session) {
        fail(
          401,
          'Invalid or expired refresh token',
          'انتهت الجلسة — أعد تسجيل الدخول',
          'Session expirée — reconnectez-vous',
        );
      }
      return ok(session);
    },
  );

  app.post<{ Body: OtpRequestBody }>(
    '/auth/otp/request',
    { schema: { body: _otpRequestSchema } },
    async (request, reply) => {
      const phone = canonicalPhone(request.body.phone);
      if (!isAlgerianMobile(phone)) _badPhone();
      // This check and the format check come before the limiter, so neither refusal uses up one of
      // the phone's three requests.
      if (ctx.store.users.some((u) => u.phone === phone)) _phoneTaken();
      const now = ctx.clock.now();
      if (!runtime.otpRequests.hit(phone, now)) {
        _tooMany(reply, runtime.otpRequests.retryAfterS(phone, now), 'otp');
      }
      // The upper bound is exclusive, giving 0 to 999999. Padding turns 42 into 000042, and the
      // code stays a string so that its leading zeros survive.
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      // Removes the phone's earlier request, so only the newest code counts and its failures start
      // from 0. Expired requests of other phones go too.
      ctx.store.otpRequests = ctx.store.otpRequests.filter(
        (r) => r.phone !== phone && r.expiresAt > now,
      );
      ctx.store.otpRequests.push({
        phone,
        purpose: 'signup',
        codeHash: _codeDigest(phone, code),
        expiresAt: now + OTP_TTL_MS,
        failedAttempts: 0,
        createdAt: now,
      });
      runtime.rememberCode(phone, code);
      ctx.save();
      return ok({ phone, purpose: 'signup', channel: 'sms', expiresInS: OTP_TTL_MS / 1000 });
    },
  );

  app.post<{ Body: OtpVerifyBody }>(
    '/auth/otp/verify',
    { schema: { body: _otpVerifySchema } },
    async (request) => {
      const { store } = ctx;
      const body = request.body;
      const phone = canonicalPhone(body.phone);
      if (!isAlgerianMobile(phone)) _badPhone();
      const email = body.email.trim().toLowerCase();
      if (!isEmail(email)) {
        fail(
          400,
          'Invalid e-mail address',
          'البريد الإلكتروني غير صالح',
          'Adresse e-mail invalide',
        );
      }
      const now = ctx.clock.now();
      // A code is already dead at the exact moment of `expiresAt`. Expired records can still be in
      // the list, hence the time test.
      const pending = store.otpRequests.find((r) => r.phone === phone && r.expiresAt > now);
      if (!pending) {
        fail(
          400,
          'No valid code for this phone: request a new one',
          'لا يوجد رمز صالح لهذا الرقم — اطلب رمزًا جديدًا',
          'Aucun code valide pour ce numéro — demandez-en un nouveau',
        );
      }
      const code = body.code.trim();
      // When not null, this code is accepted in place of the one sent, but still only while the
      // phone has a live request.
      const trial = ctx.options.trialOtpCode;
      const codeOk =
        (trial !== null && code === trial) ||
        _sameDigest(_codeDigest(phone, code), pending.codeHash);
      if (!codeOk) {
        // Counts on the stored record itself, so failures add up across calls. Wrong codes 1 to 4
        // get a 400; the 5th removes the request, after which even the right code is refused.
        pending.failedAttempts += 1;
        if (pending.failedAttempts >= OTP_MAX_FAILED) {
          store.otpRequests = store.otpRequests.filter((r) => r !== pending);
          runtime.forgetCode(phone);
          fail(
            429,
            'Too many wrong codes: request a new one',
            'رموز خاطئة كثيرة — اطلب رمزًا جديدًا',
            'Trop de codes erronés — demandez-en un nouveau',
          );
        }
        fail(
          400,
          'Wrong verification code',
          'رمز التحقق غير صحيح',
          'Code de vérification incorrect',
        );
      }
      // Checked again because another sign-up may have taken the number since the code was
      // requested. A 409 here or below leaves the request in place, so the same code can be
      // retried with another e-mail until it expires.
      if (store.users.some((u) => u.phone === phone)) _phoneTaken();
      if (store.users.some((u) => u.email === email)) {
        fail(
          409,
          'This e-mail address is already registered',
          'هذا البريد الإلكتروني مستعمل مسبقًا في حساب آخر',
          'Cette adresse e-mail est déjà utilisée par un compte',
        );
      }

      // A typed " znv-ab2cd3 " becomes "ZNV-AB2CD3". A blank or unknown code does not stop the
      // sign-up; the user just has no referrer.
      const referral = body.referralCode?.trim().toUpperCase();
      const referrer = referral ? store.users.find((u) => u.referralCode === referral) : undefined;
      // Fields are evaluated in order, so the referral code is drawn after the wait for the
      // password hash. Nothing else can then add a user between its uniqueness check and the push.
      const user: User = {
        id: `usr_${randomBytes(8).toString('hex')}`,
        role: 'RESTAURANT',
        email,
        phone,
        password: await hashPassword(body.password),
        firstName: body.firstName?.trim() ?? '',
        lastName: body.lastName?.trim() ?? '',
        referralCode: _newReferralCode(store.users),
        referredByUserId: referrer?.id ?? null,
        createdAt: new Date(now).toISOString(),
      };
      store.users.push(user);
      // Spends the code. This and the push come before `issueSession`, whose save then covers the
      // user, the removal and the tokens together.
      store.otpRequests = store.otpRequests.filter((r) => r !== pending);
      runtime.forgetCode(phone);
      return ok(issueSession(ctx, user));
    },
  );

  app.get('/users/me', async (request) => {
    const { user, restaurant } = requireRestaurant(request);
    // The invited count is worked out from the users on each call, so there is no stored counter
    // to keep in step.
    const invited = ctx.store.users.filter((u) => u.referredByUserId === user.id);
    return ok({
      id: user.id,
      role: user.role,
      email: user.email,
      phone: user.phone,
      firstName: user.firstName,
      lastName: user.lastName,
      fullName: `${user.firstName} ${user.lastName}`.trim(),
      restaurantId: restaurant?.id ?? null,
      referralCode: user.referralCode,
      referralRewards: {
        bonusPoints: 5,
        minRechargeDzd: 1000,
        invitedCount: invited.length,
      },
      createdAt: user.createdAt,
    });
  });
}
