// The wallets' past in the demo: Baridi Mob recharges approved after their review and a
// points transfer between the two demo restaurants, played between the past orders so
// that every ledger line, request and notification agrees with the balance.
import type { World } from '../orders/world';
import { approveDeposit, createDeposit } from './deposits';
import { checkTransfer, makeTransfer } from './transfers';
import { walletRules } from './walletRules';

export interface PastWalletEvent {
  /** Minutes before the seed's time. */
  minutesAgo: number;
  play(world: World): void;
}

const DEMO = 'rst_demo';
const SECOND = 'rst_oran';
const HOUR = 60;

function recharge(restaurantId: string, daysAgo: number, amountDzd: number): PastWalletEvent {
  return {
    minutesAgo: daysAgo * 24 * HOUR,
    play: (world) => {
      const request = createDeposit(world, restaurantId, { amountDzd, method: 'BARIDI_MOB' });
      // Sent half an hour before the review approved it.
      request.createdAt = new Date(world.now() - 30 * 60000).toISOString();
      approveDeposit(world, request);
    },
  };
}

function transfer(fromId: string, toId: string, daysAgo: number, points: number): PastWalletEvent {
  return {
    minutesAgo: daysAgo * 24 * HOUR + 3 * HOUR,
    play: (world) => {
      const sender = world.store.restaurants.find((r) => r.id === fromId);
      const recipient = world.store.restaurants.find((r) => r.id === toId);
      if (!sender || !recipient) return;
      const fee = walletRules(0).pointsTransferFeePercent;
      const check = checkTransfer(world.store, sender, recipient.phone, points, fee);
      if (check.ok) makeTransfer(world, check.plan);
    },
  };
}

/** The events, oldest first. */
export function pastWalletEvents(): PastWalletEvent[] {
  return [
    recharge(DEMO, 30, 2000),
    recharge(DEMO, 18, 1500),
    recharge(SECOND, 10, 1000),
    recharge(DEMO, 6, 1000),
    transfer(SECOND, DEMO, 4, 20),
  ];
}
