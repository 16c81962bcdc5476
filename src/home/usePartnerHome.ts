// The partner home screen's state and operations: the profile with its session
// rules, the figures kept fresh by the 10-second tick, the orders board, the
// open switch, the alert poller, sign-out and the menu tab's operations. PartnerHome.tsx only lays it out.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useNavigator } from '../core/navigation/Navigator';
import { goSignIn } from '../app/rootScreens';
import { forgetStoredPause } from './pause/storedPause';
import { Api } from '../core/api/Api';
import { isApiError } from '../core/api/ApiError';
import { requestErrorMessage } from '../core/api/messages';
import { asDouble, asInt, type JsonMap } from '../core/api/readers';
import { resolveCityLabel, syncCityFromGpsIfNeeded } from '../core/geo/homeCity';
import { useMounted } from '../core/hooks/useMounted';
import { usePolling } from '../core/hooks/usePolling';
import { bifFor } from '../core/l10n/LocaleController';
import { useLocale } from '../core/l10n/LocaleScope';
import { platform } from '../core/platform';
import { snack } from '../core/widgets/snack';
import { NotificationAlertPoller } from '../notifications/NotificationAlertPoller';
import { sameJson } from '../orders/boardRules';
import { useOrdersBoard, type OrdersBoardDeps } from '../orders/useOrdersBoard';
import { useMenuOperations } from '../menu/useMenuOperations';
import { openRestaurantManagePage } from '../profile/RestaurantManagePage';
import { PushNotifications } from '../core/platform/pushNotifications';
import { homeApi } from './homeApi';
import { profileCityName, readEarnings, readPoints, readReferral, readReviews } from './homeRules';

export const TICK_MS = 10_000;
export const REVIEWS_TAB = 2;
export const ACCOUNT_TAB = 4;

export interface HomeState {
  profile: JsonMap | null;
  reviews: unknown[];
  ratingAvg: number;
  ratingCount: number;
  earnings: JsonMap | null;
  points: number;
  ordersRemaining: number;
  rules: JsonMap | null;
  referralCode: string;
  referralRewards: JsonMap | null;
  cityLabel: string | null;
  /** The phone's served city once the restaurant was synchronised with it; the header shows it. */
  syncedCity: { nameAr: string; nameFr: string } | null;
  tab: number;
  /** True until the first profile load ends. */
  loading: boolean;
  /** The account has no restaurant yet. */
  needsSetup: boolean;
  /** The first profile load failed. */
  loadFailed: boolean;
  /** Why the first profile load failed; its message is written in the language shown. */
  loadError: unknown;
  /** The open switch is being changed. */
  toggling: boolean;
}

const INITIAL: HomeState = {
  profile: null,
  reviews: [],
  ratingAvg: 0,
  ratingCount: 0,
  earnings: null,
  points: 0,
  ordersRemaining: 0,
  rules: null,
  referralCode: '',
  referralRewards: null,
  cityLabel: null,
  syncedCity: null,
  tab: 0,
  loading: true,
  needsSetup: false,
  loadFailed: false,
  loadError: null,
  toggling: false,
};

/**
 * One state object, mirrored in a ref so that the loaders read current values
 * after their waits. A patch that changes nothing (equal JSON included) keeps
 * the same state, so an unchanged tick does not redraw the screen.
 */
function useHomeState() {
  const [state, setState] = useState<HomeState>(INITIAL);
  const ref = useRef<HomeState>(INITIAL);
  const patch = useCallback((changes: Partial<HomeState>) => {
    const current = ref.current;
    let changed = false;
    const next: HomeState = { ...current };
    for (const key of Object.keys(changes) as (keyof HomeState)[]) {
      const value = changes[key];
      if (!sameJson(value, current[key])) {
        (next as unknown as Record<string, unknown>)[key] = value;
        changed = true;
      }
    }
    if (!changed) return;
    ref.current = next;
    setState(next);
  }, []);
  return { state, ref, patch };
}

/**
 * Waits for a session refresh already in flight and uses its outcome; starts one
 * otherwise. A second refresh asked while one runs would only answer false, and
 * must not be taken for a lost session.
 */
export async function refreshOrJoin(): Promise<boolean> {
  const running = Api.refreshInFlight;
  if (running) return running;
  if (await Api.tryRefreshToken()) return true;
  const other = Api.refreshInFlight;
  return other ? other : false;
}

function isUnauthorized(error: unknown): boolean {
  return isApiError(error) && error.status === 401;
}

export interface PartnerHomeOptions {
  /** Tests and the bench replace the board's calls. */
  boardDeps?: Partial<OrdersBoardDeps>;
}

export function usePartnerHome(opts: PartnerHomeOptions = {}) {
  const nav = useNavigator();
  const locale = useLocale();
  const mounted = useMounted();
  const { state, ref, patch } = useHomeState();
  const board = useOrdersBoard({ mounted, lang: locale.code, deps: opts.boardDeps });
  const lang = useRef(locale.code);
  lang.current = locale.code;
  /** Guards the profile load (a forced load ignores it). */
  const profileLoading = useRef(false);
  /** Set by sign-out: the tick stops at once, before the screen is replaced. */
  const signedOut = useRef(false);

  const loc = useCallback(() => ({ code: lang.current }), []);

  const leaveForSignIn = useCallback(async () => {
    signedOut.current = true;
    await forgetStoredPause(); // a pause ends with the session that started it
    await Api.clearSession();
    if (mounted()) goSignIn(nav);
  }, [nav, mounted]);

  const syncCity = useCallback(
    async (profile: JsonMap) => {
      const sync = await syncCityFromGpsIfNeeded(profile, Api.client);
      if (!sync || !mounted()) return;
      const changes: Partial<HomeState> = {
        cityLabel: bifFor(loc(), sync.nameAr, sync.nameFr) || ref.current.cityLabel,
        syncedCity: { nameAr: sync.nameAr, nameFr: sync.nameFr },
      };
      if (sync.profile) changes.profile = sync.profile;
      patch(changes);
    },
    [mounted, loc, patch, ref],
  );

  const loadProfile = useCallback(
    async (force: boolean) => {
      if (profileLoading.current && !force) return;
      profileLoading.current = true;
      try {
        let data: JsonMap | null = ref.current.profile;
        let error: unknown = null;
        let answered = false;
        let answerData: JsonMap | null = null;
        try {
          answerData = await homeApi.profile();
          answered = true;
          data = answerData;
        } catch (first) {
          error = first;
          if (isUnauthorized(first)) {
            const refreshed = await refreshOrJoin();
            if (!refreshed && !force) {
              await leaveForSignIn();
              return;
            }
            if (refreshed) {
              try {
                answerData = await homeApi.profile();
                answered = true;
                data = answerData;
                error = null;
              } catch (second) {
                error = second;
                if (isUnauthorized(second)) {
                  await leaveForSignIn();
                  return;
                }
              }
            }
          }
        }
        if (!mounted()) return;
        const hadProfile = ref.current.profile !== null;
        const changes: Partial<HomeState> = {
          needsSetup: answered && answerData === null && !hadProfile,
          loadFailed: data === null && !hadProfile,
          loadError: error,
          loading: false,
        };
        if (data) {
          changes.profile = data;
          changes.ratingAvg = asDouble(data.ratingAvg) ?? ref.current.ratingAvg;
          changes.ratingCount = asInt(data.ratingCount) ?? ref.current.ratingCount;
          const city = profileCityName(loc(), data);
          if (city !== '') changes.cityLabel = city;
        }
        patch(changes);
        if (data) void syncCity(data);
      } catch (other) {
        if (mounted()) {
          patch({
            loading: false,
            loadFailed: ref.current.profile === null,
            loadError: other,
          });
        }
      } finally {
        profileLoading.current = false;
      }
    },
    [mounted, loc, patch, ref, leaveForSignIn, syncCity],
  );

  const loadReviews = useCallback(
    async (silent: boolean) => {
      try {
        const current = ref.current;
        const next = readReviews(await homeApi.reviews(), current);
        if (!mounted()) return;
        // Skipped only when the reviews themselves and the figures are unchanged.
        const unchanged =
          sameJson(next.reviews, ref.current.reviews) &&
          next.ratingAvg === ref.current.ratingAvg &&
          next.ratingCount === ref.current.ratingCount;
        if (silent && unchanged) return;
        patch(next);
      } catch {
        // figures keep their old values
      }
    },
    [mounted, patch, ref],
  );

  const loadPoints = useCallback(async () => {
    try {
      const figures = readPoints(await homeApi.wallet());
      if (mounted()) patch(figures);
    } catch {
      // figures keep their old values
    }
  }, [mounted, patch]);

  const loadEarnings = useCallback(async () => {
    try {
      const earnings = readEarnings(await homeApi.earnings());
      if (mounted()) patch({ earnings });
    } catch {
      // figures keep their old values
    }
  }, [mounted, patch]);

  const loadReferral = useCallback(async () => {
    try {
      const referral = readReferral(await homeApi.me());
      if (mounted()) patch({ referralCode: referral.code, referralRewards: referral.rewards });
    } catch {
      // figures keep their old values
    }
  }, [mounted, patch]);

  const { loadOrders } = board;

  /** The full reload: pull-to-refresh, the retry button, the account refresh, the end of setup. */
  const load = useCallback(async () => {
    await loadProfile(false);
    await Promise.all([loadOrders(false), loadReviews(false), loadPoints()]);
  }, [loadProfile, loadOrders, loadReviews, loadPoints]);

  // Start: the profile first, then the figures; the city in parallel.
  useEffect(() => {
    const bootstrap = async () => {
      await loadProfile(false);
      if (!mounted() || ref.current.needsSetup || ref.current.loadFailed) return;
      await Promise.all([
        loadOrders(true),
        loadReviews(true),
        loadPoints(),
        loadEarnings(),
        loadReferral(),
      ]);
    };
    const resolveCity = async () => {
      const label = await resolveCityLabel(ref.current.profile, loc(), Api.client);
      // the profile's own city, once loaded, wins over the phone's
      if (label && mounted() && profileCityName(loc(), ref.current.profile) === '') {
        patch({ cityLabel: label });
      }
    };
    void bootstrap();
    void resolveCity();
    // once per home screen
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The 10-second tick.
  usePolling(() => {
    const s = ref.current;
    if (!mounted() || signedOut.current) return;
    if (s.needsSetup || s.loading || profileLoading.current) return;
    void loadOrders(true);
    void loadPoints();
    void loadEarnings();
    if (s.tab === REVIEWS_TAB) void loadReviews(true);
  }, TICK_MS);

  // The alert poller, and the return of the app to the foreground.
  useEffect(() => {
    const poller = new NotificationAlertPoller(() => homeApi.notifications());
    void poller.start();
    const off = platform.lifecycle.onActiveChange((active) => {
      if (!active || signedOut.current) return;
      void poller.tick();
      if (!ref.current.needsSetup) void loadOrders(true);
    });
    return () => {
      off();
      poller.stop();
    };
  }, [loadOrders, ref]);

  /** Opens or closes the restaurant; true when the platform took the change. */
  const toggleOpen = useCallback(
    async (isOpen: boolean): Promise<boolean> => {
      patch({ toggling: true });
      try {
        await homeApi.setOpen(isOpen);
        if (mounted()) patch({ profile: { ...(ref.current.profile ?? {}), isOpen } });
        return true;
      } catch (error) {
        if (mounted()) {
          const reason = requestErrorMessage(error, loc());
          snack(
            bifFor(
              loc(),
              'تعذر تغيير الحالة: ' + reason,
              'Changement de statut impossible: ' + reason,
            ),
            'error',
          );
        }
        return false;
      } finally {
        if (mounted()) patch({ toggling: false });
      }
    },
    [mounted, loc, patch, ref],
  );

  const logout = useCallback(async () => {
    signedOut.current = true;
    try {
      const token = await PushNotifications.currentToken();
      await homeApi.unregisterDevice(token);
    } catch {
      // an unreachable service does not block signing out
    }
    await leaveForSignIn();
  }, [leaveForSignIn]);

  const selectTab = useCallback(
    (index: number) => {
      patch({ tab: index });
      if (index === REVIEWS_TAB) void loadReviews(true);
      if (index === ACCOUNT_TAB) {
        void loadPoints();
        void loadReferral();
      }
    },
    [patch, loadReviews, loadPoints, loadReferral],
  );

  const retry = useCallback(() => {
    patch({ loading: true, loadFailed: false });
    void load();
  }, [patch, load]);

  const setupDone = useCallback(() => {
    patch({ needsSetup: false, loading: true });
    void load();
  }, [patch, load]);

  const createRestaurant = useCallback(() => {
    patch({ needsSetup: true, loadFailed: false });
  }, [patch]);

  /** The profile editor; its save reloads the profile. */
  const editProfile = useCallback(async () => {
    await openRestaurantManagePage(nav, ref.current.profile, () => loadProfile(true));
  }, [nav, ref, loadProfile]);

  // The menu tab's operations change the menu, then force a profile reload.
  const currentProfile = useCallback(() => ref.current.profile, [ref]);
  const setProfile = useCallback((profile: JsonMap | null) => patch({ profile }), [patch]);
  const menu = useMenuOperations({
    nav,
    mounted,
    locale: loc,
    profile: currentProfile,
    setProfile,
    loadProfile,
  });

  const refreshAccount = useCallback(async () => {
    await Promise.all([load(), loadReferral(), loadPoints()]);
  }, [load, loadReferral, loadPoints]);

  const operations = useMemo(
    () => ({
      load,
      loadProfile,
      loadReviews,
      loadPoints,
      loadReferral,
      toggleOpen,
      logout,
      selectTab,
      retry,
      setupDone,
      createRestaurant,
      refreshAccount,
      editProfile,
    }),
    [
      load,
      loadProfile,
      loadReviews,
      loadPoints,
      loadReferral,
      toggleOpen,
      logout,
      selectTab,
      retry,
      setupDone,
      createRestaurant,
      refreshAccount,
      editProfile,
    ],
  );

  return { state, board, menu, ...operations };
}

export type PartnerHomeModel = ReturnType<typeof usePartnerHome>;
