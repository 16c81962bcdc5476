// GET /restaurants/me/pricing-guide: the usual price bands of dishes in the restaurant's
// city, what the platform takes per order and what customers pay for delivery.
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../core/context';
import { ok } from '../core/errors';
import type { Store } from '../core/store';
import { requireOwnRestaurant } from '../auth/session';
import { DELIVERY_TARIFF } from '../orders/orderFactory';
import { WALLET_POLICY } from '../wallet/walletRules';

/**
 * One price band as the app receives it, with both labels and its limits in whole dinars.
 */
export interface MealBand {
  id: string;
  labelAr: string;
  labelFr: string;
  minDzd: number;
  maxDzd: number;
}

/**
 * The position is the only link between a pair of limits and its label, so the order here must be
 * the order of _labels. Each pair is the minimum, then the maximum.
 */
type _Bounds = [
  drinks: [number, number],
  sandwich: [number, number],
  main: [number, number],
  family: [number, number],
];

/**
 * mealBandsFor walks this list and uses the index to pick the limits. Adding or moving a row means
 * doing the same in _Bounds and in each table of limits.
 */
const _labels: Array<[id: string, labelAr: string, labelFr: string]> = [
  ['drinks', 'مشروبات وإضافات', 'Boissons et suppléments'],
  ['sandwich', 'ساندويتش / مقبّلات', 'Sandwichs / entrées'],
  ['main', 'أطباق رئيسية', 'Plats principaux'],
  ['family', 'قوائم وعائلات', 'Menus et familles'],
];

/** Bands of the cities where prices differ from the usual ones, by wilaya id. */
const _cityBounds: Record<string, _Bounds> = {
  '16': [
    [120, 450],
    [350, 750],
    [900, 1900],
    [2000, 4500],
  ],
  '31': [
    [100, 400],
    [300, 650],
    [800, 1600],
    [1800, 4000],
  ],
};

const _usualBounds: _Bounds = [
  [80, 350],
  [250, 550],
  [700, 1400],
  [1500, 3500],
];

export function mealBandsFor(cityId: string): MealBand[] {
  // A city without its own table gets the usual limits, so an unknown id is not an error. For the
  // main dishes (index 2), city '16' gives 900 to 1900 and an unlisted city 700 to 1400.
  const bounds = _cityBounds[cityId] ?? _usualBounds;
  return _labels.map(([id, labelAr, labelFr], i) => ({
    id,
    labelAr,
    labelFr,
    minDzd: bounds[i]![0],
    maxDzd: bounds[i]![1],
  }));
}

export function pricingGuide(store: Store, cityId: string) {
  // An id that matches no wilaya leaves both names null, while the rest of the guide is still
  // answered.
  const city = store.wilayas.find((w) => w.id === cityId);
  const cost = WALLET_POLICY.confirmCost;
  const t = DELIVERY_TARIFF;
  // The sentences are built from the same constants as the raw figures, so a change of tariff or
  // of cost reaches both together.
  return {
    cityId,
    cityNameAr: city?.nameAr ?? null,
    cityNameFr: city?.nameFr ?? null,
    mealBands: mealBandsFor(cityId),
    commissionHintAr: `لا عمولة على سعر الوجبة: يُخصم من رصيدك ${cost} نقطة عن كل طلب مكتمل.`,
    commissionHintFr: `Aucune commission sur le prix : ${cost} points sont déduits par commande terminée.`,
    delivery: {
      ...t,
      rulesAr: `التوصيل يدفعه الزبون: ${t.baseFeeDzd} دج + ${t.perKmDzd} دج لكل كلم، بين ${t.minFeeDzd} و${t.maxFeeDzd} دج.`,
      rulesFr: `Livraison payée par le client : ${t.baseFeeDzd} DA + ${t.perKmDzd} DA/km, entre ${t.minFeeDzd} et ${t.maxFeeDzd} DA.`,
    },
  };
}

export async function registerPricingGuideRoutes(
  app: FastifyInstance,
  ctx: SandboxContext,
): Promise<void> {
  app.get('/restaurants/me/pricing-guide', async (request) => {
    const { restaurant } = requireOwnRestaurant(request);
    return ok(pricingGuide(ctx.store, restaurant.cityId));
  });
}
