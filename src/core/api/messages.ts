import { bifFor, isFrench, type LocaleLike } from '../l10n/LocaleController';
import { isApiError } from './ApiError';
import { isolateLeftToRightRuns } from '../text/bidi';
import { asStringKeyedMap, stripDirectionControls, type JsonMap } from './readers';

/**
 * A message of the service as shown: its own direction controls out (they could reverse
 * what it says), then its numbers and codes isolated again by the app.
 */
function shownText(value: unknown): string {
  return isolateLeftToRightRuns(stripDirectionControls(String(value)));
}

function isBlank(text: string): boolean {
  return text.trim() === '';
}

/** A `message` value as text: a list joins its items by line, objects give nothing. */
function messageText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (Array.isArray(value)) {
    // Items that are objects or blank have nothing to show ("[object Object]" is no message).
    const lines = value.map((v) => nonBlank(v)).filter((v): v is string => v !== null);
    return lines.length > 0 ? lines.join('\n') : null;
  }
  if (typeof value === 'object') return null;
  const text = shownText(value);
  return isBlank(text) ? null : text;
}

function nonBlank(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const text = typeof value === 'object' ? '' : shownText(value);
  return isBlank(text) ? null : text;
}

/** The service's own message from an error or answer body, in the language asked; null when none. */
function serviceMessage(body: JsonMap, french: boolean): string | null {
  const inner = asStringKeyedMap(body.message);
  const m = inner ?? body;
  if (french) {
    const fr = m.messageFr === undefined || m.messageFr === null ? m.message : m.messageFr;
    const text = messageText(fr);
    if (text !== null) return text;
  }
  return nonBlank(m.messageAr) ?? nonBlank(m.messageFr) ?? messageText(m.message);
}

const STATUS_TEXTS: Record<number, [string, string]> = {
  429: [
    'طلبات كثيرة مؤقتًا — انتظر ثوانٍ ثم أعد المحاولة',
    'Trop de requêtes — réessayez dans quelques secondes',
  ],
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
};

/** The user message for a failed request or any thrown error. */
export function requestErrorMessage(error: unknown, locale?: LocaleLike): string {
  const french = isFrench(locale);
  const pick = (ar: string, fr: string) => bifFor(locale, ar, fr);

  if (!isApiError(error)) {
    const raw = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
    const text = raw.replace('Exception: ', '');
    // A failure must still say something, even when what was thrown carries no text.
    return isBlank(text)
      ? pick('حدث خطأ غير متوقع — أعد المحاولة', 'Erreur inattendue — réessayez')
      : text;
  }

  const body = asStringKeyedMap(error.body);
  if (body) {
    const text = serviceMessage(body, french);
    if (text !== null) return text;
  }
  if (error.status !== null && STATUS_TEXTS[error.status]) {
    const [ar, fr] = STATUS_TEXTS[error.status];
    return pick(ar, fr);
  }
  switch (error.kind) {
    case 'network':
      return pick('تعذر الاتصال بالخادم', 'Connexion au serveur impossible');
    case 'timeout':
      return pick(
        'انتهت مهلة الاتصال بالخادم — تحقق من الشبكة ثم أعد المحاولة',
        'Le serveur ne répond pas à temps — vérifiez la connexion puis réessayez',
      );
    case 'badResponse':
      return pick(
        'استجابة غير مفهومة من الخادم — أعد المحاولة',
        'Réponse illisible du serveur — réessayez',
      );
    default:
      return pick(
        `خطأ من الخادم (${error.status ?? '?'})`,
        `Erreur du serveur (${error.status ?? '?'})`,
      );
  }
}

/** A message taken from an answer body, or the fallback pair in the current language. */
export function apiMessage(locale: LocaleLike, body: unknown, ar: string, fr: string): string {
  const map = asStringKeyedMap(body);
  if (!map) return bifFor(locale, ar, fr);
  return serviceMessage(map, isFrench(locale)) ?? bifFor(locale, ar, fr);
}
