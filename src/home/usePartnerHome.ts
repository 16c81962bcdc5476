// The partner home screen's shell: the session, the profile (from the store), the open
// switch, the tabs, and the tick that keeps the board and the figures fresh. The board
// (useOrdersBoard) and the menu tab (useMenuOperations) own their data and operations;
// the figures are the resource modules' queries (wallet, reviews, earnings, account),
// which this hook reloads on its rules; PartnerHome.tsx only lays it out.
import { useQueryClient } from '@tanstack/react-query';
import { START_ANSWER_FRESH_MS } from '../core/query/queryClient';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useNavigator } from '../core/navigation/Navigator';
import { goSignIn } from '../app/rootScreens';
import { keepStartStyles } from '../app/ThemeRoot';
import { forgetStoredPause } from './pause/storedPause';
import { Api } from '../core/api/Api';
import { isApiError } from '../core/api/ApiError';
import { requestErrorMessage } from '../core/api/messages';
import { resolveCityLabel, syncCityFromGpsIfNeeded } from '../core/geo/homeCity';
import { useMounted } from '../core/hooks/useMounted';
import { usePolling } from '../core/hooks/usePolling';
import { bifFor } from '../core/l10n/LocaleController';
import { useLocale } from '../core/l10n/LocaleScope';
import { platform } from '../core/platform';
import { snack } from '../core/widgets/snack';
import { NotificationAlertPoller } from '../notifications/NotificationAlertPoller';
import { fetchAlertItems, notificationsApi } from '../notifications/notificationsResource';
import { useOrdersBoard, type OrdersBoardDeps } from '../orders/useOrdersBoard';
import { openRestaurantManagePage } from '../profile/RestaurantManagePage';
import {
  profileFromFields,
  profileKeys,
  useProfile,
  useSetOpen,
  type Profile,
} from '../profile/profileResource';
import { PushNotifications } from '../core/platform/pushNotifications';
import { accountKeys, useAccountUser } from '../account/accountResource';
import { walletKeys, useWallet } from '../wallet/walletResource';
import { earningsKeys, useEarnings } from './earningsResource';
import { profileCityName } from './homeRules';
import { reviewsKeys, useReviews } from './reviewsResource';

export { refreshOrJoin } from '../profile/profileResource';

export const TICK_MS = 10_000;
export const REVIEWS_TAB = 2;
export const ACCOUNT_TAB = 4;

export interface HomeState {
  /** The profile object as received (see Profile.fields); null while none is held. */
  profile: Profile['fields'] | null;
  reviews: unknown[];
  ratingAvg: number;
  ratingCount: number;
  /** Today's income as received, '0' while none is held. */
  dailyIncome: string;
  points: number;
  rules: Record<string, unknown> | null;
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

/** How long after the board is up this start's compiled styles are kept for the next. */
const STYLES_SETTLED_MS = 5000;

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
  const client = useQueryClient();
  const lang = useRef(locale.code);
  lang.current = locale.code;
  const loc = useCallback(() => ({ code: lang.current }), []);

  /** Set by sign-out: the tick stops at once, before the screen is replaced. */
  const [signedOut, setSignedOut] = useState(false);
  const signedOutRef = useRef(false);
  const [tab, setTab] = useState(0);
  const tabRef = useRef(tab);
  tabRef.current = tab;
  /** The owner asked to create a restaurant from the error page. */
  const [setupAsked, setSetupAsked] = useState(false);
  const [resolvedCity, setResolvedCity] = useState<string | null>(null);
  const [syncedCity, setSyncedCity] = useState<HomeState['syncedCity']>(null);

  const profileQuery = useProfile({ enabled: !signedOut, freshForMs: START_ANSWER_FRESH_MS });
  const profile = profileQuery.data ?? null;
  const needsSetup = setupAsked || (profileQuery.isSuccess && profileQuery.data === null);
  const loading =
    profileQuery.isPending ||
    (profileQuery.isFetching && profile === null && !needsSetup && profileQuery.isError);
  const ready = profile !== null && !needsSetup && !signedOut;
  const readyRef = useRef(ready);
  readyRef.current = ready;

  const board = useOrdersBoard({
    mounted,
    lang: locale.code,
    deps: opts.boardDeps,
    enabled: ready,
  });
  const reviews = useReviews({ enabled: ready });
  const wallet = useWallet({ enabled: ready, freshForMs: START_ANSWER_FRESH_MS });
  const earnings = useEarnings({ enabled: ready });
  // loaded with the figures, so the account page opens with the referral code
  useAccountUser({ enabled: ready });
  const setOpen = useSetOpen();

  const leaveForSignIn = useCallback(async () => {
    signedOutRef.current = true;
    setSignedOut(true);
    await forgetStoredPause(); // a pause ends with the session that started it
    await Api.clearSession();
    // the next account must not see this one's data
    client.clear();
    if (mounted()) goSignIn(nav);
  }, [nav, mounted, client]);

  // A session that could not be renewed ends here.
  const profileError = profileQuery.error;
  useEffect(() => {
    if (isUnauthorized(profileError) && !signedOutRef.current) void leaveForSignIn();
  }, [profileError, leaveForSignIn]);

  // Each profile answer: the restaurant follows the phone into another served city.
  const profileUpdatedAt = profileQuery.dataUpdatedAt;
  useEffect(() => {
    const fields = client.getQueryData<Profile | null>(profileKeys.all)?.fields;
    if (!fields) return;
    let live = true;
    void syncCityFromGpsIfNeeded(fields, Api.client).then((sync) => {
      if (!sync || !live) return;
      setSyncedCity({ nameAr: sync.nameAr, nameFr: sync.nameFr });
      if (sync.profile) client.setQueryData(profileKeys.all, profileFromFields(sync.profile));
    });
    return () => {
      live = false;
    };
  }, [profileUpdatedAt, client]);

  // The phone's city for the header, while the profile names none.
  useEffect(() => {
    void resolveCityLabel(null, loc(), Api.client).then((label) => {
      if (label && mounted()) setResolvedCity(label);
    });
  }, [loc, mounted]);

  // The board has been up a while (its cards, the new-order panel): the styles this start
  // compiled are kept, so that the next start draws the home without compiling them again.
  useEffect(() => {
    if (!ready) return;
    const timer = setTimeout(keepStartStyles, STYLES_SETTLED_MS);
    return () => clearTimeout(timer);
  }, [ready]);

  const { loadOrders } = board;
  // A load still running is joined, not replaced: a tick never cancels the one before.
  const refetchFigure = useCallback(
    (key: readonly unknown[]) =>
      client.refetchQueries({ queryKey: key, exact: true }, { cancelRefetch: false }),
    [client],
  );
  const loadPoints = useCallback(() => refetchFigure(walletKeys.all), [refetchFigure]);
  const loadReviews = useCallback(
    (_silent?: boolean) => refetchFigure(reviewsKeys.all),
    [refetchFigure],
  );
  const loadReferral = useCallback(() => refetchFigure(accountKeys.me), [refetchFigure]);
  const loadProfile = useCallback(
    () => client.refetchQueries({ queryKey: profileKeys.all }),
    [client],
  );

  /** The full reload: pull-to-refresh, the retry button, the account refresh, the end of setup. */
  const load = useCallback(async () => {
    // a home not ready yet loads the board and the figures when it becomes ready
    const wasReady = readyRef.current;
    await loadProfile();
    if (!wasReady) return;
    await Promise.all([loadOrders(false), loadReviews(), loadPoints()]);
  }, [loadProfile, loadOrders, loadReviews, loadPoints]);

  // The 10-second tick.
  usePolling(() => {
    if (!mounted() || signedOutRef.current || !readyRef.current) return;
    void loadOrders(true);
    void loadPoints();
    void refetchFigure(earningsKeys.all);
    if (tabRef.current === REVIEWS_TAB) void loadReviews();
  }, TICK_MS);

  // The alert poller, and the return of the app to the foreground. The poller keeps its
  // own 6-second timer rather than a query's refetchInterval: it alerts while the app
  // runs in the background too, whichever tab is shown, and each answer is handled once,
  // in its tick, after the ids already alerted are read back; its reads go through the
  // store (fetchAlertItems).
  useEffect(() => {
    const poller = new NotificationAlertPoller(() => fetchAlertItems(client));
    void poller.start();
    const off = platform.lifecycle.onActiveChange((active) => {
      if (!active || signedOutRef.current) return;
      void poller.tick();
      if (readyRef.current) void loadOrders(true);
    });
    return () => {
      off();
      poller.stop();
    };
  }, [loadOrders, client]);

  /** Opens or closes the restaurant; true when the platform took the change. */
  const { mutateAsync: sendOpen } = setOpen;
  const toggleOpen = useCallback(
    async (isOpen: boolean): Promise<boolean> => {
      try {
        await sendOpen(isOpen);
        return true;
      } catch (error) {
        const reason = requestErrorMessage(error, loc());
        snack(
          bifFor(
            loc(),
            'تعذر تغيير الحالة: ' + reason,
            'Changement de statut impossible: ' + reason,
          ),
          'error',
        );
        return false;
      }
    },
    [sendOpen, loc],
  );

  const logout = useCallback(async () => {
    signedOutRef.current = true;
    setSignedOut(true);
    try {
      const token = await PushNotifications.currentToken();
      await notificationsApi.unregisterDevice(token);
    } catch {
      // an unreachable service does not block signing out
    }
    await leaveForSignIn();
  }, [leaveForSignIn]);

  const selectTab = useCallback(
    (index: number) => {
      setTab(index);
      if (index === REVIEWS_TAB) void loadReviews();
      if (index === ACCOUNT_TAB) {
        void loadPoints();
        void loadReferral();
      }
    },
    [loadReviews, loadPoints, loadReferral],
  );

  const retry = useCallback(() => {
    void load();
  }, [load]);

  const setupDone = useCallback(() => {
    setSetupAsked(false);
    void load();
  }, [load]);

  const createRestaurant = useCallback(() => setSetupAsked(true), []);

  /** The profile editor; its save reloads the profile at the store. */
  const editProfile = useCallback(async () => {
    const fields = client.getQueryData<Profile | null>(profileKeys.all)?.fields ?? null;
    await openRestaurantManagePage(nav, fields);
  }, [nav, client]);

  const reviewsAnswer = reviews.data;
  const pointsAnswer = wallet.data;
  const state: HomeState = useMemo(
    () => ({
      profile: profile?.fields ?? null,
      reviews: reviewsAnswer?.reviews ?? [],
      ratingAvg: reviewsAnswer?.ratingAvg ?? profile?.ratingAvg ?? 0,
      ratingCount: reviewsAnswer?.ratingCount ?? profile?.ratingCount ?? 0,
      dailyIncome: earnings.data?.daily ?? '0',
      points: pointsAnswer?.points ?? 0,
      rules: pointsAnswer?.rules ?? null,
      cityLabel: profileCityName(locale, profile?.fields ?? null) || resolvedCity,
      syncedCity,
      tab,
      loading,
      needsSetup,
      loadFailed: profile === null && profileQuery.isError && !profileQuery.isFetching,
      loadError: profileQuery.error,
      toggling: setOpen.isPending,
    }),
    [
      profile,
      reviewsAnswer,
      earnings.data,
      pointsAnswer,
      locale,
      resolvedCity,
      syncedCity,
      tab,
      loading,
      needsSetup,
      profileQuery.isError,
      profileQuery.isFetching,
      profileQuery.error,
      setOpen.isPending,
    ],
  );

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
      editProfile,
    ],
  );

  return { state, board, ...operations };
}

export type PartnerHomeModel = ReturnType<typeof usePartnerHome>;
