// The parts of the store that hold a restaurant's dealings with its customers and with the
// platform's support desk: its offers and its support tickets; and the demo account's
// seed of them, with its inbox beyond the orders.
import type { Offer } from '../offers/offerModel';
import { seedOffers } from '../offers/offerSeed';
import { seedAccountNotices } from '../notifications/seedNotices';
import type { SupportTicket } from '../support/supportModel';
import { seedTickets } from '../support/supportSeed';
import type { Store } from './store';

export interface AccountData {
  offers: Offer[];
  supportTickets: SupportTicket[];
}

const DEMO_USER = 'usr_demo';
const DEMO_RESTAURANT = 'rst_demo';

/** Fills the offers and tickets and adds the demo account's notices to its inbox. */
export function seedAccountData(store: Store, now = Date.now()): Store {
  store.offers = seedOffers(DEMO_RESTAURANT, now);
  store.supportTickets = [];
  if (store.users.some((u) => u.id === DEMO_USER)) {
    store.supportTickets = seedTickets(DEMO_USER, now);
    seedAccountNotices(store, DEMO_USER, now);
  }
  return store;
}
