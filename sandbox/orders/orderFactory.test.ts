/*
 * Checks what a new order starts with: its amounts, payment state and first history entry, and
 * also the delivery fee and the random choice of dishes. The order cases spread their own fields
 * over one shared input, which works because `createOrder` copies the input's parts and does not
 * change them.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../simulation/random';
import { createOrder, deliveryFeeFor, randomLines, type NewOrderInput } from './orderFactory';

/**
 * Food costs 2 × 1100 + 120 = 2320 DA; with 200 DA of delivery the undiscounted total is 2520.
 */
const base: NewOrderInput = {
  id: 'ord_1',
  orderNumber: 'ZV-1',
  restaurantId: 'rst_1',
  customer: { id: 'c', firstName: 'Lina', lastName: 'Haddad', phone: '+213662345678' },
  address: { street: 'Rue 1', city: 'Mostaganem', lat: 35.93, lng: 0.09 },
  items: [
    { nameAr: 'كسكس', nameFr: 'Couscous', name: 'Couscous', quantity: 2, unitPriceDzd: 1100 },
    { nameAr: 'مشروب', nameFr: 'Boisson', name: 'Boisson', quantity: 1, unitPriceDzd: 120 },
  ],
  paymentMethod: 'COD',
  deliveryFeeDzd: 200,
  createdAt: '2026-03-02T11:00:00.000Z',
};

describe('a new order', () => {
  // The discount never exceeds the food price: 9000 is cut to 2320, which leaves the 200 DA of
  // delivery to pay. The gift is 10 % of 2320, so 232.
  it.each([
    ['no discount', {}, 0, 2520],
    ['a plain discount', { discountDzd: 300 }, 300, 2220],
    ['a discount above the food price', { discountDzd: 9000 }, 2320, 200],
    ['a platform gift of 10 %', { giftDiscountPct: 10 }, 232, 2288],
  ])('with %s', (_case, extra, discount, total) => {
    const order = createOrder({ ...base, ...extra });
    expect(order).toMatchObject({ subtotalDzd: 2320, discountDzd: discount, totalDzd: total });
  });

  it.each([
    ['COD', 'PENDING'],
    ['CARD', 'PAID'],
    ['WALLET', 'PAID'],
  ] as const)('paid by %s starts with payment %s', (paymentMethod, paymentStatus) => {
    expect(createOrder({ ...base, paymentMethod }).paymentStatus).toBe(paymentStatus);
  });

  it('starts new, with its first history entry and no driver', () => {
    const order = createOrder(base);
    expect(order.status).toBe('PENDING');
    expect(order.statusHistory).toEqual([
      { createdAt: base.createdAt, fromStatus: null, toStatus: 'PENDING', note: '' },
    ]);
    expect(order.assignment).toBeUndefined();
    expect(order.giftDiscountPct).toBeUndefined();
  });

  // 0 km gives 100, raised to the minimum of 150; 2.4 km gives 196, rounded to 200; 30 km gives
  // 1300, cut to 600.
  it.each([
    [0, 150],
    [2.4, 200],
    [5, 300],
    [30, 600],
  ])('costs %s km of delivery %i DA', (km, fee) => {
    expect(deliveryFeeFor(km)).toBe(fee);
  });

  // Name and price both derive from the index, so a line can be checked against the dish its id
  // points to.
  const menuOf = (size: number) =>
    Array.from({ length: size }, (_, i) => ({
      productId: `prd_${i}`,
      nameAr: `طبق ${i}`,
      nameFr: `Plat ${i}`,
      unitPriceDzd: 100 + i,
    }));

  // Multiples of three matter here: stepping by three through a menu of 3 would return to the same
  // dish at once.
  it.each([1, 2, 3, 4, 6, 9, 13])(
    'orders distinct dishes of a menu of %i whatever the chance gives',
    (size) => {
      for (const rng of [() => 0, () => 0.5, () => 0.999, seededRandom(3)]) {
        const lines = randomLines(rng, menuOf(size));
        const ids = lines.map((l) => l.productId);
        expect(new Set(ids).size).toBe(ids.length);
        expect(lines.length).toBeGreaterThanOrEqual(1);
        for (const line of lines) {
          // Drops the four characters of `prd_` to get the index back.
          const i = Number(line.productId!.slice(4));
          expect(line).toMatchObject({ nameFr: `Plat ${i}`, unitPriceDzd: 100 + i });
        }
      }
    },
  );
});
