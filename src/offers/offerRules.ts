// What the offers page shows of an offer and a customer (read by offersResource), and
// the body it sends to create an offer.
import { isApiError } from '../core/api/ApiError';
import { apiMessage, requestErrorMessage } from '../core/api/messages';
import { asStringKeyedMap } from '../core/api/readers';
import { bifFor, type LocaleLike } from '../core/l10n/LocaleController';
import { readTypedNumber, readTypedWholeNumber } from '../core/numbers/typedNumber';
import type { Customer, Offer } from './offersResource';

export type OfferType = 'PERCENT' | 'FIXED' | 'FREE_DELIVERY';

export const OFFER_TYPES: readonly OfferType[] = ['PERCENT', 'FIXED', 'FREE_DELIVERY'];

/** The offer's line of terms: its kind of discount and the conditions that apply. */
export function offerSubtitle(offer: Offer, locale: LocaleLike): string {
  const t = (ar: string, fr: string) => bifFor(locale, ar, fr);
  const parts: string[] = [];
  const { value, minOrderDzd, minSpentDzd, minCompletedOrders } = offer;
  if (offer.type === 'PERCENT') parts.push(t(`خصم ${value}%`, `Réduction ${value}%`));
  if (offer.type === 'FIXED') parts.push(t(`خصم ${value} دج`, `Réduction ${value} DA`));
  if (offer.type === 'FREE_DELIVERY') parts.push(t('توصيل مجاني', 'Livraison gratuite'));
  if (minOrderDzd !== null) parts.push(t(`من ${minOrderDzd} دج`, `Dès ${minOrderDzd} DA`));
  if (minSpentDzd !== null)
    parts.push(t(`إنفاق ≥ ${minSpentDzd} دج`, `Dépense ≥ ${minSpentDzd} DA`));
  if (minCompletedOrders !== null) {
    parts.push(t(`بعد ${minCompletedOrders} طلبية`, `Après ${minCompletedOrders} commandes`));
  }
  return parts.join(' · ');
}

export function offerTitle(offer: Offer, locale: LocaleLike): string {
  const title = offer.titleAr.trim();
  return title === '' ? bifFor(locale, 'عرض', 'Offre') : title;
}

/** The dialog text of the delete question: the title, else the code, else nothing. */
export function deleteQuestionText(offer: Offer): string {
  const title = offer.titleAr.trim();
  return title !== '' ? title : offer.code.trim();
}

/** The body of the pause / resume call: the opposite of the current state (missing counts as paused). */
export function toggleBody(offer: Offer): { isActive: boolean } {
  return { isActive: !offer.isActive };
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
export function customerName(customer: Customer): string {
  const name = `${customer.firstName} ${customer.lastName}`.trim();
  return name === '' ? customer.phone : name;
}

/** "3 طلبية · 5200 دج": completed orders and what the customer spent, in whole dinars. */
export function customerLine(customer: Customer, locale: LocaleLike): string {
  const orders = customer.completedOrders;
  const spent = Math.round(customer.totalSpentDzd);
  return bifFor(locale, `${orders} طلبية · ${spent} دج`, `${orders} cmd · ${spent} DA`);
}
