// Points sent from one restaurant to another by the recipient's phone number. The sender
// pays a fee on top (a percentage, rounded up, at least one point); transfers go only
// between restaurant accounts and never below zero.
import { canonicalPhone } from '../auth/phone';
import type { Restaurant, Store } from '../core/store';
import { errorBody, type ErrorBody } from '../core/errors';
import { isoNow, type World } from '../orders/world';
import { notify } from '../notifications/notify';
import { changePoints, movementId, walletOf } from './walletService';
import { transferInNotice, transferOutNotice, type TransferParty } from './walletNotices';

/** The fee the sender pays on top of `points`: 0 without a fee, else 1 to 999999 points. */
export function transferFee(points: number, feePercent: number): number {
  if (feePercent <= 0 || points < 1) return 0;
  // The small tolerance keeps 2.2 % of 100 at 3 points and not 4 (floating-point error).
  const fee = Math.ceil((points * feePercent) / 100 - 1e-9);
  return Math.min(999999, Math.max(1, fee));
}

export interface TransferPlan {
  sender: Restaurant;
  recipient: Restaurant;
  points: number;
  fee: number;
}

export type TransferCheck = { ok: true; plan: TransferPlan } | { ok: false; refusal: ErrorBody };

const refuse = (message: string, messageAr: string, messageFr: string): TransferCheck => ({
  ok: false,
  refusal: errorBody(message, messageAr, messageFr),
});

/** The restaurant reached by `phone`: its own number first, else its owner's. */
function recipientByPhone(
  store: Store,
  phone: string,
): { restaurant: Restaurant } | { otherRole: true } | null {
  const byOwnNumber = store.restaurants.find((r) => canonicalPhone(r.phone) === phone);
  if (byOwnNumber) return { restaurant: byOwnNumber };
  const user = store.users.find((u) => u.phone !== null && canonicalPhone(u.phone) === phone);
  if (!user) return null;
  if (user.role !== 'RESTAURANT') return { otherRole: true };
  const restaurant = store.restaurants.find((r) => r.ownerUserId === user.id);
  return restaurant ? { restaurant } : null;
}

/** Checks a transfer in the order the platform does: recipient, type, self, points, balance. */
export function checkTransfer(
  store: Store,
  sender: Restaurant,
  toPhone: string,
  points: number,
  feePercent: number,
): TransferCheck {
  const phone = canonicalPhone(toPhone);
  if (phone === '') {
    return refuse(
      "Enter the recipient's phone number",
      'أدخل رقم هاتف المستلم',
      'Entrez le téléphone du destinataire',
    );
  }
  const found = recipientByPhone(store, phone);
  if (!found) {
    return refuse(
      'No restaurant account has this phone number',
      'لا يوجد حساب مطعم بهذا الرقم',
      'Aucun compte restaurant avec ce numéro',
    );
  }
  if ('otherRole' in found) {
    return refuse(
      'Points go only to an account of the same type (restaurant)',
      'التحويل ممكن فقط إلى حساب من نفس النوع (مطعم)',
      'Transfert possible uniquement vers un compte du même type (restaurant)',
    );
  }
  if (found.restaurant.id === sender.id) {
    return refuse(
      'You cannot send points to yourself',
      'لا يمكنك إرسال نقاط إلى نفسك',
      'Vous ne pouvez pas vous envoyer des points',
    );
  }
  if (!Number.isInteger(points) || points < 1) {
    return refuse(
      'The points must be a whole number above 0',
      'عدد النقاط يجب أن يكون عددًا صحيحًا أكبر من 0',
      'Le nombre de points doit être un entier supérieur à 0',
    );
  }
  const fee = transferFee(points, feePercent);
  const balance = walletOf(store, sender.id).points;
  if (balance < points + fee) {
    const need = points + fee;
    return refuse(
      `Not enough points: ${need} needed (fee ${fee} included), ${balance} available`,
      `رصيدك لا يكفي: يلزم \u2068${need}\u2069 نقطة (منها \u2068${fee}\u2069 رسوم) ولديك \u2068${balance}\u2069`,
      `Solde insuffisant : il faut ${need} points (dont ${fee} de frais), vous en avez ${balance}`,
    );
  }
  return { ok: true, plan: { sender, recipient: found.restaurant, points, fee } };
}

const party = (r: Restaurant): TransferParty => ({ name: r.name, phone: canonicalPhone(r.phone) });

/** Moves the points of a checked transfer; both sides get a ledger line and a notification. */
export function makeTransfer(world: World, plan: TransferPlan): { senderPoints: number } {
  const { sender, recipient, points, fee } = plan;
  const from = party(sender);
  const to = party(recipient);
  const at = isoNow(world);
  const senderWallet = walletOf(world.store, sender.id, at);
  changePoints(world, senderWallet, {
    id: movementId(),
    points: -(points + fee),
    reasonAr: `تحويل ${points} نقطة إلى ${to.name} (\u2068${to.phone}\u2069) — منها ${fee} رسوم`,
    reasonFr: `Transfert de ${points} points à ${to.name} (${to.phone}) — dont ${fee} de frais`,
    reason: `Points sent to ${to.name}`,
    createdAt: at,
    transferRestaurantId: recipient.id,
  });
  changePoints(world, walletOf(world.store, recipient.id, at), {
    id: movementId(),
    points,
    reasonAr: `نقاط مستلمة من ${from.name} (\u2068${from.phone}\u2069)`,
    reasonFr: `Points reçus de ${from.name} (${from.phone})`,
    reason: `Points received from ${from.name}`,
    createdAt: at,
    transferRestaurantId: sender.id,
  });
  // The sender made the transfer: its notice is history, the recipient's rings.
  notify(world, sender.ownerUserId, transferOutNotice(points, fee, from, to), { read: true });
  notify(world, recipient.ownerUserId, transferInNotice(points, fee, from, to));
  return { senderPoints: senderWallet.points };
}
