/*
 * Pins the exact wording that requestErrorMessage and apiMessage give for Arabic and French
 * screens. Failures are built by hand as ApiError objects or plain thrown values and answers as
 * plain bodies, so no request is sent. The groups for requestErrorMessage follow its order of
 * choice: the service's own message first, then the text for the status, then the text for the
 * failure kind, with errors that are not an ApiError handled apart. The last group covers
 * apiMessage, which reads bodies in the same way but falls back to a pair given by the caller.
 */
import { describe, expect, it } from 'vitest';
import { LocaleController } from '../l10n/LocaleController';
import { ApiError, type ApiErrorKind } from './ApiError';
import { apiMessage, requestErrorMessage } from './messages';

/**
 * A bare object with a `code` is enough of a locale here; `as const` keeps the literal type 'ar',
 * which would otherwise widen to string.
 */
const ar = { code: 'ar' as const };
const fr = { code: 'fr' as const };

/**
 * The path is the same for every failure because the chosen text never depends on it; only kind,
 * status and body do.
 */
const failure = (status: number | null, body?: unknown, kind: ApiErrorKind = 'http') =>
  new ApiError(kind, '/orders', { status, body });

/**
 * A second copy of the wording in messages.ts, Arabic at index 0 and French at index 1. A change
 * to either copy alone makes the status tests fail.
 */
const STATUS = {
  401: [
    'انتهت الجلسة — أعد تسجيل الدخول إن استمر الخطأ',
    'Session expirée — reconnectez-vous si l’erreur continue',
  ],
  403: [
    'لا يمكن الدخول بهذا الحساب هنا — كل هاتف وبريد مخصصان لدور واحد (زبون / سائق / مطعم).',
    'Connexion refusée — chaque téléphone/e-mail est lié à un seul rôle (client / livreur / restaurant).',
  ],
  413: [
    'الملف كبير جدًا — اختر صورة أصغر',
    'Fichier trop volumineux — choisissez une image plus petite',
  ],
  429: [
    'طلبات كثيرة مؤقتًا — انتظر ثوانٍ ثم أعد المحاولة',
    'Trop de requêtes — réessayez dans quelques secondes',
  ],
} as const;

// On a French screen a null or absent messageFr lets `message` go first, so { messageFr: null,
// message: 'Bad' } gives 'Bad'. A blank messageFr does not: ' ' is taken as the French choice,
// yields nothing, and the common order then starts at messageAr, which is why 'خطأ' beats 'Bad' in
// that row.
describe('requestErrorMessage: the service’s own message', () => {
  it.each([
    [
      'Arabic text, Arabic screen',
      { messageAr: 'الطلب مرفوض', messageFr: 'Refusée' },
      ar,
      'الطلب مرفوض',
    ],
    [
      'Arabic text, French screen',
      { messageAr: 'الطلب مرفوض', messageFr: 'Refusée' },
      fr,
      'Refusée',
    ],
    ['only Arabic, French screen', { messageAr: 'الطلب مرفوض' }, fr, 'الطلب مرفوض'],
    ['only French, Arabic screen', { messageFr: 'Refusée' }, ar, 'Refusée'],
    ['plain message, Arabic screen', { message: 'Order not found' }, ar, 'Order not found'],
    ['plain message, French screen', { message: 'Order not found' }, fr, 'Order not found'],
    ['French null falls to message', { messageFr: null, message: 'Bad' }, fr, 'Bad'],
    [
      'blank French gives the Arabic',
      { messageFr: ' ', messageAr: 'خطأ', message: 'Bad' },
      fr,
      'خطأ',
    ],
    ['Arabic first over message', { messageAr: 'خطأ', message: 'Bad' }, ar, 'خطأ'],
    ['blank Arabic gives the French', { messageAr: '  ', messageFr: 'Erreur' }, ar, 'Erreur'],
    ['a number as message', { message: 404 }, ar, '404'],
    [
      'a list of two texts',
      { message: ['name is required', 'price > 0'] },
      ar,
      'name is required\nprice > 0',
    ],
    ['a list in French', { message: ['a', 'b'] }, fr, 'a\nb'],
    [
      'an inner object with both languages',
      { message: { messageAr: 'الرصيد غير كافٍ', messageFr: 'Solde insuffisant' } },
      fr,
      'Solde insuffisant',
    ],
    [
      'an inner object read in Arabic',
      { message: { messageAr: 'الرصيد غير كافٍ', messageFr: 'Solde insuffisant' } },
      ar,
      'الرصيد غير كافٍ',
    ],
    ['an inner object with a plain message', { message: { message: 'Inner' } }, ar, 'Inner'],
    ['no locale means Arabic', { messageAr: 'خطأ', messageFr: 'Erreur' }, undefined, 'خطأ'],
  ])('%s', (_label, body, locale, expected) => {
    // Status 400 has no text of its own, so a lost service message would show up here as the
    // general server error with (400) in it.
    expect(requestErrorMessage(failure(400, body), locale)).toBe(expected);
  });

  it('wins over the status texts', () => {
    // Both statuses used here have their own texts, so the body must be read before the status: a
    // wrong password answered with 401 must not be shown as an expired session.
    expect(requestErrorMessage(failure(401, { messageAr: 'كلمة المرور خاطئة' }), ar)).toBe(
      'كلمة المرور خاطئة',
    );
    expect(requestErrorMessage(failure(429, { message: 'Slow down' }), fr)).toBe('Slow down');
  });
});

describe('requestErrorMessage: status and failure texts', () => {
  it.each([401, 403, 413, 429] as const)('status %i without a message', (status) => {
    const [textAr, textFr] = STATUS[status];
    expect(requestErrorMessage(failure(status, null), ar)).toBe(textAr);
    expect(requestErrorMessage(failure(status, null), fr)).toBe(textFr);
    // Without a locale the Arabic text is the default.
    expect(requestErrorMessage(failure(status, null))).toBe(textAr);
  });

  it.each([
    ['an empty list', { message: [] }],
    ['a blank message', { message: '   ' }],
    ['an empty inner object', { message: {} }],
    ['an inner object that hides the outer texts', { message: {}, messageAr: 'خارجي' }],
    ['a list of objects only', { message: [{ field: 'name' }] }],
    ['null values', { message: null, messageAr: null, messageFr: null }],
    ['a body that is a text', '<html>502 Bad Gateway</html>'],
    ['a body that is a list', ['x']],
    ['no body', undefined],
  ])('falls through to the status text with %s', (_label, body) => {
    // An inner object replaces the whole outer body even when it is empty, so { message: {},
    // messageAr: 'خارجي' } never reaches the outer Arabic text. A list holding only objects leaves
    // no lines to join and counts as no message.
    expect(requestErrorMessage(failure(401, body), ar)).toBe(STATUS[401][0]);
  });

  it.each([
    ['network', null, ar, 'تعذر الاتصال بالخادم'],
    ['network', null, fr, 'Connexion au serveur impossible'],
    ['timeout', null, ar, 'انتهت مهلة الاتصال بالخادم — تحقق من الشبكة ثم أعد المحاولة'],
    [
      'timeout',
      null,
      fr,
      'Le serveur ne répond pas à temps — vérifiez la connexion puis réessayez',
    ],
    ['badResponse', 200, ar, 'استجابة غير مفهومة من الخادم — أعد المحاولة'],
    ['badResponse', 200, fr, 'Réponse illisible du serveur — réessayez'],
    ['http', 502, ar, 'خطأ من الخادم (502)'],
    ['http', 500, fr, 'Erreur du serveur (500)'],
  ] as Array<[ApiErrorKind, number | null, typeof ar | typeof fr, string]>)(
    'a %s failure (%s) gives its own bilingual text',
    (kind, status, locale, expected) => {
      // The technical message is set on purpose: it must not reach the user. Statuses 200, 500 and
      // 502 have no text of their own, so the kind decides, and 'http' puts the number into its
      // text.
      const error = new ApiError(kind, '/orders', {
        status,
        body: kind === 'badResponse' ? '<html>' : undefined,
        message: 'TypeError: fetch failed',
      });
      expect(requestErrorMessage(error, locale)).toBe(expected);
    },
  );

  it('prefers the service’s message to a non-JSON failure text', () => {
    // Status 500 would otherwise give 'Erreur du serveur (500)'.
    expect(requestErrorMessage(failure(500, { messageFr: 'Panne' }), fr)).toBe('Panne');
  });
});

describe('requestErrorMessage: errors raised by the app itself', () => {
  it.each([
    [new Error('Exception: الصورة مطلوبة'), 'الصورة مطلوبة'],
    [new Error('Upload failed: Exception: no URL'), 'Upload failed: no URL'],
    [new Error('Exception: a Exception: b'), 'a Exception: b'],
    [new Error('Le nom est obligatoire'), 'Le nom est obligatoire'],
    ['a thrown text', 'a thrown text'],
  ])('%s gives its own text', (error, expected) => {
    // Only the first 'Exception: ' is removed, wherever it stands: 'Exception: a Exception: b'
    // keeps its second one. The remaining text is shown untranslated, so the Arabic one stays
    // Arabic on a French screen.
    expect(requestErrorMessage(error, fr)).toBe(expected);
  });

  it.each([
    ['an empty message', new Error('')],
    ['only the prefix', new Error('Exception: ')],
    ['null', null],
    ['undefined', undefined],
    ['a plain object', {}],
  ])('an error without a usable text (%s) still says something in both languages', (_l, error) => {
    // 'Exception: ' becomes empty once the prefix is removed, while null, undefined and {} carry
    // no text from the start; all end in the same general sentence.
    expect(requestErrorMessage(error, ar)).toBe('حدث خطأ غير متوقع — أعد المحاولة');
    expect(requestErrorMessage(error, fr)).toBe('Erreur inattendue — réessayez');
  });
});

describe('apiMessage', () => {
  // `as const` makes this a tuple of two, which TypeScript needs in order to spread it into the
  // last two parameters of apiMessage.
  const fallback = ['تم الحفظ', 'Enregistré'] as const;

  it.each([
    ['no body', null, ar, 'تم الحفظ'],
    ['no body, French', null, fr, 'Enregistré'],
    ['a text body', 'OK', fr, 'Enregistré'],
    ['a list body', [{ message: 'x' }], ar, 'تم الحفظ'],
    ['an empty object', {}, fr, 'Enregistré'],
    ['blank texts', { messageAr: ' ', messageFr: '', message: '' }, ar, 'تم الحفظ'],
    ['an empty list', { message: [] }, fr, 'Enregistré'],
    [
      'Arabic and French, Arabic',
      { messageAr: 'تم القبول', messageFr: 'Acceptée' },
      ar,
      'تم القبول',
    ],
    [
      'Arabic and French, French',
      { messageAr: 'تم القبول', messageFr: 'Acceptée' },
      fr,
      'Acceptée',
    ],
    ['only Arabic, French', { messageAr: 'تم القبول' }, fr, 'تم القبول'],
    ['only French, Arabic', { messageFr: 'Acceptée' }, ar, 'Acceptée'],
    ['message only, French', { message: 'Done' }, fr, 'Done'],
    ['message list, Arabic', { message: ['one', 'two'] }, ar, 'one\ntwo'],
    ['French null falls to message', { messageFr: null, message: 'Done' }, fr, 'Done'],
    ['inner object', { message: { messageAr: 'داخلي', messageFr: 'Interne' } }, fr, 'Interne'],
    [
      'inner object, Arabic',
      { message: { messageAr: 'داخلي', messageFr: 'Interne' } },
      ar,
      'داخلي',
    ],
    ['no locale means Arabic', { messageAr: 'تم', messageFr: 'Fait' }, null, 'تم'],
    [
      'direction controls, French',
      { messageFr: '\u202ECode ZNV-100 déjà utilisé\u200E' },
      fr,
      'Code ZNV-100 déjà utilisé',
    ],
    ['direction controls in a list', { message: ['\u2067un', '\u202Bdeux'] }, ar, 'un\ndeux'],
  ])('%s', (_label, body, locale, expected) => {
    expect(apiMessage(locale, body, ...fallback)).toBe(expected);
  });

  it('follows a locale controller as the language changes', () => {
    // The controller itself is passed, not a copy of its code, so each call reads the current
    // language: the same body gives 'تم' first and 'Fait' after the switch.
    const ctrl = new LocaleController();
    const body = { messageAr: 'تم', messageFr: 'Fait' };
    expect(apiMessage(ctrl, body, ...fallback)).toBe('تم');
    ctrl.code = 'fr';
    expect(apiMessage(ctrl, body, ...fallback)).toBe('Fait');
  });
});
