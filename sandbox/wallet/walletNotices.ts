// The notifications of the wallet's own events: an approved recharge and a points
// transfer, one notice for each side. Figures and phones are isolated (U+2068…U+2069)
// so they keep their order inside Arabic text.
import type { NoticeContent } from '../notifications/orderNotices';

/**
 * Each opening mark needs its closing one: an isolate left open would reach to the end of the
 * paragraph. The marks are part of the string, so "+20" becomes five characters long.
 */
const iso = (text: string | number): string => `\u2068${text}\u2069`;

/**
 * `balance` must be the balance after the credit, since the Arabic text calls it the balance now.
 * It appears only in the texts; `dataJson` carries the amount and the points.
 */
export function depositApprovedNotice(
  depositId: string,
  amountDzd: number,
  points: number,
  balance: number,
): NoticeContent {
  return {
    type: 'PAYMENT_CONFIRMATION',
    title: 'Recharge validée',
    titleAr: 'تم قبول طلب الشحن',
    titleFr: 'Recharge validée',
    body: `Votre recharge de ${amountDzd} DA est validée : +${points} points, solde ${balance} points`,
    bodyAr: `تم قبول شحن ${iso(`${amountDzd} دج`)}: ${iso(`+${points}`)} نقطة، رصيدك الآن ${iso(balance)} نقطة`,
    bodyFr: `Votre recharge de ${amountDzd} DA est validée : +${points} points, solde ${balance} points`,
    dataJson: {
      type: 'PAYMENT_CONFIRMATION',
      kind: 'DEPOSIT_APPROVED',
      depositRequestId: depositId,
      amountDzd,
      points,
      channel: 'wallet',
    },
  };
}

/**
 * Both fields are printed as given, so the phone must already be in its display form; makeTransfer
 * passes the canonical one.
 */
export interface TransferParty {
  name: string;
  phone: string;
}

/** The extra data both sides' notices carry: the notifications page shows it as a transfer. */
function transferData(
  kind: string,
  points: number,
  fee: number,
  from: TransferParty,
  to: TransferParty,
) {
  // `points` is what the recipient gets and the fee stands apart: for 40 points and a fee of 1, a
  // reader wanting the total debit must add them to get 41.
  return {
    type: 'WALLET',
    kind,
    points,
    feePoints: fee,
    fromName: from.name,
    fromPhone: from.phone,
    toName: to.name,
    toPhone: to.phone,
    channel: 'wallet',
  };
}

/**
 * Written to the sender, so the text names `to` and states the fee.
 */
export function transferOutNotice(
  points: number,
  fee: number,
  from: TransferParty,
  to: TransferParty,
): NoticeContent {
  const bodyFr = `Vous avez envoyé ${points} points à ${to.name} (${to.phone}) · frais ${fee} points`;
  return {
    type: 'WALLET',
    title: 'Points envoyés',
    titleAr: 'تم إرسال النقاط',
    titleFr: 'Points envoyés',
    body: bodyFr,
    bodyAr: `أرسلت ${iso(points)} نقطة إلى ${to.name} (${iso(to.phone)}) · رسوم ${iso(fee)} نقطة`,
    bodyFr,
    dataJson: transferData('POINTS_TRANSFER_OUT', points, fee, from, to),
  };
}

/**
 * Written to the recipient, so the text names `from`. It leaves out the fee, which does not reduce
 * what arrives, though `dataJson` still holds it.
 */
export function transferInNotice(
  points: number,
  fee: number,
  from: TransferParty,
  to: TransferParty,
): NoticeContent {
  const bodyFr = `${from.name} (${from.phone}) vous a envoyé ${points} points`;
  return {
    type: 'WALLET',
    title: 'Points reçus',
    titleAr: 'وصلتك نقاط',
    titleFr: 'Points reçus',
    body: bodyFr,
    bodyAr: `أرسل لك ${from.name} (${iso(from.phone)}) ${iso(points)} نقطة`,
    bodyFr,
    dataJson: transferData('POINTS_TRANSFER_IN', points, fee, from, to),
  };
}
