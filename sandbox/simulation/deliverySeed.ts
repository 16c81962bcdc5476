// The demo's past: customers, drivers near Mostaganem and Oran, the demo restaurant's
// orders of the last days (delivered and rated, cancelled, rejected, one awaiting the
// cash confirmation), their reviews, the wallets with their points and the inboxes.
// Past orders are played through the same moves as live ones, so their histories,
// points and ratings agree with each other.
import { seedPasswordHash } from '../auth/passwords';
import type { Store, User } from '../core/store';
import type { DriverProfile } from '../drivers/driverModel';
import { customerNear, type Customer } from '../orders/customerModel';
import {
  createOrder,
  deliveryFeeFor,
  randomLines,
  randomPaymentMethod,
} from '../orders/orderFactory';
import type { Order } from '../orders/orderModel';
import * as service from '../orders/orderService';
import { distanceKm } from '../drivers/driverSearch';
import type { World } from '../orders/world';
import { seedRechargeCodes } from '../wallet/rechargeCodes';
import { pastWalletEvents } from '../wallet/walletSeed';
import { WELCOME_POINTS } from '../wallet/walletService';
import { chance, pick, seededRandom, between } from './random';
import type { DeliveryData } from './deliveryData';
import { commentFor, ratingFor } from './customerVoice';
import { refreshRestaurantRating } from '../reviews/reviewService';
import { orderableDishes } from '../menu/menuRules';

/** Ids of seed records that tests and the browser journeys build on. */
export const deliverySeedIds = {
  demoRestaurant: 'rst_demo',
  secondRestaurant: 'rst_oran',
  /** Online drivers near the demo restaurant, nearest first. */
  drivers: ['usr_driver_1', 'usr_driver_2', 'usr_driver_3', 'usr_driver_4'],
  /** Online near Oran. */
  oranDriver: 'usr_driver_5',
  /** Offline near the demo restaurant. */
  offlineDriver: 'usr_driver_6',
  /** The demo restaurant's delivered order whose cash from the driver is still to confirm. */
  cashToConfirmOrder: 'ord_demo_cash',
} as const;

/** The first order number handed out to live orders. */
export const FIRST_LIVE_ORDER_SEQ = 10500;

type BaseStore = Omit<Store, keyof DeliveryData>;

const _extraDrivers: Array<[id: string, phone: string, first: string, last: string]> = [
  ['usr_driver_4', '+213771223344', 'Walid', 'Cherif'],
  ['usr_driver_5', '+213772556677', 'Hichem', 'Zerrouki'],
  ['usr_driver_6', '+213773889900', 'Rachid', 'Brahimi'],
];

function _driverUser(id: string, phone: string, firstName: string, lastName: string): User {
  return {
    id,
    role: 'DRIVER',
    email: `${firstName.toLowerCase()}.driver@zenvora.dz`,
    phone,
    password: seedPasswordHash(id, 'driver1234'),
    firstName,
    lastName,
    referralCode: `ZNV-${id.slice(-4).toUpperCase()}`,
    referredByUserId: null,
    createdAt: '2026-01-05T09:00:00.000Z',
  };
}

// Positions around the Salamandre (the demo restaurant) and Oran's old town. Plates are
// Algerian: serial, vehicle class and year, wilaya code.
const _driverProfiles: DriverProfile[] = [
  {
    id: 'usr_driver_1',
    vehicle: { type: 'MOTO', plateNumber: '01245-319-27' },
    lat: 35.9171,
    lng: 0.0642,
    isOnline: true,
    ratingAvg: 4.8,
    ratingCount: 212,
  },
  {
    id: 'usr_driver_2',
    vehicle: { type: 'SCOOTER', plateNumber: '00871-321-27' },
    lat: 35.9265,
    lng: 0.0805,
    isOnline: true,
    ratingAvg: 4.6,
    ratingCount: 97,
  },
  {
    id: 'usr_driver_3',
    vehicle: { type: 'CAR', plateNumber: '13562-118-27' },
    lat: 35.9332,
    lng: 0.0921,
    isOnline: true,
    ratingAvg: 4.9,
    ratingCount: 341,
  },
  {
    id: 'usr_driver_4',
    vehicle: { type: 'MOTO', plateNumber: '04417-320-27' },
    lat: 35.9468,
    lng: 0.1127,
    isOnline: true,
    ratingAvg: 4.4,
    ratingCount: 58,
  },
  {
    id: 'usr_driver_5',
    vehicle: { type: 'MOTO', plateNumber: '07736-322-31' },
    lat: 35.7021,
    lng: -0.6415,
    isOnline: true,
    ratingAvg: 4.7,
    ratingCount: 150,
  },
  {
    id: 'usr_driver_6',
    vehicle: { type: 'SCOOTER', plateNumber: '02290-319-27' },
    lat: 35.9199,
    lng: 0.0702,
    isOnline: false,
    ratingAvg: 4.5,
    ratingCount: 76,
  },
];

/** Customers of Mostaganem and Oran with the addresses they order to. */
export const seedCustomers: Customer[] = [
  {
    id: 'usr_client',
    firstName: 'Samir',
    lastName: 'Khelifi',
    phone: '+213661234567',
    addresses: [
      {
        label: 'المنزل',
        street: 'حي 5 جويلية',
        building: 'عمارة 12',
        floor: '3',
        door: '7',
        city: 'مستغانم',
        lat: 35.9296,
        lng: 0.0857,
      },
    ],
  },
  {
    id: 'cus_2',
    firstName: 'Lina',
    lastName: 'Haddad',
    phone: '+213662345678',
    addresses: [
      {
        label: 'Maison',
        street: 'Rue Larbi Ben M’hidi',
        building: 'N° 24',
        city: 'Mostaganem',
        lat: 35.9334,
        lng: 0.0899,
      },
    ],
  },
  {
    id: 'cus_3',
    firstName: 'Mohamed',
    lastName: 'Bouzid',
    phone: '+213663456789',
    addresses: [
      {
        label: 'العمل',
        street: 'شارع بن يحيى بلقاسم',
        building: 'مقابل البريد',
        city: 'مستغانم',
        lat: 35.9358,
        lng: 0.0883,
      },
    ],
  },
  {
    id: 'cus_4',
    firstName: 'Amel',
    lastName: 'Saidi',
    phone: '+213664567890',
    addresses: [
      {
        label: 'Maison',
        street: 'Cité Kharouba',
        building: 'Bât. B4',
        floor: '1',
        door: '2',
        city: 'Mostaganem',
        lat: 35.9021,
        lng: 0.0698,
      },
    ],
  },
  {
    id: 'cus_5',
    firstName: 'Yasmine',
    lastName: 'Benaouda',
    phone: '+213665678901',
    addresses: [
      {
        label: 'المنزل',
        street: 'حي تجديت',
        building: 'دار 41',
        city: 'مستغانم',
        lat: 35.9412,
        lng: 0.0952,
      },
    ],
  },
  {
    id: 'cus_6',
    firstName: 'Karim',
    lastName: 'Meziane',
    phone: '+213666789012',
    addresses: [
      {
        label: 'Maison',
        street: 'Route de Sayada',
        building: 'Villa 9',
        city: 'Mostaganem',
        lat: 35.9523,
        lng: 0.1158,
      },
    ],
  },
  {
    id: 'cus_7',
    firstName: 'Sara',
    lastName: 'Touati',
    phone: '+213667890123',
    addresses: [
      {
        label: 'Maison',
        street: 'Boulevard de la Soummam',
        building: 'N° 8',
        floor: '2',
        city: 'Oran',
        lat: 35.6987,
        lng: -0.6349,
      },
    ],
  },
  {
    id: 'cus_8',
    firstName: 'Omar',
    lastName: 'Belaid',
    phone: '+213668901234',
    addresses: [
      {
        label: 'المنزل',
        street: 'حي الصباح',
        building: 'عمارة 3',
        city: 'وهران',
        lat: 35.7215,
        lng: -0.5921,
      },
    ],
  },
];

interface PastOrderPlan {
  /** Minutes before the seed's time when the customer ordered. */
  minutesAgo: number;
  outcome: 'rated' | 'closed' | 'cancelled' | 'rejected' | 'cash-to-confirm' | 'cash-confirmed';
}

// One outcome per past order, oldest first: mostly completed, a few cancelled or rejected.
const _pastOutcomes: PastOrderPlan['outcome'][] = [
  'rated',
  'closed',
  'rated',
  'cancelled',
  'rated',
  'rated',
  'rejected',
  'closed',
  'rated',
  'rated',
  'closed',
  'rated',
  'rated',
  'cancelled',
  'rated',
  'closed',
  'rated',
  'rated',
  'rejected',
  'rated',
  'closed',
  'rated',
  'rated',
  'cancelled',
  'rated',
  'closed',
  'rated',
];

/** Days of past orders, so that the month's reports have something to show. */
export const PAST_DAYS = 30;

function _pastPlans(rng: () => number): PastOrderPlan[] {
  // Lunch, afternoon and dinner over the last month (quieter before the last nine days),
  // then two orders today.
  const plans: PastOrderPlan[] = [];
  let next = 0;
  for (let day = PAST_DAYS; day >= 1; day -= 1) {
    for (const hoursBefore of [10, 6, 1]) {
      if (day > 9 && chance(rng, 0.35)) continue;
      const outcome = _pastOutcomes[next % _pastOutcomes.length]!;
      next += 1;
      const minutesAgo = (day * 24 - 24 + hoursBefore + 12) * 60 + between(rng, 0, 50);
      plans.push({ minutesAgo, outcome });
    }
  }
  plans.push({ minutesAgo: 150, outcome: 'cash-confirmed' });
  plans.push({ minutesAgo: 75, outcome: 'cash-to-confirm' });
  return plans;
}

const _rejectReasons = [
  'نفدت الكمية لهذا الطبق',
  'المطبخ مزدحم جدًا الآن',
  'Fermeture anticipée ce soir',
];

function _playPastOrder(
  world: World & { setNow(ms: number): void },
  order: Order,
  plan: PastOrderPlan,
  start: number,
): void {
  const at = (min: number) => world.setNow(start + min * 60000);
  const rng = world.rng;
  if (plan.outcome === 'cancelled') {
    at(10);
    service.moveToSideStatus(
      world,
      order,
      'CANCELLED',
      'ألغى الزبون الطلب · Annulée par le client',
    );
    return;
  }
  if (plan.outcome === 'rejected') {
    at(3);
    service.rejectAsRestaurant(world, order, pick(rng, _rejectReasons));
    return;
  }
  at(2);
  service.acceptAsRestaurant(world, order);
  if (order.assignment && !order.assignment.acceptedAt) {
    at(3);
    service.driverAnswers(world, order, true);
  }
  at(18);
  service.readyAsRestaurant(world, order);
  at(22);
  service.pickUp(world, order);
  at(23);
  service.depart(world, order);
  at(38);
  service.deliver(world, order);
  at(41);
  service.customerConfirm(world, order);
  if (plan.outcome === 'cash-to-confirm') return;
  at(50);
  service.confirmCash(world, order);
  if (plan.outcome === 'cash-confirmed') return;
  at(70);
  if (plan.outcome === 'rated') {
    const rating = ratingFor(rng);
    service.customerRates(world, order, rating, commentFor(rng, rating));
  } else {
    service.closeWithoutRating(world, order);
  }
}

/** Fills the store's order, driver, wallet, review and notification lists. */
export function seedDeliveryData(base: BaseStore, now = Date.now()): Store {
  const store = base as Store;
  store.orders = [];
  store.customers = seedCustomers.map((c) => structuredClone(c));
  store.drivers = _driverProfiles.map((d) => structuredClone(d));
  store.reviews = [];
  store.notifications = [];
  store.notificationPreferences = [];
  store.depositRequests = [];
  store.rechargeCodes = seedRechargeCodes();
  store.simulation = { orderSeq: FIRST_LIVE_ORDER_SEQ, nextCustomerAt: {} };
  for (const [id, phone, first, last] of _extraDrivers) {
    if (!store.users.some((u) => u.id === id))
      store.users.push(_driverUser(id, phone, first, last));
  }

  const monthAgo = new Date(now - (PAST_DAYS + 1) * 86400000).toISOString();
  const welcome = (restaurantId: string) => ({
    id: `ptx_seed_${restaurantId}`,
    points: WELCOME_POINTS,
    reasonAr: 'نقاط ترحيبية',
    reasonFr: 'Points de bienvenue',
    reason: 'Welcome points',
    createdAt: monthAgo,
  });
  // The points move with the past below: recharges, a transfer, the orders' costs.
  store.wallets = [
    {
      restaurantId: deliverySeedIds.demoRestaurant,
      balanceDzd: 12500,
      pendingHoldTotalDzd: 1800,
      points: WELCOME_POINTS,
      pendingReferralPoints: 0,
      referralUnlocked: true,
      txs: [welcome(deliverySeedIds.demoRestaurant)],
    },
    {
      restaurantId: deliverySeedIds.secondRestaurant,
      balanceDzd: 0,
      pendingHoldTotalDzd: 0,
      points: WELCOME_POINTS,
      pendingReferralPoints: 20,
      referralUnlocked: false,
      txs: [welcome(deliverySeedIds.secondRestaurant)],
    },
  ];

  // The past is played with its own clock and a fixed chance, so every seed is alike.
  let clock = now;
  const world: World & { setNow(ms: number): void } = {
    store,
    now: () => clock,
    rng: seededRandom(27),
    setNow: (ms) => {
      clock = ms;
    },
  };
  // Recharges and transfers happen between the past orders, each at its own time.
  const walletEvents = pastWalletEvents();
  const demo = store.restaurants.find((r) => r.id === deliverySeedIds.demoRestaurant);
  // Past customers ordered from the menu as it stands.
  const dishes = demo ? orderableDishes(store, demo.id) : [];
  if (demo && dishes.length > 0) {
    let seq = 10120;
    for (const plan of _pastPlans(world.rng)) {
      while (walletEvents.length > 0 && walletEvents[0]!.minutesAgo >= plan.minutesAgo) {
        const event = walletEvents.shift()!;
        clock = now - event.minutesAgo * 60000;
        event.play(world);
      }
      const customer = customerNear(store.customers, demo, world.rng);
      if (!customer) break;
      const address = customer.addresses[0]!;
      const start = now - plan.minutesAgo * 60000;
      clock = start;
      seq += between(world.rng, 3, 12);
      const order = createOrder({
        id:
          plan.outcome === 'cash-to-confirm'
            ? deliverySeedIds.cashToConfirmOrder
            : `ord_seed_${seq}`,
        orderNumber: `ZV-${seq}`,
        restaurantId: demo.id,
        customer: {
          id: customer.id,
          firstName: customer.firstName,
          lastName: customer.lastName,
          phone: customer.phone,
        },
        address,
        items: randomLines(world.rng, dishes),
        paymentMethod: plan.outcome.startsWith('cash') ? 'COD' : randomPaymentMethod(world.rng),
        deliveryFeeDzd: deliveryFeeFor(distanceKm(demo, address)),
        createdAt: new Date(start).toISOString(),
        ...(chance(world.rng, 0.15) ? { giftDiscountPct: 10 } : {}),
      });
      store.orders.push(order);
      _playPastOrder(world, order, plan, start);
      order.simMove = undefined;
      order.simDueAt = undefined;
    }
  }
  for (const event of walletEvents) {
    clock = now - event.minutesAgo * 60000;
    event.play(world);
  }
  // Drivers are back at their usual places; ratings follow the reviews.
  for (const profile of _driverProfiles) {
    const driver = store.drivers.find((d) => d.id === profile.id);
    if (driver) Object.assign(driver, { lat: profile.lat, lng: profile.lng });
  }
  for (const restaurant of store.restaurants) refreshRestaurantRating(store, restaurant.id);
  // Every past event has been seen: nothing old rings on the phone at the first start.
  const seenAt = new Date(now).toISOString();
  for (const n of store.notifications) n.readAt ??= seenAt;
  return store;
}
