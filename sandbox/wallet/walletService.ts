// The wallet of each restaurant: taking the points of completed orders, the answer of
// GET /wallets/me, and the notification sent when the wallet changes state.
import { randomBytes } from 'node:crypto';
import type { PaymentInfo } from '../core/context';
import type { Store } from '../core/store';
import type { Order } from '../orders/orderModel';
import { isoNow, type World } from '../orders/world';
import { notify } from '../notifications/notify';
import { walletNotice } from '../notifications/orderNotices';
import type { PointsMovement, Wallet } from './walletModel';
import { walletRules, walletState, WALLET_POLICY } from './walletRules';

/** Points a new restaurant receives to start with. */
export const WELCOME_POINTS = 40;

export function movementId(): string {
  return `ptx_${randomBytes(6).toString('hex')}`;
}

/** The restaurant's wallet; a restaurant without one gets a new wallet with its welcome points. */
export function walletOf(store: Store, restaurantId: string, at?: string): Wallet {
  let wallet = store.wallets.find((w) => w.restaurantId === restaurantId);
  if (!wallet) {
    wallet = {
      restaurantId,
      balanceDzd: 0,
      pendingHoldTotalDzd: 0,
      points: WELCOME_POINTS,
      pendingReferralPoints: 0,
      referralUnlocked: false,
      txs: [
        {
          id: movementId(),
          points: WELCOME_POINTS,
          reasonAr: 'نقاط ترحيبية',
          reasonFr: 'Points de bienvenue',
          reason: 'Welcome points',
          createdAt: at ?? new Date().toISOString(),
        },
      ],
    };
    store.wallets.push(wallet);
  }
  return wallet;
}

function ownerId(store: Store, restaurantId: string): string | undefined {
  return store.restaurants.find((r) => r.id === restaurantId)?.ownerUserId;
}

/** Changes the points and tells the owner when the wallet enters another state. */
export function changePoints(world: World, wallet: Wallet, movement: PointsMovement): void {
  const before = walletState(walletRules(wallet.points));
  wallet.points += movement.points;
  wallet.txs.unshift(movement);
  const after = walletState(walletRules(wallet.points));
  const owner = ownerId(world.store, wallet.restaurantId);
  if (before !== after && owner) notify(world, owner, walletNotice(after, wallet.points));
}

/** A completed order takes its points, once. */
export function chargeCompletedOrder(world: World, order: Order): void {
  if (order.pointsCharged !== undefined) return;
  const cost = walletRules(0).confirmCost;
  order.pointsCharged = cost;
  const wallet = walletOf(world.store, order.restaurantId, isoNow(world));
  changePoints(world, wallet, {
    id: movementId(),
    points: -cost,
    reasonAr: `طلبية مكتملة #${order.orderNumber}`,
    reasonFr: `Commande terminée #${order.orderNumber}`,
    reason: `Completed order #${order.orderNumber}`,
    createdAt: isoNow(world),
    orderId: order.id,
  });
}

function tierAr(completedOrders: number): string {
  if (completedOrders >= 200) return 'ذهبي';
  if (completedOrders >= 50) return 'فضي';
  return 'برونزي';
}

/** The `data` of GET /wallets/me. */
export function walletAnswer(
  store: Store,
  restaurantId: string,
  at: string,
  paymentInfo: PaymentInfo,
) {
  const wallet = walletOf(store, restaurantId, at);
  const completed = store.orders.filter(
    (o) => o.restaurantId === restaurantId && o.pointsCharged !== undefined,
  ).length;
  return {
    wallet: {
      balanceDzd: wallet.balanceDzd,
      availableBalanceDzd: Math.max(0, wallet.balanceDzd - wallet.pendingHoldTotalDzd),
      pendingHoldTotalDzd: wallet.pendingHoldTotalDzd,
      currency: 'DZD',
    },
    loyalty: {
      points: wallet.points,
      pendingReferralPoints: wallet.pendingReferralPoints,
      referralUnlocked: wallet.referralUnlocked,
      tierAr: tierAr(completed),
      txs: wallet.txs.slice(0, 100),
    },
    rules: walletRules(wallet.points, WALLET_POLICY),
    paymentInfo: { ...paymentInfo },
  };
}
