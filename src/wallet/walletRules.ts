// What the wallet page reads from the wallet answer, and the figures it works out
// itself: the remaining-orders estimate, the transfer fee preview, the phone as it
// is sent and the date of a points movement. Every reader tolerates odd data.
import { apiMessage } from '../core/api/messages';
import { asStringKeyedMap, asText, type JsonMap } from '../core/api/readers';
import { bifFor, isFrench, type LocaleLike } from '../core/l10n/LocaleController';
import { readTypedWholeNumber } from '../core/numbers/typedNumber';
import { isolate } from '../core/text/bidi';
import type { DepositRequest } from './depositsResource';
import { latinDigitsOnly } from '../core/numbers/digits';
import { wholeNumber } from './pointsBannerState';
import type { PaymentDetails, PointsMovement, Wallet } from './walletResource';

/** The value's text form; absent, null and wrongly typed values (objects, lists) are no text. */
export function textOf(value: unknown): string | null {
  if (value === null || value === undefined || typeof value === 'object') return null;
  return asText(value);
}

/** A value placed in a sentence as the service sent it; the fallback when there is none. */
function received(value: unknown, fallback: string): string {
  return textOf(value) ?? fallback;
}

const _decimal = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * A decimal number from the service (a number, or a text holding one); the fallback
 * for anything else. Exponents, hex, Infinity and figures past the safe integer
 * range are not numbers a fee can be: they give the fallback too.
 */
export function decimalNumber(value: unknown, fallback: number): number {
  const text = textOf(value)?.trim() ?? '';
  if (!_decimal.test(text)) return fallback;
  const n = Number(text);
  return Number.isFinite(n) && Math.abs(n) <= Number.MAX_SAFE_INTEGER ? n : fallback;
}

/** Orders the balance still covers: points ÷ cost, truncated; a cost of 0 divides by 2. */
export function remainingOrders(points: number, cost: number): number {
  return Math.trunc(points / (cost === 0 ? 2 : cost));
}

/** Arabic: the Arabic hint, or an empty line when only the French one exists; French: French, else Arabic. */
function hintFor(ar: unknown, fr: unknown, locale: LocaleLike): string | null {
  const hintAr = textOf(ar);
  const hintFr = textOf(fr);
  if (hintAr === null && hintFr === null) return null;
  return isFrench(locale) ? (hintFr ?? hintAr ?? '') : (hintAr ?? '');
}

export const CREDIT_COLORS = { blocked: '#B71C1C', onCredit: '#E65100', normal: '#8A5A00' };

export interface BalanceCard {
  points: string;
  /** The referral note: points waiting for the first recharge, the explanation, or none. */
  referral: { kind: 'pending' | 'explain'; text: string } | null;
  tierLine: string;
  costLine: string;
  credit: { text: string; color: string } | null;
  balanceLine: string;
  pendingHoldLine: string | null;
  settlement: string | null;
  driverEarn: string | null;
  rateLine: string;
}

export interface WalletView {
  card: BalanceCard;
  transferEnabled: boolean;
  transferHint: string | null;
  /** Smallest recharge, handed to the recharge sheet. */
  minDeposit: number;
  paymentInfo: PaymentDetails;
  rules: JsonMap | null;
  feePercent: number;
  movements: PointsMovement[];
}

/** Everything the page shows from the wallet answer; no answer (a failed first load) gives the defaults. */
export function walletView(answer: Wallet | null, locale: LocaleLike): WalletView {
  const bif = (ar: string, fr: string) => bifFor(locale, ar, fr);
  const ar = !isFrench(locale);
  const num = (n: string | number) => (ar ? isolate(n) : String(n));
  const wallet = answer?.wallet ?? {};
  const loyalty = answer?.loyalty ?? {};
  const rulesMap = answer?.rules ?? null;
  const rules = rulesMap ?? {};

  const points = wholeNumber(loyalty.points, 0);
  const pendingReferral = wholeNumber(loyalty.pendingReferralPoints, 0);
  const cost = wholeNumber(rules.confirmCost, 2);
  const tier = received(loyalty.tierAr, '—');

  let referral: BalanceCard['referral'] = null;
  if (pendingReferral > 0) {
    referral = {
      kind: 'pending',
      text: bif(
        `نقاط إحالة معلّقة: ${num(pendingReferral)} — تُفعَّل بعد أول شحن 1000 دج`,
        `Parrainage en attente: ${pendingReferral} pts — activés après recharge 1000 DA`,
      ),
    };
  } else if (loyalty.referralUnlocked !== true) {
    referral = {
      kind: 'explain',
      text: bif(
        'نقاط الإحالة تظهر هنا وتُفعَّل بعد أول شحن 1000 دج',
        'Les points de parrainage s’activent après 1000 DA de recharge',
      ),
    };
  }

  const creditText = hintFor(rules.creditHintAr, rules.creditHintFr, locale);
  const creditColor =
    rules.canAcceptOrders === false
      ? CREDIT_COLORS.blocked
      : rules.onCredit === true
        ? CREDIT_COLORS.onCredit
        : CREDIT_COLORS.normal;

  const balanceValue = wallet.availableBalanceDzd ?? wallet.balanceDzd;
  const balance = received(balanceValue, '0');
  const hold = wallet.pendingHoldTotalDzd;
  const remaining = remainingOrders(points, cost);

  return {
    card: {
      points: String(points),
      referral,
      // the tier name is Arabic in both languages: isolated, it keeps the French line in order
      tierLine: bif(
        `المستوى: ${tier} · ≈ ${num(remaining)} طلبية متبقية`,
        `Niveau: ${isolate(tier)} · ≈ ${remaining} commandes restantes`,
      ),
      costLine:
        textOf(rules.confirmCostLabel) ??
        bif(
          `كل طلبية مكتملة تخصم ${num(cost)} نقطة`,
          `Chaque commande terminée retire ${cost} points`,
        ),
      credit: creditText === null ? null : { text: creditText, color: creditColor },
      balanceLine: bif(`رصيد المحفظة: ${num(balance)} دج`, `Solde portefeuille: ${balance} DA`),
      pendingHoldLine:
        typeof hold === 'number' && hold > 0
          ? bif(
              `معلّق بانتظار تأكيد الاستلام: ${num(hold)} دج`,
              `En attente de confirmation: ${hold} DA`,
            )
          : null,
      settlement: textOf(rules.restaurantSettlementAr),
      driverEarn: textOf(rules.driverEarnAr),
      rateLine: textOf(rules.rechargePoints) ?? bif('1000 دج = 100 نقطة', '1000 DA = 100 points'),
    },
    transferEnabled: rules.pointsTransferEnabled !== false,
    transferHint: hintFor(rules.pointsTransferHintAr, rules.pointsTransferHintFr, locale),
    minDeposit: wholeNumber(rules.minDepositDzd, 100),
    paymentInfo: answer?.paymentInfo ?? { rib: '', name: '', note: '' },
    rules: rulesMap,
    feePercent: decimalNumber(rules.pointsTransferFeePercent, 2),
    movements: answer?.movements ?? [],
  };
}

export interface DepositRow {
  title: string;
  detail: string;
}

/** One line pair per recharge request, all of them, in the order received. */
export function depositRows(list: DepositRequest[], locale: LocaleLike): DepositRow[] {
  const ar = !isFrench(locale);
  return list.map((r) => ({
    title:
      r.summaryAr ??
      (ar
        ? `${isolate(r.amountDzd)} دج ← ${isolate(r.expectedPoints)} نقطة` // the arrow reads right to left
        : `${r.amountDzd} DA → ${r.expectedPoints} points`),
    detail: `${r.method} · ${r.status}`,
  }));
}

export const MOVEMENT_COLORS = { credit: '#2E7D4F', debit: '#FF5252' };
export const MOVEMENTS_SHOWN = 30;

export interface MovementRow {
  badge: string;
  credit: boolean;
  reason: string;
  date: string | null;
}

/** The first 30 points movements: badge, credit or debit, reason in the language shown, date. */
export function movementRows(
  movements: PointsMovement[],
  locale: LocaleLike,
  offsetMinutes?: (instantMs: number) => number,
): MovementRow[] {
  const french = isFrench(locale);
  return movements.slice(0, MOVEMENTS_SHOWN).map((m) => {
    const { points, createdAt } = m;
    const reason = french ? (m.reasonFr ?? m.reasonAr ?? m.reason) : (m.reasonAr ?? m.reason);
    return {
      badge: m.pointsLabel ?? (french ? `${points} pts` : `${isolate(points)} نقطة`),
      credit: points >= 0,
      reason: reason ?? '',
      date: createdAt === null ? null : fmtDate(createdAt, offsetMinutes),
    };
  });
}

const _iso =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

const _pad = (n: number) => String(n).padStart(2, '0');

/** The device's offset from UTC at an instant, in minutes (UTC+1 gives 60). */
function _deviceOffset(instantMs: number): number {
  return -new Date(instantMs).getTimezoneOffset();
}

/**
 * A movement's timestamp in the device's local time, "2026/01/05 · 09:07". Empty text
 * gives an empty string; text that is no ISO-8601 date-time comes back unchanged.
 * A time without an offset is already local time.
 */
export function fmtDate(
  text: string | null | undefined,
  offsetMinutes: (instantMs: number) => number = _deviceOffset,
): string {
  if (!text) return '';
  const m = _iso.exec(text.trim());
  if (!m) return text;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m;
  const fields = [+y, +mo - 1, +d, +h, +mi, +s, Math.floor(+`0.${frac}` * 1000)] as const;
  const wall = Date.UTC(...fields);
  const check = new Date(wall);
  // 2026-02-30 or 25:00 is no date: keep the text as it is
  if (
    check.getUTCMonth() !== fields[1] ||
    check.getUTCDate() !== fields[2] ||
    +h > 23 ||
    +mi > 59
  ) {
    return text;
  }
  let local = wall;
  if (zone !== undefined) {
    const offset =
      zone.toUpperCase() === 'Z'
        ? 0
        : (zone[0] === '-' ? -1 : 1) *
          (Number(zone.slice(1, 3)) * 60 + Number(zone.replace(':', '').slice(3, 5) || 0));
    const instant = wall - offset * 60_000;
    local = instant + offsetMinutes(instant) * 60_000;
  }
  const t = new Date(local);
  return (
    `${t.getUTCFullYear()}/${_pad(t.getUTCMonth() + 1)}/${_pad(t.getUTCDate())}` +
    ` · ${_pad(t.getUTCHours())}:${_pad(t.getUTCMinutes())}`
  );
}

/** The fee percent as the sentence writes it: 2 → "2.0", 2.5 → "2.5". */
export function feeText(fee: number): string {
  return Number.isInteger(fee) ? fee.toFixed(1) : String(fee);
}

/** The points typed in the transfer sheet; anything but a whole number is 0. */
export function typedPoints(text: string): number {
  return readTypedWholeNumber(text) ?? 0;
}

export interface TransferPreview {
  received: number;
  fee: number;
  debited: number;
}

/** The fee is only previewed (the service applies its own): p × fee ÷ 100 rounded up, 1 to 999999. */
export function transferPreview(pointsText: string, feePercent: number): TransferPreview {
  const p = typedPoints(pointsText);
  let fee = 0;
  if (feePercent > 0 && p >= 1) {
    // toPrecision drops the binary noise of p × fee before rounding up (50 × 1.1 is 55.00000000000001)
    const exact = Number(((p * feePercent) / 100).toPrecision(12));
    fee = Math.min(999_999, Math.max(1, Math.ceil(exact)));
  }
  return { received: p, fee, debited: p + fee };
}

/** The phone as sent: spaces, "-", "(", ")" and "." removed; a leading "+" stays. */
export function cleanPhone(text: string): string {
  return latinDigitsOnly(text)
    .trim()
    .replace(/[\s\-().]/g, '');
}

export type TransferOutcome =
  | { ok: false; message: string }
  | { ok: true; message: string; dialogTitle: string; dialogBody: string };

/** The transfer's answer: `success` false is a refusal; otherwise the dialog's texts. */
export function transferOutcome(
  body: unknown,
  phone: string,
  points: number,
  locale: LocaleLike,
): TransferOutcome {
  const bif = (ar: string, fr: string) => bifFor(locale, ar, fr);
  const map = asStringKeyedMap(body);
  if (map?.success === false) {
    return { ok: false, message: apiMessage(locale, body, 'فشل التحويل', 'Échec du transfert') };
  }
  const data = asStringKeyedMap(map?.data) ?? {};
  const rawName = textOf(data.recipientName);
  const recipientPhone = textOf(data.recipientPhone) ?? phone;
  const name = rawName === null || rawName.trim() === '' ? recipientPhone : rawName;
  return {
    ok: true,
    message: apiMessage(locale, body, 'تم التحويل', 'Transfert effectué'),
    dialogTitle: bif('تم إرسال النقاط', 'Points envoyés'),
    dialogBody: bif(
      `أرسلت ${isolate(points)} نقطة إلى المستلم: ${name} · ${isolate(recipientPhone)}\n\nسيصل إشعار للمستلم فورًا.`,
      `Vous avez envoyé ${points} points à : ${name} · ${recipientPhone}\n\nLe destinataire est notifié immédiatement.`,
    ),
  };
}

/** A redeemed code's answer: `success` false is a refusal, with the service's message. */
export function redeemOutcome(body: unknown, locale: LocaleLike): { ok: boolean; message: string } {
  if (asStringKeyedMap(body)?.success === false) {
    return {
      ok: false,
      message: apiMessage(locale, body, 'فشل تفعيل الكود', 'Échec de l’activation du code'),
    };
  }
  return { ok: true, message: apiMessage(locale, body, 'تم الشحن', 'Recharge effectuée') };
}
