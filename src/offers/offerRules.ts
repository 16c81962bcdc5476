// What the offers page shows of an offer and a customer, and the body it sends
// to create an offer. Every reader tolerates missing or wrongly typed values.
import { isApiError } from '../core/api/ApiError';
import { apiMessage, requestErrorMessage } from '../core/api/messages';
import { asDouble, asInt, asStringKeyedMap, asText, type JsonMap } from '../core/api/readers';
import { bifFor, type LocaleLike } from '../core/l10n/LocaleController';
import { readTypedNumber, readTypedWholeNumber } from '../core/numbers/typedNumber';

export type OfferType = 'PERCENT' | 'FIXED' | 'FREE_DELIVERY';

export const OFFER_TYPES: readonly OfferType[] = ['PERCENT', 'FIXED', 'FREE_DELIVERY'];

/** A number or text as the platform sent it; anything else is empty. */
function sentAsIs(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? asText(value) : '';
}

/** Present and not zero: the number 0 and the text "0" count as zero. */
function isSetAndNotZero(value: unknown): boolean {
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') return value !== '0';
  return false;
}

/** The offer's line of terms: its kind of discount and the conditions that apply. */
export function offerSubtitle(offer: JsonMap, locale: LocaleLike): string {
  const t = (ar: string, fr: string) => bifFor(locale, ar, fr);
  const parts: string[] = [];
  const value = sentAsIs(offer.value);
  if (offer.type === 'PERCENT') parts.push(t(`خصم ${value}%`, `Réduction ${value}%`));
  if (offer.type === 'FIXED') parts.push(t(`خصم ${value} دج`, `Réduction ${value} DA`));
  if (offer.type === 'FREE_DELIVERY') parts.push(t('توصيل مجاني', 'Livraison gratuite'));
  if (isSetAndNotZero(offer.minOrderDzd)) {
    const v = sentAsIs(offer.minOrderDzd);
    parts.push(t(`من ${v} دج`, `Dès ${v} DA`));
  }
  if (isSetAndNotZero(offer.minSpentDzd)) {
    const v = sentAsIs(offer.minSpentDzd);
    parts.push(t(`إنفاق ≥ ${v} دج`, `Dépense ≥ ${v} DA`));
  }
  if (isSetAndNotZero(offer.minCompletedOrders)) {
    const v = sentAsIs(offer.minCompletedOrders);
    parts.push(t(`بعد ${v} طلبية`, `Après ${v} commandes`));
  }
  return parts.join(' · ');
}

export function offerTitle(offer: JsonMap, locale: LocaleLike): string {
  const title = asText(offer.titleAr).trim();
  return title === '' ? bifFor(locale, 'عرض', 'Offre') : title;
}

export function isOfferActive(offer: JsonMap): boolean {
  return offer.isActive === true;
}

/** The code as stored (what the copy button copies); the card shows it in capitals. */
export function storedCode(offer: JsonMap): string {
  return asText(offer.code);
}

/** The dialog text of the delete question: the title, else the code, else nothing. */
export function deleteQuestionText(offer: JsonMap): string {
  const title = asText(offer.titleAr).trim();
  return title !== '' ? title : storedCode(offer).trim();
}

/** The body of the pause / resume call: the opposite of the current state (missing counts as paused). */
export function toggleBody(offer: JsonMap): { isActive: boolean } {
  return { isActive: !isOfferActive(offer) };
}

/** What the create sheet holds, as typed. */
export interface OfferForm {
  title: string;
  code: string;
  type: OfferType;
  value: string;
  minOrder: string;
  minSpent: string;
  minCompletedOrders: string;
}

export function defaultOfferTitle(locale: LocaleLike): string {
  return bifFor(locale, 'عرض خاص', 'Offre spéciale');
}

export function initialOfferForm(locale: LocaleLike): OfferForm {
  return {
    title: defaultOfferTitle(locale),
    code: '',
    type: 'PERCENT',
    value: '10',
    minOrder: '1500',
    minSpent: '5000',
    minCompletedOrders: '0',
  };
}

export interface CreateOfferBody {
  titleAr: string;
  code?: string;
  type: OfferType;
  value: number;
  minOrderDzd: number;
  minSpentDzd: number;
  minCompletedOrders: number;
  perUserLimit: number;
  isActive: boolean;
}

/**
 * The create call's body. Numbers that do not read count as 0; the value is sent
 * for every type (for free delivery, what the hidden field holds). Ranges are the
 * platform's to judge.
 */
export function createOfferBody(form: OfferForm, locale: LocaleLike): CreateOfferBody {
  const title = form.title.trim();
  const code = form.code.trim().toUpperCase();
  return {
    titleAr: title === '' ? defaultOfferTitle(locale) : title,
    ...(code === '' ? {} : { code }),
    type: form.type,
    value: readTypedNumber(form.value) ?? 0,
    minOrderDzd: readTypedNumber(form.minOrder) ?? 0,
    minSpentDzd: readTypedNumber(form.minSpent) ?? 0,
    minCompletedOrders: readTypedWholeNumber(form.minCompletedOrders) ?? 0,
    perUserLimit: 3,
    isActive: true,
  };
}

const CREATE_FAILED: [string, string] = ['فشل إنشاء العرض', 'Échec de création'];

/** A create answer with `success` exactly false is a refusal: its message, or null when accepted. */
export function createRefusal(body: unknown, locale: LocaleLike): string | null {
  if (asStringKeyedMap(body)?.success !== false) return null;
  return apiMessage(locale, body, ...CREATE_FAILED);
}

/** The message of a failed create request. */
export function createFailureMessage(error: unknown, locale: LocaleLike): string {
  const t = (ar: string, fr: string) => bifFor(locale, ar, fr);
  const body = isApiError(error) ? asStringKeyedMap(error.body) : null;
  if (body && ('messageAr' in body || 'message' in body)) {
    return apiMessage(locale, body, ...CREATE_FAILED);
  }
  if (isApiError(error) && error.status === 401) {
    return t('انتهت الجلسة — أعد تسجيل الدخول', 'Session expirée — reconnectez-vous');
  }
  if (isApiError(error) && error.kind === 'network') {
    return t('لا اتصال بالخادم', 'Pas de connexion serveur');
  }
  return `${t(...CREATE_FAILED)}: ${requestErrorMessage(error, locale)}`;
}

/** The customer's name, else the phone. */
export function customerName(customer: JsonMap): string {
  const name = `${asText(customer.firstName)} ${asText(customer.lastName)}`.trim();
  return name === '' ? asText(customer.phone) : name;
}

/** "3 طلبية · 5200 دج": completed orders and what the customer spent, in whole dinars. */
export function customerLine(customer: JsonMap, locale: LocaleLike): string {
  const orders = asInt(customer.completedOrders) ?? 0;
  const spent = Math.round(asDouble(customer.totalSpentDzd) ?? 0);
  return bifFor(locale, `${orders} طلبية · ${spent} دج`, `${orders} cmd · ${spent} DA`);
}

export function isEligibleFor5000(customer: JsonMap): boolean {
  return customer.eligibleFor5000 === true;
}
