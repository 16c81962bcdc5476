/*
 * Builds the orders page of the narrower layout from props, and hands the board its orders, filter
 * and actions out of one board state. The counts arrive ready-made and are shared by the hero
 * card, the chips and the board, so these agree within a render. Data lives with the parent:
 * pulling down calls onRefresh, and coming back from the wallet calls onPointsChanged.
 * NotificationPermissionCard is the exception, as it takes its state from
 * useNotificationPermission and needs no props, which lets KitchenTab show it too.
 */
import AccountBalanceWalletOutlinedIcon from '@mui/icons-material/AccountBalanceWalletOutlined';
import NotificationsActiveOutlinedIcon from '@mui/icons-material/NotificationsActiveOutlined';
import NotificationsOutlinedIcon from '@mui/icons-material/NotificationsOutlined';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import StarRoundedIcon from '@mui/icons-material/StarRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useNavigator } from '../core/navigation/Navigator';
import type { JsonMap } from '../core/api/readers';
import { useLocale } from '../core/l10n/LocaleScope';
import { alpha, ZenvoraColors as C } from '../core/theme/colors';
import { SoftSurface } from '../core/widgets/brand';
import { snack } from '../core/widgets/snack';
import { openPartnerNotificationsPage } from '../notifications/openPartnerNotificationsPage';
import { menuTakesOrders } from '../menu/menuRules';
import { NoDishNotice } from '../menu/NoDishNotice';
import { OrdersBoard } from '../orders/OrdersBoard';
import type { OrderCounts } from '../orders/orderVocabulary';
import type { OrdersBoardState } from '../orders/useOrdersBoard';
import { openPartnerWalletPage } from '../wallet/openPartnerWalletPage';
import { PartnerPointsBanner } from '../wallet/PartnerPointsBanner';
import { heroRating } from './homeRules';
import { PullToRefresh } from '../core/widgets/PullToRefresh';
import { useNotificationPermission } from './useNotificationPermission';

/**
 * A centred value above its label. light turns both white for the gold gradient in HeroCard;
 * without it they use ink and brown, as in FigureChip. minWidth 0 lets the grid cell shrink, so a
 * long label is cut by noWrap rather than widening its column.
 */
function Figure({ value, label, light }: { value: ReactNode; label: string; light?: boolean }) {
  return (
    <Box sx={{ textAlign: 'center', minWidth: 0 }}>
      <Typography sx={{ fontWeight: 800, fontSize: '1.25rem', color: light ? '#FFFFFF' : C.ink }}>
        {value}
      </Typography>
      <Typography
        variant="caption"
        noWrap
        component="div"
        sx={{ color: light ? alpha('#FFFFFF', 0.86) : C.brown, fontWeight: 700 }}
      >
        {label}
      </Typography>
    </Box>
  );
}

/**
 * Chooses just colours and wording; the figures are shown as given. The same isOpen picks the dot,
 * the text colour and the text, so the three cannot disagree.
 */
function HeroCard({
  name,
  isOpen,
  rating,
  income,
  counts,
}: {
  name: string;
  isOpen: boolean;
  /**
   * Already text, since heroRating has chosen what to show. bdi keeps its characters in order
   * inside right-to-left text.
   */
  rating: string;
  /**
   * Has no unit yet: "11450" is shown as "11450 DA" in French, and with the Arabic unit otherwise.
   */
  income: string;
  counts: OrderCounts;
}) {
  const { bif } = useLocale();
  return (
    <SoftSurface padding={16} data-testid="home-hero">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          sx={{
            width: 48,
            height: 48,
            borderRadius: '16px',
            bgcolor: alpha(C.gold, 0.14),
            color: C.gold,
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          <RestaurantIcon />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap dir="auto" sx={{ fontWeight: 800 }}>
            {name}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
            <Box
              sx={{
                width: 8,
                height: 8,
                borderRadius: '50%',
                bgcolor: isOpen ? C.green : '#9E9E9E',
              }}
            />
            <Typography
              variant="body2"
              data-testid="hero-open-state"
              sx={{ color: isOpen ? C.green : C.brown, fontWeight: 700 }}
            >
              {isOpen
                ? bif('مفتوح الآن', 'Ouvert maintenant')
                : bif('مغلق حاليًا', 'Actuellement fermé')}
            </Typography>
          </Box>
        </Box>
        <Box sx={{ textAlign: 'center' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.25 }}>
            <StarRoundedIcon sx={{ color: C.star, fontSize: 20 }} />
            <Typography sx={{ fontWeight: 800 }}>
              <bdi>{rating}</bdi>
            </Typography>
          </Box>
          <Typography variant="caption">{bif('التقييم', 'Note')}</Typography>
        </Box>
      </Box>
      <Box
        sx={{
          mt: 2,
          p: 2,
          borderRadius: '20px',
          background: `linear-gradient(to right, ${C.lightGold}, ${C.darkGold})`,
          color: '#FFFFFF',
        }}
      >
        <Typography variant="body2" sx={{ color: alpha('#FFFFFF', 0.9), fontWeight: 700 }}>
          {bif('مداخيل اليوم', 'Revenus du jour')}
        </Typography>
        <Typography
          data-testid="home-income"
          sx={{ color: '#FFFFFF', fontWeight: 800, fontSize: '1.6rem' }}
        >
          {bif(`${income} دج`, `${income} DA`)}
        </Typography>
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1, mt: 1 }}>
          <Figure light value={counts.new} label={bif('جديدة', 'Nouvelles')} />
          <Figure light value={counts.active} label={bif('نشطة', 'Actives')} />
          <Figure light value={counts.completed} label={bif('مكتملة', 'Terminées')} />
        </Box>
      </Box>
    </SoftSurface>
  );
}

/**
 * The test id sits on the surface around the figure, so a check of its text sees value and label
 * together, such as 112 and "Points".
 */
function FigureChip({ value, label, testId }: { value: number; label: string; testId: string }) {
  return (
    <SoftSurface padding="10px 8px" radius={18} data-testid={testId}>
      <Figure value={value} label={label} />
    </SoftSurface>
  );
}

/**
 * The label is given to SoftSurface as well as drawn in the row. The icon inherits gold from the
 * row, while the text sets its own ink colour.
 */
function Tile({ icon, label, onTap }: { icon: ReactNode; label: string; onTap: () => void }) {
  return (
    <SoftSurface padding={14} radius={20} onTap={onTap} label={label}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: C.gold }}>
        {icon}
        <Typography sx={{ fontWeight: 800, color: C.ink }}>{label}</Typography>
      </Box>
    </SoftSurface>
  );
}

/** While the browser may not show alerts: a clear button, since prompts need a tap. */
export function NotificationPermissionCard() {
  const { bif } = useLocale();
  // offer decides whether the card is there at all, permission picks its text, and ask requests
  // the permission when the button is tapped.
  const { offer, permission, ask } = useNotificationPermission();
  // Has to stay below both hooks: returning above them would change the number of hooks between
  // renders, which React does not allow.
  if (!offer) return null;
  const onTap = async () => {
    // The outcome is read from what ask returns. The permission variable in this closure still
    // holds the value of the render in which the button was tapped.
    const state = await ask();
    // Granted and denied each get a message; another outcome, such as a prompt closed without a
    // choice, shows none.
    if (state === 'granted') {
      snack(bif('تم تفعيل تنبيهات الطلبات', 'Alertes de commandes activées'), 'success');
    } else if (state === 'denied') {
      // Once alerts are blocked, a page cannot bring the browser's prompt back by itself, so the
      // message sends the user to the site settings.
      snack(
        bif(
          'التنبيهات محظورة — اسمح بها من إعدادات المتصفح لهذا الموقع',
          'Alertes bloquées — autorisez-les dans les réglages du navigateur pour ce site',
        ),
        'warning',
      );
    }
  };
  // The text has two cases, denied and everything else. The button stays in both, so a tap while
  // alerts are blocked can still lead to the settings hint.
  return (
    <Box
      data-testid="notification-permission"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        borderRadius: '18px',
        bgcolor: '#FFF3E0',
        border: `1px solid ${alpha('#E65100', 0.25)}`,
      }}
    >
      <NotificationsActiveOutlinedIcon sx={{ color: '#E65100' }} />
      <Typography variant="body2" sx={{ flex: 1, color: '#8A4B00', fontWeight: 700 }}>
        {permission === 'denied'
          ? bif(
              'التنبيهات محظورة في هذا المتصفح — لن تصلك الطلبات الجديدة خارج التطبيق',
              'Alertes bloquées dans ce navigateur — les nouvelles commandes ne vous alerteront pas',
            )
          : bif(
              'فعّل التنبيهات حتى لا تفوتك أي طلبية',
              'Activez les alertes pour ne manquer aucune commande',
            )}
      </Typography>
      <Button
        variant="contained"
        disableElevation
        onClick={() => void onTap()}
        sx={{ minWidth: 0 }}
      >
        {bif('تفعيل', 'Activer')}
      </Button>
    </Box>
  );
}

export interface OrdersTabProps {
  name: string;
  /**
   * Read for two things: the hero rating and whether the menu can take orders. null is handed to
   * both helpers as it is.
   */
  profile: JsonMap | null;
  isOpen: boolean;
  /**
   * Given to heroRating along with the profile; it is not shown directly.
   */
  ratingAvg: number;
  /** Today's income as received. */
  income: string;
  /**
   * Goes to the chip in any case, and to the points banner when there are rules.
   */
  points: number;
  /**
   * null leaves the points banner out, since the banner needs the rules together with the balance.
   */
  rules: JsonMap | null;
  counts: OrderCounts;
  board: OrdersBoardState;
  /**
   * PullToRefresh is given this as it is; the promise tells when the reload has ended.
   */
  onRefresh: () => Promise<unknown>;
  onPointsChanged: () => void;
  /** Opens the menu to add a dish: shown while none is available. */
  onAddDish: () => void;
}

/** The orders tab: hero card, figures, points banner, tiles, then the board. */
export function OrdersTab(props: OrdersTabProps) {
  const { bif } = useLocale();
  const nav = useNavigator();
  const { board, counts } = props;
  // Just an explicit false counts as not ready. An answer that is neither true nor false leaves
  // menuReady true, so the missing-dish notice does not appear while the menu's state is unknown.
  // The same value goes to the board, which keeps the two in step.
  const menuReady = menuTakesOrders(props.profile) !== false;
  // The points are refreshed after the wallet page's promise resolves, not when the page opens: a
  // reload at opening would miss a transfer or recharge made inside it.
  const openWallet = async () => {
    await openPartnerWalletPage(nav);
    props.onPointsChanged();
  };
  // The grid's minmax(0, 1fr) lets its column become narrower than its widest child. With a plain
  // 1fr, a long unwrapped name could stretch the page sideways instead of being cut. The
  // permission card comes first, and takes no room when it returns null.
  return (
    <PullToRefresh onRefresh={props.onRefresh}>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', gap: 1.5, px: 2, pb: 3 }}>
        <NotificationPermissionCard />
        <HeroCard
          name={props.name}
          isOpen={props.isOpen}
          rating={heroRating(props.profile, props.ratingAvg)}
          income={props.income}
          counts={counts}
        />
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1 }}>
          <FigureChip
            testId="figure-pending"
            value={counts.new}
            label={bif('بانتظار القبول', 'En attente')}
          />
          <FigureChip testId="figure-points" value={props.points} label={bif('نقطة', 'Points')} />
          <FigureChip testId="figure-active" value={counts.active} label={bif('نشطة', 'Actives')} />
        </Box>
        {props.rules && (
          <PartnerPointsBanner
            points={props.points}
            rules={props.rules}
            onChanged={props.onPointsChanged}
          />
        )}
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>
          <Tile
            icon={<AccountBalanceWalletOutlinedIcon />}
            label={bif('المحفظة', 'Portefeuille')}
            onTap={() => void openWallet()}
          />
          <Tile
            icon={<NotificationsOutlinedIcon />}
            label={bif('إشعارات', 'Notifications')}
            onTap={() => void openPartnerNotificationsPage(nav)}
          />
        </Box>
        {!menuReady && <NoDishNotice onAdd={props.onAddDish} />}
        <OrdersBoard
          menuReady={menuReady}
          orders={board.orders}
          counts={counts}
          orderFilter={board.orderFilter}
          onFilter={board.setOrderFilter}
          isOpen={props.isOpen}
          actions={board.actions}
          busyIds={board.busyIds}
        />
      </Box>
    </PullToRefresh>
  );
}
