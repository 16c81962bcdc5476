/*
 * Runs the status rules on sample pairs: moves that must be allowed, moves that must be refused,
 * the statuses where an order ends and the wording of a refusal. The pairs do not cover the whole
 * table (RESTAURANT_ACCEPTED → PREPARING, for one, is not listed), so a change in the table can
 * pass unnoticed here. Add a pair with each new rule.
 */
import { describe, expect, it } from 'vitest';
import {
  canMove,
  isFinalStatus,
  ORDER_STATUSES,
  statusRefusal,
  type OrderStatus,
} from './orderStatus';

describe('order status machine', () => {
  it.each<[OrderStatus, OrderStatus]>([
    ['PENDING', 'RESTAURANT_ACCEPTED'],
    ['PENDING', 'REJECTED'],
    ['PENDING', 'CANCELLED'],
    ['RESTAURANT_ACCEPTED', 'DRIVER_ASSIGNED'],
    ['RESTAURANT_ACCEPTED', 'READY'],
    ['DRIVER_ASSIGNED', 'PREPARING'],
    ['DRIVER_ACCEPTED', 'READY'],
    ['READY', 'PICKED_UP'],
    ['PICKED_UP', 'ON_THE_WAY'],
    ['ON_THE_WAY', 'DELIVERED'],
    ['ARRIVED_AT_CUSTOMER', 'DELIVERED'],
    ['DELIVERED', 'RATED'],
    ['ON_THE_WAY', 'DELIVERY_FAILED'],
    ['DELIVERY_FAILED', 'RETURNED'],
    ['RETURNED', 'DISPOSED'],
  ])('allows %s → %s', (from, to) => {
    expect(canMove(from, to)).toBe(true);
  });

  it.each<[OrderStatus, OrderStatus]>([
    // The restaurant's decision cannot be skipped or taken back.
    ['PENDING', 'READY'],
    ['PENDING', 'PICKED_UP'],
    ['REJECTED', 'RESTAURANT_ACCEPTED'],
    // Food that left the restaurant cannot be cancelled or be ready again.
    ['PICKED_UP', 'CANCELLED'],
    ['PICKED_UP', 'READY'],
    // Nothing picks up an order that is not ready, nor delivers one not picked up.
    ['DRIVER_ACCEPTED', 'PICKED_UP'],
    ['READY', 'DELIVERED'],
    ['DELIVERED', 'CANCELLED'],
    ['RATED', 'DELIVERED'],
    ['CANCELLED', 'PENDING'],
  ])('refuses %s → %s', (from, to) => {
    expect(canMove(from, to)).toBe(false);
  });

  // toEqual compares order too. filter keeps the order of ORDER_STATUSES, so moving a final status
  // within that array breaks this test even when the moves stay the same.
  it('ends in exactly the final statuses', () => {
    expect(ORDER_STATUSES.filter(isFinalStatus)).toEqual([
      'RATED',
      'DISPOSED',
      'REJECTED',
      'CANCELLED',
    ]);
  });

  it('words a refusal in three languages with the current status', () => {
    // The English text carries the raw status, while the Arabic and French ones take their word
    // from STATUS_LABELS.
    const r = statusRefusal({ en: 'accept', ar: 'قبول الطلب', fr: 'Acceptation' }, 'READY');
    expect(r).toEqual({
      status: 409,
      message: 'Cannot accept an order in status READY',
      messageAr: 'تعذّر قبول الطلب: حالة الطلب الآن «جاهز»',
      messageFr: 'Acceptation impossible : la commande est « prête »',
    });
  });
});
