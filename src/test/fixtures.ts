// Small models and service answers for component tests, shaped as the platform sends
// them (sandbox/orders/orderView.ts, sandbox/wallet/walletService.ts): a test names only
// what it is about, `orderFixture({ status: 'READY' })`.
import type { JsonMap } from '../core/api/readers';
import { NOTHING_FOUND, ResolvedCity } from '../core/geo/CityResolve';
import { profileFromFields, type Profile } from '../profile/profileResource';

/** The profile model of these fields; null for an account without restaurant. */
export function profileFixture(fields: JsonMap | null): Profile | null {
  return fields === null ? null : profileFromFields(structuredClone(fields));
}

/** The fields of a saved restaurant profile that passes every step of the form. */
export function completeProfileFields(overrides: JsonMap = {}): JsonMap {
  return {
    nameAr: 'مطعم السلامندر',
    nameFr: 'La Salamandre',
    descriptionAr: 'مطعم عائلي على شاطئ السلامندر مع سمك طازج',
    addressText: 'Route de la Salamandre, Mostaganem',
    phone: '+213555123456',
    managerName: 'Amine',
    managerPhone: '+213555123456',
    prepTimeMin: 25,
    confirmWaitMin: 10,
    cityId: '27',
    city: { id: '27', nameAr: 'مستغانم', nameFr: 'Mostaganem' },
    lat: 36.7,
    lng: 3.05,
    galleryUrls: [],
    ...overrides,
  };
}

/** A city lookup's result: nothing known (no name, no city, no position) but what is given. */
export function cityFixture(
  fields: Partial<ConstructorParameters<typeof ResolvedCity>[0]> = {},
): ResolvedCity {
  return new ResolvedCity({ ...NOTHING_FOUND, ...fields });
}

/** What the profile form sends for a new restaurant in Mostaganem, before its city is known. */
export function registrationFixture(overrides: JsonMap = {}): JsonMap {
  return {
    nameAr: 'مطعم الريف',
    nameFr: 'Le Rif',
    descriptionAr: 'أطباق تقليدية جزائرية طازجة كل يوم',
    descriptionFr: '',
    addressText: 'حي النصر، مستغانم',
    phone: '+213555000111',
    managerName: 'Karim Benali',
    managerPhone: '+213555000111',
    prepTimeMin: 30,
    confirmWaitMin: 10,
    lat: 35.93,
    lng: 0.09,
    ...overrides,
  };
}

const PLACED_AT = '2026-03-14T11:30:00.000Z';

/**
 * An order as GET /orders and GET /orders/{id} send it: pending, cash on delivery, two
 * bowls of chorba. The number follows the id ("o1" → "ZV-o1"); a key given as
 * undefined is left out, so `orderFixture({ id: undefined })` has neither id nor number.
 */
export function orderFixture(overrides: JsonMap = {}): JsonMap {
  const id = 'id' in overrides ? overrides.id : 'o1';
  const order: JsonMap = {
    id,
    orderNumber: typeof id === 'string' ? `ZV-${id}` : undefined,
    status: 'PENDING',
    customer: { id: 'c1', firstName: 'Amina', lastName: 'Benyoucef', phone: '+213 555-12-34-56' },
    customerPhone: '+213 555-12-34-56',
    address: { street: 'Rue Larbi Ben M’hidi', city: 'Oran', lat: 35.7, lng: -0.63 },
    items: [{ nameAr: 'شربة', nameFr: 'Chorba', name: 'Chorba', quantity: 2, unitPriceDzd: 350 }],
    subtotalDzd: 700,
    deliveryFeeDzd: 200,
    discountDzd: 0,
    totalDzd: 900,
    notes: '',
    paymentMethod: 'COD',
    paymentStatus: 'PENDING',
    needsDriver: false,
    createdAt: PLACED_AT,
    updatedAt: PLACED_AT,
    statusHistory: [],
    ...overrides,
  };
  for (const key of Object.keys(order)) if (order[key] === undefined) delete order[key];
  return order;
}

/** The points one completed order costs, as the platform's rules say by default. */
const CONFIRM_COST = 2;

/**
 * The `data` of GET /wallets/me: 40 points, no money held. Each part given
 * (`wallet`, `loyalty`, `rules`, `paymentInfo`) is merged into its default; the orders
 * the points still pay for follow the points unless the rules say otherwise.
 */
export function walletFixture(
  overrides: { wallet?: JsonMap; loyalty?: JsonMap; rules?: JsonMap; paymentInfo?: JsonMap } = {},
): JsonMap {
  const loyalty: JsonMap = {
    points: 40,
    pendingReferralPoints: 0,
    referralUnlocked: false,
    tierAr: 'برونزي',
    txs: [
      {
        id: 'ptx_1',
        points: 40,
        reasonAr: 'نقاط ترحيبية',
        reasonFr: 'Points de bienvenue',
        reason: 'Welcome points',
        createdAt: PLACED_AT,
      },
    ],
    ...overrides.loyalty,
  };
  const points = typeof loyalty.points === 'number' ? loyalty.points : 0;
  return {
    wallet: {
      balanceDzd: 0,
      availableBalanceDzd: 0,
      pendingHoldTotalDzd: 0,
      currency: 'DZD',
      ...overrides.wallet,
    },
    loyalty,
    rules: {
      confirmCost: CONFIRM_COST,
      onCredit: points < CONFIRM_COST,
      ordersRemaining: Math.max(0, Math.floor(points / CONFIRM_COST)),
      creditOrdersMax: 3,
      creditOrdersUsed: 0,
      creditOrdersRemaining: 3,
      canAcceptOrders: true,
      lowPointsWarning: false,
      pointsTransferEnabled: true,
      pointsTransferFeePercent: 2,
      minDepositDzd: 500,
      ...overrides.rules,
    },
    paymentInfo: {
      baridiMobRib: '00799999002712345678',
      baridiMobName: 'ZENVORA SARL',
      ...overrides.paymentInfo,
    },
  };
}
