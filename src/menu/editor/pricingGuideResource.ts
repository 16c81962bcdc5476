// The pricing guide on the platform (sandbox/menu/pricingGuide.ts): price bands and the
// commission and delivery hints the dish editor shows. Read once per store and kept:
// an editor opened again shows it at once and asks again behind it.
import { useQuery } from '@tanstack/react-query';
import { dataOf } from '../../core/api/readers';
import { getResource } from '../../core/query/fetchResource';
import { readPricingGuide, type PricingGuide } from './productEditorRules';

const PRICING_GUIDE_PATH = '/restaurants/me/pricing-guide';

export const pricingGuideKeys = {
  all: ['menu', 'pricing-guide'] as const,
};

export const pricingGuideApi = {
  /** The guide, or null when the answer holds none. */
  fetch: (): Promise<PricingGuide | null> =>
    getResource(PRICING_GUIDE_PATH, (body) => readPricingGuide(dataOf(body))),
};

/** A failed read is silent: the editor keeps its built-in bands. */
export function usePricingGuide() {
  return useQuery({ queryKey: pricingGuideKeys.all, queryFn: pricingGuideApi.fetch });
}
