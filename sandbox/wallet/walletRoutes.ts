// The wallet's calls: the wallet with its ledger and rules, recharge requests, points
// transfers, recharge codes and the income report; and the control call that approves
// a recharge request at once (tests).
import type { FastifyInstance } from 'fastify';
import { requireOwnRestaurant } from '../auth/session';
import type { SandboxContext } from '../core/context';
import { fail, ok } from '../core/errors';
import { seedIds } from '../core/store';
import { simulationPace, worldOf } from '../orders/world';
import type { MediaStore } from '../uploads/mediaStore';
import {
  approveDeposit,
  approveDueDeposits,
  checkDeposit,
  createDeposit,
  depositsOf,
  depositView,
} from './deposits';
import { incomeReport, type IncomeQuery } from './income';
import { redeemCode } from './rechargeCodes';
import { checkTransfer, makeTransfer } from './transfers';
import { walletAnswer } from './walletService';
import { walletRules, WALLET_POLICY } from './walletRules';

/**
 * Only shapes and upper limits are held here. The lowest amount comes from the restaurant's rules,
 * so checkDeposit receives it in the handler.
 */
const _depositBody = {
  type: 'object',
  required: ['amountDzd', 'method'],
  additionalProperties: false,
  properties: {
    amountDzd: { type: 'number', maximum: 1000000 },
    method: { type: 'string', maxLength: 40 },
    receiptUrl: { type: 'string', maxLength: 1000 },
  },
} as const;

/**
 * `points` has no minimum on purpose of the answer: 0 or -5 goes on to checkTransfer and gets a
 * refusal with its reason, while 2.5 is not an integer and stops here.
 */
const _transferBody = {
  type: 'object',
  required: ['toPhone', 'points'],
  additionalProperties: false,
  properties: {
    toPhone: { type: 'string', maxLength: 40 },
    points: { type: 'integer', maximum: 1000000 },
  },
} as const;

/**
 * An empty code passes, so redeemCode answers it with the same 404 as an unknown one.
 */
const _codeBody = {
  type: 'object',
  required: ['code'],
  additionalProperties: false,
  properties: { code: { type: 'string', maxLength: 64 } },
} as const;

/**
 * Nothing is required and the dates are limited only in length, so incomeReport has to deal with
 * absent or odd values.
 */
const _incomeQuery = {
  type: 'object',
  properties: {
    period: { type: 'string', maxLength: 20 },
    from: { type: 'string', maxLength: 40 },
    to: { type: 'string', maxLength: 40 },
  },
} as const;

/** How often the platform looks for recharge requests whose review time has come. */
const REVIEW_LOOK_MS = 1000;

/**
 * Registers the restaurant's own calls and, outside test mode, the timer that approves recharges
 * when they fall due. Each handler starts from requireOwnRestaurant and works on the restaurant it
 * returns; no call takes the id of the paying or credited wallet from the client.
 */
export async function registerWalletRoutes(
  app: FastifyInstance,
  ctx: SandboxContext,
  media: MediaStore,
): Promise<void> {
  const world = worldOf(ctx);
  // Worked out at each call because the rules depend on the current points. A restaurant without a
  // wallet counts as having 0, and none is created here.
  const rulesOf = (restaurantId: string) => {
    const points = ctx.store.wallets.find((w) => w.restaurantId === restaurantId)?.points ?? 0;
    return walletRules(points, WALLET_POLICY);
  };

  app.get('/wallets/me', async (request) => {
    const { restaurant } = requireOwnRestaurant(request);
    const at = new Date(ctx.clock.now()).toISOString();
    return ok(walletAnswer(ctx.store, restaurant.id, at, ctx.options.paymentInfo));
  });

  app.get('/wallets/me/deposit-requests', async (request) => {
    const { restaurant } = requireOwnRestaurant(request);
    return ok(depositsOf(world, restaurant.id));
  });

  app.post<{ Body: { amountDzd: number; method: string; receiptUrl?: string } }>(
    '/wallets/me/deposit-requests',
    { schema: { body: _depositBody } },
    async (request) => {
      const { restaurant } = requireOwnRestaurant(request);
      const body = request.body;
      // Runs before createDeposit so that a refused request stores nothing. The receipt lookup is
      // passed as a function, which keeps the media store out of the check.
      const method = checkDeposit(
        body,
        rulesOf(restaurant.id).minDepositDzd,
        (name) => media.get('receipts', name) !== null,
      );
      // Nothing moves by itself in test mode: the control call approves instead.
      const reviewDueAt =
        ctx.options.mode === 'test'
          ? undefined
          : ctx.clock.now() + (ctx.options.depositReviewS * 1000) / simulationPace();
      // `method` comes after the spread so that the checked value replaces the raw text of the
      // body. The due time is in clock milliseconds: a review of 60 s at a pace of 10 falls due
      // 6000 ms from now.
      const deposit = createDeposit(world, restaurant.id, { ...body, method }, reviewDueAt);
      return {
        success: true,
        message: 'Recharge request sent: the points are credited once the receipt is checked',
        messageAr: 'تم إرسال طلب الشحن — تُضاف النقاط بعد التحقق من الوصل',
        messageFr: 'Demande envoyée — les points seront crédités après vérification du reçu',
        data: depositView(deposit),
      };
    },
  );

  app.post<{ Body: { toPhone: string; points: number } }>(
    '/wallets/me/transfer-points',
    { schema: { body: _transferBody } },
    async (request) => {
      const { restaurant } = requireOwnRestaurant(request);
      const { toPhone, points } = request.body;
      const rules = rulesOf(restaurant.id);
      // Closed transfers end the call with a 403, unlike the refusals below, which are ordinary
      // answers.
      if (!rules.pointsTransferEnabled) {
        fail(
          403,
          'Points transfers are closed',
          'تحويل النقاط غير متاح حاليًا',
          'Le transfert de points n’est pas disponible',
        );
      }
      // There is no await between this check and makeTransfer, so no other request can change the
      // balance in between. Keep it that way: makeTransfer does not check the balance again.
      const check = checkTransfer(
        ctx.store,
        restaurant,
        toPhone,
        points,
        rules.pointsTransferFeePercent,
      );
      // A refused transfer is an answer, not a failure: the app shows the reason.
      if (!check.ok) return { success: false, ...check.refusal };
      const { plan } = check;
      // `senderPoints` is read after the debit: 100 points less 20 and a fee of 1 give a `balance`
      // of 79.
      const { senderPoints } = makeTransfer(world, plan);
      return {
        success: true,
        message: 'Points sent',
        messageAr: 'تم التحويل',
        messageFr: 'Transfert effectué',
        data: {
          recipientName: plan.recipient.name,
          recipientPhone: plan.recipient.phone,
          points: plan.points,
          feePoints: plan.fee,
          debitedPoints: plan.points + plan.fee,
          balance: senderPoints,
        },
      };
    },
  );

  app.post<{ Body: { code: string } }>(
    '/wallets/me/redeem-code',
    { schema: { body: _codeBody } },
    async (request) => {
      const { restaurant } = requireOwnRestaurant(request);
      // `points` is the new balance, while `code.points` is what the code was worth: a 100-point
      // code on a balance of 40 gives 140 and 100.
      const { code, points } = redeemCode(world, restaurant.id, request.body.code);
      return {
        success: true,
        message: `Code redeemed: +${code.points} points`,
        messageAr: `تم الشحن: \u2068+${code.points}\u2069 نقطة`,
        messageFr: `Recharge effectuée : +${code.points} points`,
        data: { code: code.code, points: code.points, balance: points },
      };
    },
  );

  app.get<{ Querystring: IncomeQuery }>(
    '/wallets/me/income',
    { schema: { querystring: _incomeQuery } },
    async (request) => {
      const { restaurant } = requireOwnRestaurant(request);
      return ok(incomeReport(ctx.store, restaurant.id, request.query, ctx.clock.now()));
    },
  );

  // Test mode has no timer, so balances change only through calls and tests stay repeatable.
  if (ctx.options.mode !== 'test') {
    const timer = setInterval(() => {
      try {
        // Saves only when at least one request was approved, so idle looks write nothing.
        if (approveDueDeposits(world) > 0) ctx.save();
      } catch (error) {
        // An error escaping a timer callback would be uncaught and could end the process; logged
        // here, it leaves the timer running for the next look.
        app.log.error({ err: error }, 'recharge review failed');
      }
    }, REVIEW_LOOK_MS);
    // Without unref() the timer alone would keep the process alive; the close hook stops it from
    // firing on a closed app.
    timer.unref();
    app.addHook('onClose', async () => clearInterval(timer));
  }
}

/**
 * Control calls that play the platform's review of recharge requests at once, as it
 * happens after a while in demo and dev modes:
 * - POST /__sandbox/wallet/deposit-requests/{id}/approve: one pending request (answers it);
 * - POST /__sandbox/wallet/deposit-requests/approve `{ restaurantId? }`: every pending
 *   request of a restaurant, the demo one unless given (answers those approved).
 */
export async function registerWalletControlRoutes(
  app: FastifyInstance,
  ctx: SandboxContext,
): Promise<void> {
  const world = worldOf(ctx);
  app.post<{ Params: { id: string } }>('/wallet/deposit-requests/:id/approve', async (request) => {
    const deposit = ctx.store.depositRequests.find((r) => r.id === request.params.id);
    if (!deposit) {
      fail(
        404,
        'No such recharge request',
        'طلب الشحن غير موجود',
        'Demande de recharge introuvable',
      );
    }
    // One call both tests and approves: false means the request was no longer pending, so
    // repeating the approval gives a 409.
    if (!approveDeposit(world, deposit)) {
      fail(
        409,
        'This recharge request has already been reviewed',
        'تمت مراجعة طلب الشحن هذا من قبل',
        'Cette demande a déjà été traitée',
      );
    }
    return ok(depositView(deposit));
  });

  app.post<{ Body: { restaurantId?: string } }>(
    '/wallet/deposit-requests/approve',
    {
      // Runs before the schema check, which wants an object, so a POST without a body is accepted
      // and means the demo restaurant.
      preValidation: async (request) => {
        request.body ??= {};
      },
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          properties: { restaurantId: { type: 'string', minLength: 1, maxLength: 100 } },
        },
      },
    },
    async (request) => {
      // An empty id does not fall back to the demo restaurant: the schema's minLength refuses it
      // first.
      const restaurantId = request.body.restaurantId ?? seedIds.demoRestaurant;
      // The list is taken before the approvals, because the status filter would not find the
      // requests afterwards. The views are built after the loop from these same requests; with
      // none pending the answer is an empty list.
      const pending = ctx.store.depositRequests.filter(
        (r) => r.restaurantId === restaurantId && r.status === 'PENDING',
      );
      for (const deposit of pending) approveDeposit(world, deposit);
      return ok(pending.map(depositView));
    },
  );
}
