/*
 * Lays out the restaurant's account tab from small presentational parts: a card frame, header,
 * figures strip, menu rows and referral card. Figures and most actions come from one hook call in
 * the page component, while the city, the ring setting, profile editing and sign-out are taken
 * straight from the caller's props. The parts keep no state of their own; they receive values and
 * callbacks, and read only the language and direction from the locale scope. Clicks travel back up
 * through those callbacks to the hook, the caller or, for opening hours, the navigator.
 */
import AccountBalanceWalletOutlinedIcon from '@mui/icons-material/AccountBalanceWalletOutlined';
import CardGiftcardOutlinedIcon from '@mui/icons-material/CardGiftcardOutlined';
import ChevronRightRoundedIcon from '@mui/icons-material/ChevronRightRounded';
import ContentCopyRoundedIcon from '@mui/icons-material/ContentCopyRounded';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import LocalOfferOutlinedIcon from '@mui/icons-material/LocalOfferOutlined';
import LocationOnOutlinedIcon from '@mui/icons-material/LocationOnOutlined';
import LogoutIcon from '@mui/icons-material/Logout';
import LoyaltyOutlinedIcon from '@mui/icons-material/LoyaltyOutlined';
import NotificationsOutlinedIcon from '@mui/icons-material/NotificationsOutlined';
import PrintOutlinedIcon from '@mui/icons-material/PrintOutlined';
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import ScheduleOutlinedIcon from '@mui/icons-material/ScheduleOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import ShareRoundedIcon from '@mui/icons-material/ShareRounded';
import StorefrontOutlinedIcon from '@mui/icons-material/StorefrontOutlined';
import SupportAgentOutlinedIcon from '@mui/icons-material/SupportAgentOutlined';
import ViewCarouselOutlinedIcon from '@mui/icons-material/ViewCarouselOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { Fragment, type ReactNode } from 'react';
import { LanguageSettingsCard } from '../core/l10n/LanguageSettingsCard';
import { LanguageSettingsRow } from '../core/l10n/LanguageSettingsRow';
import { useLocale } from '../core/l10n/LocaleScope';
import { useNavigator } from '../core/navigation/Navigator';
import { openOpeningHoursPage } from '../home/schedule/openOpeningHoursPage';
import { alpha, softShadow, ZenvoraColors as C } from '../core/theme/colors';
import { AppBrandFooter } from '../core/widgets/brand';
import { FadeSlideIn } from '../core/widgets/motion';
import { useRestaurantAccountPage, type RestaurantAccountInputs } from './useRestaurantAccountPage';

const ACCENT = C.gold;
/**
 * The theme's dark gold. It colours the partner badge, the copy button and the refresh button, and
 * is the share button's hover shade.
 */
const DARK_BROWN = C.darkGold;
const LOGOUT_RED = C.error;

/**
 * Shared frame for the sections of the page. Without a testId React leaves the attribute out, so
 * unnamed cards cannot be found by test id.
 */
function Card({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <Box
      data-testid={testId}
      sx={{
        bgcolor: '#FFFFFF',
        borderRadius: '22px',
        border: `1px solid ${alpha(ACCENT, 0.18)}`,
        boxShadow: softShadow(0.05),
        p: 2,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Shows the restaurant's identity with fallbacks for missing data: a blank name becomes the
 * generic word for a restaurant, and a null or blank city removes the location line altogether.
 * Trimming is used only for these checks, so a name that is not blank is displayed exactly as it
 * was passed.
 */
function Header(props: {
  /**
   * Already worked out by the caller and printed as given; the circle has a fixed size and does
   * not shorten longer text.
   */
  initials: string;
  name: string;
  city: string | null;
  onEdit: () => void;
}) {
  const { bif } = useLocale();
  // The middle column has minWidth 0 so that it can shrink below its content's width and leave
  // room for the edit button. A long name is cut after two lines, which needs the -webkit-box
  // display, the vertical orientation and the hidden overflow together; dropping one of them
  // breaks the clamp.
  return (
    <Card testId="account-header">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          data-testid="account-initials"
          sx={{
            width: 58,
            height: 58,
            flexShrink: 0,
            borderRadius: '50%',
            bgcolor: alpha(ACCENT, 0.14),
            border: `2px solid ${ACCENT}`,
            color: C.onSecondaryContainer,
            fontWeight: 800,
            fontSize: '1.25rem',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {props.initials}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, display: 'grid', gap: 0.5 }}>
          <Typography
            sx={{
              fontWeight: 800,
              fontSize: '1.1rem',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {props.name.trim() !== '' ? props.name : bif('المطعم', 'Restaurant')}
          </Typography>
          {props.city !== null && props.city.trim() !== '' && (
            <Box
              data-testid="account-city"
              sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: C.brown }}
            >
              <LocationOnOutlinedIcon sx={{ fontSize: 16 }} />
              <Typography variant="body2">{props.city}</Typography>
            </Box>
          )}
          <Box
            sx={{
              width: 'fit-content',
              px: 1.25,
              py: 0.25,
              borderRadius: 999,
              bgcolor: alpha(ACCENT, 0.1),
              color: DARK_BROWN,
              fontSize: '0.75rem',
              fontWeight: 800,
            }}
          >
            {bif('شريك مطعم زنفورا', 'Partenaire restaurant Zenvora')}
          </Box>
        </Box>
        <Tooltip title={bif('تعديل', 'Modifier')}>
          <IconButton
            onClick={props.onEdit}
            aria-label={bif('تعديل', 'Modifier')}
            sx={{ color: ACCENT }}
          >
            <EditOutlinedIcon />
          </IconButton>
        </Tooltip>
      </Box>
    </Card>
  );
}

/**
 * Takes an equal share of the strip's width. The number is turned into a string, so zero is
 * printed as "0", and bdi isolates it from the surrounding right-to-left text.
 */
function StatCell({ icon, value, label }: { icon: ReactNode; value: number; label: string }) {
  return (
    <Box sx={{ flex: 1, display: 'grid', justifyItems: 'center', gap: 0.25, py: 0.5 }}>
      <Box sx={{ color: ACCENT, display: 'flex' }}>{icon}</Box>
      <Typography sx={{ fontWeight: 800, fontSize: '1.2rem' }}>
        <bdi>{String(value)}</bdi>
      </Typography>
      <Typography variant="caption" sx={{ color: C.brown }}>
        {label}
      </Typography>
    </Box>
  );
}

/**
 * The cells follow the reading direction, with points first. The page test compares the joined
 * text of both cells, so reordering them or changing a label changes that expectation.
 */
function StatsStrip({ points, ordersLeft }: { points: number; ordersLeft: number }) {
  const { bif } = useLocale();
  return (
    <Card testId="account-stats">
      <Box sx={{ display: 'flex', alignItems: 'stretch' }}>
        <StatCell icon={<LoyaltyOutlinedIcon />} value={points} label={bif('نقاط', 'Points')} />
        <Divider orientation="vertical" flexItem />
        <StatCell
          icon={<ReceiptLongOutlinedIcon />}
          value={ordersLeft}
          label={bif('طلبات متبقية', 'Cmd restantes')}
        />
      </Box>
    </Card>
  );
}

/**
 * One line of the menu, as data, so that the page can list its entries and leave the looks to
 * MenuRow.
 */
interface MenuEntry {
  title: string;
  subtitle: string;
  icon: ReactNode;
  /**
   * Passed directly to onClick, so at run time it receives the click event as an argument although
   * the type shows none. A function with an optional parameter should be wrapped in an arrow, or
   * the event would land in that parameter.
   */
  onTap: () => void;
  /**
   * Also serves as the React key of the row, so it must be unique within the menu.
   */
  testId: string;
}

/**
 * The whole row is a single button, so the icon, both texts and the arrow all trigger the entry's
 * action. Text is aligned to the start edge and follows the reading direction by itself.
 */
function MenuRow({ entry }: { entry: MenuEntry }) {
  // An icon's drawing is not turned round by the text direction, so the arrow is mirrored by hand
  // in right-to-left to keep pointing towards the end of the row.
  const { dir } = useLocale();
  return (
    <ButtonBase
      onClick={entry.onTap}
      data-testid={entry.testId}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 1,
        py: 1.25,
        borderRadius: '14px',
        textAlign: 'start',
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: '12px',
          bgcolor: alpha(ACCENT, 0.12),
          color: ACCENT,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {entry.icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 800 }}>{entry.title}</Typography>
        <Typography variant="body2" sx={{ color: C.mutedBrown }}>
          {entry.subtitle}
        </Typography>
      </Box>
      <ChevronRightRoundedIcon
        sx={{ color: C.mutedBrown, transform: dir === 'rtl' ? 'scaleX(-1)' : undefined }}
      />
    </ButtonBase>
  );
}

/**
 * Displays the code with its share and copy buttons. Each button sits in a span because a disabled
 * button fires no pointer events, and the tooltip needs an element that still does when there is
 * no code.
 */
function ReferralCard(props: {
  /**
   * The text to display, not necessarily a real code: with a blank referral code the page shows
   * "—" here.
   */
  code: string;
  /**
   * Decides whether both buttons are enabled. It is separate from code because the placeholder is
   * itself a non-empty string, so testing code for emptiness would not work.
   */
  hasCode: boolean;
  hint: string;
  onShare: () => void;
  onCopy: () => void;
}) {
  // Isolating the code with bdi keeps its Latin letters and digits in order inside an Arabic
  // layout.
  const { bif } = useLocale();
  return (
    <Card testId="referral-card">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 0.5 }}>
        <CardGiftcardOutlinedIcon sx={{ color: ACCENT }} />
        <Typography sx={{ fontWeight: 800 }}>{bif('رمز الإحالة', 'Code de parrainage')}</Typography>
      </Box>
      <Typography variant="body2" data-testid="referral-hint" sx={{ color: C.brown, mb: 1.5 }}>
        {props.hint}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box
          data-testid="referral-code"
          sx={{
            flex: 1,
            textAlign: 'center',
            py: 1.25,
            borderRadius: '14px',
            bgcolor: alpha(ACCENT, 0.1),
            fontWeight: 800,
            fontSize: '1.3rem',
            letterSpacing: '0.12em',
            color: C.ink,
          }}
        >
          <bdi>{props.code}</bdi>
        </Box>
        <Tooltip title={bif('مشاركة', 'Partager')}>
          <span>
            <IconButton
              onClick={props.onShare}
              data-testid="referral-share"
              disabled={!props.hasCode}
              aria-label={bif('مشاركة', 'Partager')}
              sx={{ bgcolor: ACCENT, color: '#FFFFFF', '&:hover': { bgcolor: DARK_BROWN } }}
            >
              <ShareRoundedIcon />
            </IconButton>
          </span>
        </Tooltip>
        <Tooltip title={bif('نسخ', 'Copier')}>
          <span>
            <IconButton
              onClick={props.onCopy}
              data-testid="referral-copy"
              disabled={!props.hasCode}
              aria-label={bif('نسخ', 'Copier')}
              sx={{ bgcolor: DARK_BROWN, color: '#FFFFFF', '&:hover': { bgcolor: C.ink } }}
            >
              <ContentCopyRoundedIcon />
            </IconButton>
          </span>
        </Tooltip>
      </Box>
    </Card>
  );
}

/**
 * The account tab's body: language, the restaurant's header and figures, the
 * menu to its other pages, the referral code, refresh and sign-out.
 */
export function RestaurantAccountPage(props: RestaurantAccountInputs) {
  // bif takes the Arabic text first and the French second and gives the one for the current
  // language; swapping the arguments would show each language's users the other one.
  const { bif, dir } = useLocale();
  // Receives the whole props object because its actions call back into the caller: refresh runs
  // onRefresh as well as reading the page's own figures again, and the wallet action runs
  // afterWallet. The refresh button must therefore use page.refresh, since props.onRefresh alone
  // would leave these figures as they were.
  const page = useRestaurantAccountPage(props);
  // Needed here only for the opening hours entry; the other pages are opened by the hook or by the
  // caller.
  const nav = useNavigator();
  // The order of this array is the order on screen. It is built again on each render, so titles
  // and subtitles follow a change of language. A new entry needs nothing more than an object here
  // with its own testId.
  const entries: MenuEntry[] = [
    {
      title: bif('ملف المطعم', 'Profil restaurant'),
      subtitle: bif('البيانات والصور', 'Infos et photos'),
      icon: <StorefrontOutlinedIcon />,
      onTap: props.onEditProfile,
      testId: 'account-menu-profile',
    },
    {
      title: bif('عروض وخصومات', 'Offres et réductions'),
      subtitle: bif('كوبونات للزبائن', 'Coupons clients'),
      icon: <LocalOfferOutlinedIcon />,
      onTap: page.openOffers,
      testId: 'account-menu-offers',
    },
    {
      title: bif('بانرات القائمة', 'Bannières du menu'),
      subtitle: bif('صور ترويجية', 'Visuels promo'),
      icon: <ViewCarouselOutlinedIcon />,
      onTap: page.openBanners,
      testId: 'account-menu-banners',
    },
    {
      title: bif('المحفظة والنقاط', 'Portefeuille et points'),
      subtitle: bif('الرصيد والشحن', 'Solde et recharge'),
      icon: <AccountBalanceWalletOutlinedIcon />,
      // Opening the wallet is asynchronous: the promise lasts until the wallet page is closed, and
      // only then is afterWallet called. The void marks the result as deliberately not awaited.
      onTap: () => void page.openWallet(),
      testId: 'account-menu-wallet',
    },
    {
      title: bif('الإشعارات', 'Notifications'),
      subtitle: bif('تنبيهات الطلبات', 'Alertes commandes'),
      icon: <NotificationsOutlinedIcon />,
      onTap: page.openNotifications,
      testId: 'account-menu-notifications',
    },
    {
      title: bif('مركز الدعم', 'Centre d’aide'),
      subtitle: bif('تذاكر ومساعدة', 'Tickets et assistance'),
      icon: <SupportAgentOutlinedIcon />,
      onTap: page.openSupport,
      testId: 'account-menu-support',
    },
    {
      title: bif('مواعيد العمل', 'Horaires d’ouverture'),
      subtitle: bif('فتح وإغلاق تلقائي على هذا الجهاز', 'Ouverture automatique sur cet appareil'),
      icon: <ScheduleOutlinedIcon />,
      // Wrapped in an arrow because the opener needs the navigator rather than the click event.
      onTap: () => void openOpeningHoursPage(nav),
      testId: 'account-menu-hours',
    },
    {
      title: bif('الطابعة', 'Imprimante'),
      subtitle: bif('تذكرة المطبخ', 'Ticket cuisine'),
      icon: <PrintOutlinedIcon />,
      onTap: page.openPrinter,
      testId: 'account-menu-printer',
    },
  ];

  // The direction is set on the root so that the whole tab follows the language. The ring setting
  // gets a card only when the caller supplies one, which avoids an empty frame. The animated
  // sections are numbered 0 to 4 from top to bottom while their offset falls from 26 to 14; a
  // section inserted between them calls for renumbering those below. Dividers are drawn before
  // each menu row except the first, so eight entries give seven lines. Sign-out goes straight to
  // the caller's handler.
  return (
    <Box
      dir={dir}
      data-testid="restaurant-account-page"
      sx={{ bgcolor: C.page, display: 'grid', gap: 1.5, px: 2, pb: 3, alignContent: 'start' }}
    >
      <Card>
        <LanguageSettingsRow accent={ACCENT} />
      </Card>
      <LanguageSettingsCard accent={ACCENT} />
      {props.ringSetting && <Card>{props.ringSetting}</Card>}
      <FadeSlideIn index={0} offset={26}>
        <Header
          initials={page.initials}
          name={page.name}
          city={props.city}
          onEdit={props.onEditProfile}
        />
      </FadeSlideIn>
      <FadeSlideIn index={1} offset={22}>
        <StatsStrip points={page.points} ordersLeft={page.ordersLeft} />
      </FadeSlideIn>
      <FadeSlideIn index={2} offset={18}>
        <Card testId="account-menu">
          {entries.map((entry, i) => (
            <Fragment key={entry.testId}>
              {i > 0 && <Divider sx={{ borderColor: alpha(ACCENT, 0.12) }} />}
              <MenuRow entry={entry} />
            </Fragment>
          ))}
        </Card>
      </FadeSlideIn>
      <FadeSlideIn index={3} offset={16}>
        <ReferralCard
          code={page.code}
          hasCode={page.hasCode}
          hint={page.hint}
          onShare={() => void page.share()}
          onCopy={() => void page.copy()}
        />
      </FadeSlideIn>
      <FadeSlideIn index={4} offset={14}>
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
          <Button
            variant="outlined"
            startIcon={<RefreshIcon />}
            onClick={page.refresh}
            data-testid="account-refresh"
            sx={{ color: DARK_BROWN, borderColor: alpha(DARK_BROWN, 0.5) }}
          >
            {bif('تحديث', 'Actualiser')}
          </Button>
          <Button
            variant="outlined"
            startIcon={<LogoutIcon />}
            onClick={props.onLogout}
            data-testid="logout"
            sx={{ color: LOGOUT_RED, borderColor: alpha(LOGOUT_RED, 0.5) }}
          >
            {bif('خروج', 'Déconnexion')}
          </Button>
        </Box>
      </FadeSlideIn>
      <AppBrandFooter />
    </Box>
  );
}
