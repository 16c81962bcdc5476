// Puts back on the dishes taken off for a while, at their time, through the
// usual availability call; a start after that time puts them back at once. It
// also serves the order page, which marks a dish out from an order line.
import { useCallback, useEffect, useRef } from 'react';
import { requestErrorMessage } from '../../core/api/messages';
import { asText, type JsonMap } from '../../core/api/readers';
import { bifFor, type LangCode } from '../../core/l10n/LocaleController';
import { snack } from '../../core/widgets/snack';
import { menuApi } from '../menuResource';
import { availabilityBody, readMenu } from '../menuRules';
import { dueReturns, returnTime, type OutOfStockChoice } from './outOfStockRules';
import { dishReturnsStore } from './outOfStockStore';

/** How often the runner looks again, besides its timer at the next return (sleep, clock jumps). */
export const RETURN_CHECK_MS = 30_000;

/** A dish of the menu by its id, with the category it is listed under. */
export function findDish(
  profile: JsonMap | null,
  dishId: string,
): { dish: JsonMap; categoryId: string | null } | null {
  for (const category of readMenu(profile)) {
    const dish = category.products.find((p) => asText(p.id) === dishId);
    if (dish) return { dish, categoryId: category.id };
  }
  return null;
}

type MarkOut = (dishId: string, choice: OutOfStockChoice) => Promise<boolean>;
let activeMarkOut: MarkOut | null = null;

/**
 * Takes a dish off the menu, for a while or until put back by hand; false when
 * no home screen runs or the dish is not on its menu. Used by the order page.
 */
export function markDishOut(dishId: string, choice: OutOfStockChoice): Promise<boolean> {
  return activeMarkOut ? activeMarkOut(dishId, choice) : Promise.resolve(false);
}

export function useDishReturnRunner(opts: {
  ready: boolean;
  restaurantId: string | null;
  profile: () => JsonMap | null;
  /** The home's forced profile load, after a dish changed. */
  reloadProfile: () => Promise<void>;
  lang: LangCode;
}) {
  const { ready, restaurantId } = opts;
  const env = useRef(opts);
  env.current = opts;
  const running = useRef(false);

  const putBackDue = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    try {
      const { due } = dueReturns(dishReturnsStore.get().returns, Date.now());
      let changed = false;
      for (const entry of due) {
        const found = findDish(env.current.profile(), entry.dishId);
        // gone from the menu, or already back on: nothing left to do
        if (!found || found.dish.isAvailable !== false) {
          await dishReturnsStore.set(entry.dishId, null);
          continue;
        }
        try {
          await menuApi.saveProduct(availabilityBody(found.dish, true, found.categoryId));
          await dishReturnsStore.set(entry.dishId, null);
          changed = true;
          const locale = { code: env.current.lang };
          const name = asText(found.dish.nameAr);
          snack(
            bifFor(
              locale,
              `عادت الوجبة متوفرة: ${name}`,
              `De nouveau disponible : ${asText(found.dish.nameFr) || name}`,
            ),
            'success',
          );
        } catch {
          // kept: the next look tries again
        }
      }
      if (changed) await env.current.reloadProfile();
    } finally {
      running.current = false;
    }
  }, []);

  // Once the profile names the restaurant: its dishes off for a while, those due put back.
  const loadedFor = useRef<string | null>(null);
  useEffect(() => {
    if (!ready || restaurantId === null || loadedFor.current === restaurantId) return;
    loadedFor.current = restaurantId;
    void dishReturnsStore.load(restaurantId).then(() => putBackDue());
  }, [ready, restaurantId, putBackDue]);

  // A timer at the next return and a regular look in between, while the home runs.
  useEffect(() => {
    if (!ready) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const arm = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      const { next } = dueReturns(dishReturnsStore.get().returns, Date.now());
      if (next !== null) {
        timer = setTimeout(() => void putBackDue().then(arm), Math.max(0, next - Date.now()));
      }
    };
    arm();
    const off = dishReturnsStore.subscribe(arm);
    const interval = setInterval(() => void putBackDue(), RETURN_CHECK_MS);
    return () => {
      off();
      if (timer !== null) clearTimeout(timer);
      clearInterval(interval);
    };
  }, [ready, putBackDue]);

  const markOut = useCallback<MarkOut>(async (dishId, choice) => {
    const found = findDish(env.current.profile(), dishId);
    if (!found) return false;
    await menuApi.saveProduct(availabilityBody(found.dish, false, found.categoryId));
    await dishReturnsStore.set(dishId, returnTime(choice, Date.now()));
    await env.current.reloadProfile();
    return true;
  }, []);

  useEffect(() => {
    activeMarkOut = markOut;
    return () => {
      if (activeMarkOut === markOut) activeMarkOut = null;
    };
  }, [markOut]);
}

/** The snack of a failed change of a dish's availability. */
export function availabilityFailed(error: unknown, lang: LangCode): string {
  const locale = { code: lang };
  const reason = requestErrorMessage(error, locale);
  return bifFor(
    locale,
    'تعذر تحديث التوفر: ' + reason,
    'Impossible de mettre à jour la disponibilité : ' + reason,
  );
}
