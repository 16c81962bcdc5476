/*
 * Chooses what a signed-in partner sees: the setup form, a spinner, an error page, or the tabbed
 * workspace. State and the order board come from usePartnerHome, and the resulting object is
 * handed to useHomeAlerts, which supplies the new-order panel, pause, schedule and ringing data.
 * The render function passes slices of both down as props, and user actions return through
 * callbacks on those same objects. The hooks all run before the body is chosen, so their order
 * stays the same whichever screen shows. The selected tab is a plain index shared by the
 * navigation items, the page branches and the scroll reset.
 */
import '../core/query/appStore';
import InsightsIcon from '@mui/icons-material/Insights';
import InsightsOutlinedIcon from '@mui/icons-material/InsightsOutlined';
import PersonIcon from '@mui/icons-material/Person';
import PersonOutlinedIcon from '@mui/icons-material/PersonOutlined';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import RestaurantMenuIcon from '@mui/icons-material/RestaurantMenu';
import RestaurantMenuOutlinedIcon from '@mui/icons-material/RestaurantMenuOutlined';
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useEffect, useMemo, type ReactNode } from 'react';
import { lazyScreen } from '../core/widgets/lazyScreen';
import { requestErrorMessage } from '../core/api/messages';
import { useLocale } from '../core/l10n/LocaleScope';
import { useNavigator } from '../core/navigation/Navigator';
import { askToConfirm } from '../core/widgets/ConfirmDialog';
import { pageGradient, ZenvoraColors as C } from '../core/theme/colors';
import { AppBottomNav, type AppNavItem } from '../core/widgets/AppBottomNav';
import { NewOrderPanel } from '../orders/alerts/NewOrderPanel';
import { RingControls } from '../orders/alerts/RingControls';
import { DemoPrinterOutput } from '../printing/DemoPrinterOutput';
import { countOrders } from '../orders/orderVocabulary';
import { AccountTab } from './AccountTab';
import { ConnectionBanner } from './ConnectionBanner';
import { HomeErrorPage } from './HomeErrorPage';
import { HomeHeader } from './HomeHeader';
import { isRestaurantOpen, profileCityName, restaurantName } from './homeRules';
import { KitchenTab, KITCHEN_BOARD_QUERY } from './KitchenTab';
import { KitchenTopBar } from './KitchenTopBar';
import { OrdersTab } from './OrdersTab';
import { PauseStatus } from './pause/PauseControls';
import { ScheduleQuestion, scheduleNote } from './schedule/ScheduleStatus';
import { ReviewsTab } from './ReviewsTab';
import { useHomeAlerts } from './useHomeAlerts';
import { usePartnerHome, type PartnerHomeOptions } from './usePartnerHome';
import { useScreenWakeLock } from './useScreenWakeLock';

// The setup screen carries the whole profile form: loaded only for an account without a restaurant.
const RestaurantSetup = lazyScreen(
  () => import('../profile/RestaurantSetup').then((m) => m.RestaurantSetup),
  { fallback: <CenteredSpinner /> },
);

// The reports page with its chart loads when the tab is first opened.
const PartnerReportsPage = lazyScreen(() =>
  import('../reports/PartnerReportsPage').then((m) => m.PartnerReportsPage),
);
// The menu tab, its banners and pictures load when the tab is first opened.
const MenuTab = lazyScreen(() => import('../menu/MenuTab').then((m) => m.MenuTab));

/**
 * Must stay a hoisted function declaration: the RestaurantSetup fallback above creates its element
 * while the module loads, before execution gets this far. A const arrow function here would throw
 * a ReferenceError at that point.
 */
function CenteredSpinner() {
  return (
    <Box
      data-testid="home-loading"
      sx={{ minHeight: '100vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <CircularProgress sx={{ color: C.gold }} />
    </Box>
  );
}

/**
 * The position in this array is the tab index: 0 orders, 1 menu, 2 reviews, 3 reports, 4 account.
 * PartnerHome compares against those numbers, and its "add dish" callback selects 1, so reordering
 * or inserting an entry means changing the branches and the clamp there too.
 */
function useTabs(): AppNavItem[] {
  const { bif } = useLocale();
  return [
    {
      label: bif('الطلبات', 'Commandes'),
      icon: <ReceiptLongOutlinedIcon />,
      selectedIcon: <ReceiptLongIcon />,
    },
    {
      label: bif('القائمة', 'Menu'),
      icon: <RestaurantMenuOutlinedIcon />,
      selectedIcon: <RestaurantMenuIcon />,
    },
    { label: bif('التقييمات', 'Avis'), icon: <StarBorderIcon />, selectedIcon: <StarIcon /> },
    {
      label: bif('التقارير', 'Rapports'),
      icon: <InsightsOutlinedIcon />,
      selectedIcon: <InsightsIcon />,
    },
    { label: bif('حسابي', 'Compte'), icon: <PersonOutlinedIcon />, selectedIcon: <PersonIcon /> },
  ];
}

/**
 * The screen a signed-in partner works in: the orders board and the other tabs
 * behind the bottom navigation, kept fresh by the home's tick and alert poller.
 */
export function PartnerHome(props: PartnerHomeOptions = {}) {
  const locale = useLocale();
  const { bif, dir } = locale;
  const home = usePartnerHome(props);
  const { state, board } = home;
  const nav = useNavigator();
  // a slip on "sign out" next to "refresh" would leave the counter tablet deaf to orders
  const logout = async () => {
    // The error page and the account tab both sign out through this function, so neither can skip
    // the question. Nothing happens unless the answer is truthy.
    const yes = await askToConfirm(nav, {
      title: bif('تسجيل الخروج؟', 'Se déconnecter ?'),
      text: bif(
        'لن يستقبل هذا الجهاز الطلبات الجديدة بعد الخروج.',
        'Cet appareil ne recevra plus les nouvelles commandes.',
      ),
      confirmLabel: bif('خروج', 'Déconnexion'),
      danger: true,
    });
    if (yes) void home.logout();
  };
  // Needs the complete home object, so it has to come after usePartnerHome.
  const alerts = useHomeAlerts(home, locale.code);
  // While the new-order panel is up, the screen behind it takes no taps or focus.
  const covered = alerts.panel.length > 0;
  // After a synchronisation the header follows the phone's city, even when the answer's
  // profile still names the old one; otherwise the profile's city, then the resolved one.
  // Each is chosen here, so it follows a language change at once.
  const synced = state.syncedCity;
  // The first non-empty value wins. Each synced name stands in for the other when one is empty:
  // with nameAr '' and nameFr 'Tanger', both arguments to bif are 'Tanger', so the label is not
  // blank in Arabic. If both are empty, the chain moves on to the profile.
  const cityLabel =
    (synced && bif(synced.nameAr || synced.nameFr, synced.nameFr || synced.nameAr)) ||
    profileCityName(locale, state.profile) ||
    state.cityLabel;
  const tabs = useTabs();
  // Recounted only when the orders array is a new reference; changing the array in place would
  // leave these totals stale.
  const counts = useMemo(() => countOrders(board.orders), [board.orders]);
  // The condition goes in as an argument because a hook cannot be called conditionally.
  useScreenWakeLock(!state.needsSetup);
  // A tablet at the counter, held in landscape: the orders tab shows the kitchen board.
  const wide = useMediaQuery(KITCHEN_BOARD_QUERY, { noSsr: true });
  const note = scheduleNote(locale, alerts.schedule.upcoming);
  // each tab opens at its top, not where the previous one was scrolled to
  useEffect(() => {
    // scrollingElement can be null, hence the fallback to the root element.
    const page = document.scrollingElement ?? document.documentElement;
    page.scrollTop = 0;
  }, [state.tab]);

  let body: ReactNode;
  // The order of these tests matters. Missing setup wins over loading and failure, and those two
  // take over the screen only while there is no profile. Once a profile is held, a refresh that is
  // running or has failed leaves the tabs in place, so orders do not vanish behind a spinner.
  if (state.needsSetup) {
    body = <RestaurantSetup onDone={home.setupDone} />;
  } else if (state.loading && !state.profile) {
    body = <CenteredSpinner />;
  } else if (state.loadFailed && !state.profile) {
    body = (
      <HomeErrorPage
        message={state.loadError === null ? null : requestErrorMessage(state.loadError, locale)}
        onRetry={home.retry}
        onLogout={() => void logout()}
        onCreateRestaurant={home.createRestaurant}
      />
    );
  } else {
    // Keeps the index within the five tabs: -1 becomes 0 and 7 becomes 4, so a page and a
    // navigation item always match.
    const tab = Math.min(Math.max(state.tab, 0), 4);
    const name = restaurantName(locale, state.profile);
    const isOpen = isRestaurantOpen(state.profile);
    // Wide screens get the kitchen layout on the orders tab only; the others keep HomeHeader at
    // any width.
    const kitchen = wide && tab === 0;
    // The open/closed switch is busy while any of the three operations runs, since toggling,
    // pausing and scheduling each report their own progress.
    const switchBusy = state.toggling || alerts.pause.busy || alerts.schedule.busy;
    let page: ReactNode;
    // Tabs 0 to 2 share the header, pause status, schedule question, connection banner and ring
    // controls. Reports and account render without them.
    if (tab <= 2) {
      page = (
        <Box sx={{ minHeight: '100vh', background: pageGradient, backgroundAttachment: 'fixed' }}>
          {kitchen ? (
            <KitchenTopBar
              name={name}
              isOpen={isOpen}
              busy={switchBusy}
              onToggle={(next) => void alerts.toggle(next)}
              note={note}
              income={state.dailyIncome}
              counts={counts}
              points={state.points}
              onPointsChanged={() => void home.loadPoints()}
            />
          ) : (
            <HomeHeader
              name={name}
              cityLabel={cityLabel}
              isOpen={isOpen}
              busy={switchBusy}
              onToggle={(next) => void alerts.toggle(next)}
              note={note}
            />
          )}
          <PauseStatus pause={alerts.pause} />
          <ScheduleQuestion run={alerts.schedule} />
          {alerts.unreachable && <ConnectionBanner lastSuccessAt={alerts.lastSuccessAt} />}
          <RingControls
            ringing={alerts.ringing.ringingIds.length > 0}
            onMute={alerts.ringing.mute}
          />
          {kitchen && (
            <KitchenTab
              isOpen={isOpen}
              points={state.points}
              rules={state.rules}
              board={board}
              onRefresh={home.load}
              onPointsChanged={() => void home.loadPoints()}
            />
          )}
          {tab === 0 && !kitchen && (
            <OrdersTab
              name={name}
              profile={state.profile}
              isOpen={isOpen}
              ratingAvg={state.ratingAvg}
              income={state.dailyIncome}
              points={state.points}
              rules={state.rules}
              counts={counts}
              board={board}
              onRefresh={home.load}
              onPointsChanged={() => void home.loadPoints()}
              onAddDish={() => home.selectTab(1)}
            />
          )}
          {tab === 1 && <MenuTab covered={covered} />}
          {tab === 2 && (
            <ReviewsTab
              reviews={state.reviews}
              ratingAvg={state.ratingAvg}
              ratingCount={state.ratingCount}
              completed={counts.completed}
              onRefresh={() => void home.loadReviews(false)}
              onEditProfile={() => void home.editProfile()}
            />
          )}
        </Box>
      );
    } else if (tab === 3) {
      page = (
        <Box sx={{ minHeight: '100vh', bgcolor: C.page }}>
          <PartnerReportsPage accent={C.darkGold} title={bif('التقارير', 'Rapports')} />
        </Box>
      );
    } else {
      // The clamp leaves only index 4 for this branch.
      page = (
        <AccountTab
          cityLabel={cityLabel}
          onRefresh={home.load}
          onEditProfile={() => void home.editProfile()}
          onLogout={() => void logout()}
          onPointsChanged={() => void home.loadPoints()}
        />
      );
    }
    // The page and the navigation are made inert separately, while NewOrderPanel stays their
    // sibling; inside either wrapper it would be blocked along with them. When nothing covers the
    // screen, undefined drops both attributes. The bottom padding keeps the end of the page clear
    // of the fixed navigation bar.
    body = (
      <>
        <Box
          sx={{ pb: 'calc(84px + env(safe-area-inset-bottom))' }}
          aria-hidden={covered || undefined}
          inert={covered || undefined}
        >
          {page}
        </Box>
        <Box
          sx={{ position: 'fixed', insetInline: 0, bottom: 0, zIndex: 10 }}
          aria-hidden={covered || undefined}
          inert={covered || undefined}
        >
          <AppBottomNav currentIndex={tab} onSelect={home.selectTab} items={tabs} />
        </Box>
        <DemoPrinterOutput />
        <NewOrderPanel
          orders={alerts.panel}
          confirmWaitMin={state.profile?.confirmWaitMin}
          busyIds={board.busyIds}
          actions={board.actions}
          onLater={alerts.later}
          ringing={alerts.ringing.ringingIds.length > 0}
          onMute={alerts.ringing.mute}
        />
      </>
    );
  }

  // Clipping, unlike overflow hidden, creates no scroll container, so the document remains the
  // scroller that the tab effect resets.
  return (
    <Box dir={dir} data-testid="partner-home" sx={{ overflowX: 'clip' }}>
      {body}
    </Box>
  );
}
