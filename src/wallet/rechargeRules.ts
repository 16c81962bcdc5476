// The recharge sheet's rules: quick amounts, the points preview, the payment
// methods, the transfer details and the checks a deposit request passes in order.
import { asStringKeyedMap, type JsonMap } from '../core/api/readers';
import { bifFor, isFrench, type LocaleLike } from '../core/l10n/LocaleController';
import { readTypedNumber } from '../core/numbers/typedNumber';
import type { DepositRequestBody } from './depositsResource';
import { isolate } from '../core/text/bidi';
import { textOf } from './walletRules';

export const QUICK_AMOUNTS = [500, 1000, 2000, 5000] as const;
export const INITIAL_AMOUNT = '1000';

/** A chip is selected when the amount text is exactly its digits ("1000.0" selects none). */
export function chipSelected(amountText: string, amount: number): boolean {
  return amountText === String(amount);
}

/** "≈ n points": the typed amount ÷ 10, rounded down; 0 when the text is no amount. */
export function rechargePointsPreview(amountText: string): number {
  return Math.floor((readTypedNumber(amountText) ?? 0) / 10);
}

export type MethodCode = 'BARIDI_MOB' | 'CIB' | 'EDAHABIA';

export interface PaymentMethod {
  code: MethodCode;
  labelAr: string;
  labelFr: string;
  subtitleAr: string;
  subtitleFr: string;
  live: boolean;
}

/** In display order; only Baridi Mob is live, the two cards are coming. */
export const PAYMENT_METHODS: readonly PaymentMethod[] = [
  {
    code: 'BARIDI_MOB',
    labelAr: 'بريدي موب',
    labelFr: 'Baridi Mob',
    subtitleAr: 'حوّل ثم ارفع الوصل',
    subtitleFr: 'Virez puis téléversez le reçu',
    live: true,
  },
  {
    code: 'CIB',
    labelAr: 'بطاقة CIB',
    labelFr: 'Carte CIB',
    subtitleAr: 'قريبًا',
    subtitleFr: 'Bientôt',
    live: false,
  },
  {
    code: 'EDAHABIA',
    labelAr: 'البطاقة الذهبية',
    labelFr: 'Carte Edahabia',
    subtitleAr: 'قريبًا',
    subtitleFr: 'Bientôt',
    live: false,
  },
];

export interface TransferDetails {
  rib: string;
  name: string;
  note: string;
}

/** The account to transfer to, from the service's payment info; each part empty when missing. */
export function transferDetails(paymentInfo: JsonMap | null): TransferDetails {
  const info = asStringKeyedMap(paymentInfo) ?? {};
  return {
    rib: textOf(info.baridiMobRib) ?? '',
    name: textOf(info.baridiMobName) ?? '',
    note: textOf(info.baridiMobNote) ?? '',
  };
}

export interface RechargeForm {
  amountText: string;
  minimum: number;
  method: MethodCode | null;
  receiptUrl: string | null;
}

/** The first failed check's message, or the request body when every check passes. */
export function rechargeSubmission(
  form: RechargeForm,
  locale: LocaleLike,
): { error: string } | { body: DepositRequestBody } {
  const bif = (ar: string, fr: string) => bifFor(locale, ar, fr);
  const amount = readTypedNumber(form.amountText.trim());
  if (amount === null || amount < form.minimum) {
    const min = isFrench(locale) ? String(form.minimum) : isolate(form.minimum);
    return { error: bif(`أدخل مبلغًا ≥ ${min} دج`, `Montant ≥ ${min} DA`) };
  }
  if (form.method === null) {
    return { error: bif('اختر طريقة الدفع أولاً', 'Choisissez d’abord le mode de paiement') };
  }
  if (form.method === 'CIB' || form.method === 'EDAHABIA') {
    return { error: bif('هذه الطريقة قريبًا — استخدم بريدي موب', 'Bientôt — utilisez Baridi Mob') };
  }
  const receipt = form.receiptUrl ?? '';
  if (receipt === '') {
    return { error: bif('ارفع وصل التحويل أولاً', 'Téléversez d’abord le reçu') };
  }
  return { body: { amountDzd: amount, method: form.method, receiptUrl: receipt } };
}
