/*
 * Lays out a single row from props, taking just the language and the navigator from hooks. The
 * wallet button goes through openWallet so that the points are refreshed afterwards, while the
 * notifications button simply opens its page. The open switch is controlled: onToggle reports the
 * wish, and isOpen from the parent decides what is shown. Several test ids are the same as in
 * HomeHeader and OrdersTab, so a query for a single match needs one layout mounted at a time.
 */
import AccountBalanceWalletOutlinedIcon from '@mui/icons-material/AccountBalanceWalletOutlined';
import NotificationsOutlinedIcon from '@mui/icons-material/NotificationsOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../core/navigation/Navigator';
import { useLocale } from '../core/l10n/LocaleScope';
import { alpha, ZenvoraColors as C } from '../core/theme/colors';
import { openPartnerNotificationsPage } from '../notifications/openPartnerNotificationsPage';
import type { OrderCounts } from '../orders/orderVocabulary';
import { openPartnerWalletPage } from '../wallet/openPartnerWalletPage';

/**
 * One figure and its label on a shared baseline, kept on one line. bdi isolates the value, so
 * "11450 DA" keeps its own order inside Arabic text and does not disturb the label beside it.
 */
function Figure({
  value,
  label,
  testId,
}: {
  value: string | number;
  label: string;
  /**
   * Left out for the completed count, which then carries no test id.
   */
  testId?: string;
}) {
  return (
    <Box
      data-testid={testId}
      sx={{ display: 'flex', alignItems: 'baseline', gap: 0.5, whiteSpace: 'nowrap' }}
    >
      <Typography component="span" sx={{ fontWeight: 800, fontSize: '1.1rem', color: C.ink }}>
        <bdi>{value}</bdi>
      </Typography>
      <Typography component="span" variant="body2" sx={{ color: C.brown, fontWeight: 700 }}>
        {label}
      </Typography>
    </Box>
  );
}

/**
 * The bar shows these values as given. A null note leaves out both the text and the " · " before
 * it, so the line ends with the open state.
 */
export interface KitchenTopBarProps {
  name: string;
  isOpen: boolean;
  /**
   * Disables the switch, so a second change cannot be started from here while it is true.
   */
  busy: boolean;
  /**
   * Called with the state the switch would move to: a tap while open passes false.
   */
  onToggle: (isOpen: boolean) => void;
  /** The next scheduled change, when a schedule runs. */
  note: string | null;
  /**
   * A bare amount; the unit is added at display, so "11450" becomes "11450 DA" in French.
   */
  income: string;
  counts: OrderCounts;
  /**
   * Visible from the theme's lg breakpoint up, like the completed count. Below it CSS hides both,
   * but they stay in the DOM.
   */
  points: number;
  onPointsChanged: () => void;
}

/**
 * The home's header and figures on a wide screen, in one line above the kitchen
 * board: the restaurant and its open state, today's figures, the wallet and the
 * notifications, and the open switch.
 */
export function KitchenTopBar(props: KitchenTopBarProps) {
  const { bif } = useLocale();
  const nav = useNavigator();
  const { counts } = props;
  // The callback waits for openPartnerWalletPage to resolve, because a visit to the wallet can
  // change the balance. If that promise rejects, the callback is not reached.
  const openWallet = async () => {
    await openPartnerWalletPage(nav);
    props.onPointsChanged();
  };
  // The name block takes the spare width and may shrink to 240 pixels; inside it, noWrap cuts a
  // long name instead of letting it wrap and make the bar taller.
  return (
    <Box
      component="header"
      data-testid="kitchen-top-bar"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        px: 2,
        py: 1,
        mb: 1,
        bgcolor: alpha('#FFFFFF', 0.7),
        borderBottom: `1px solid ${alpha('#000000', 0.06)}`,
      }}
    >
      <Box sx={{ minWidth: 240, flex: 1, display: 'flex', alignItems: 'baseline', gap: 1 }}>
        <Typography
          component="h1"
          noWrap
          data-testid="home-restaurant-name"
          sx={{ fontWeight: 800, fontSize: '1.2rem', flexShrink: 1, minWidth: 0 }}
        >
          {props.name}
        </Typography>
        <Typography variant="body2" noWrap data-testid="home-open-state" sx={{ minWidth: 0 }}>
          <Box component="span" sx={{ color: props.isOpen ? C.gold : C.brown, fontWeight: 700 }}>
            {props.isOpen
              ? bif('مفتوح لاستقبال الطلبات', 'Ouvert aux commandes')
              : bif('مغلق حاليًا', 'Actuellement fermé')}
          </Box>
          {props.note && (
            <Box component="span" data-testid="schedule-note" sx={{ color: C.brown }}>
              {' · '}
              {props.note}
            </Box>
          )}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <Figure
          testId="home-income"
          value={bif(`${props.income} دج`, `${props.income} DA`)}
          label={bif('اليوم', 'aujourd’hui')}
        />
        <Figure testId="figure-pending" value={counts.new} label={bif('جديدة', 'nouvelles')} />
        <Figure testId="figure-active" value={counts.active} label={bif('نشطة', 'actives')} />
        {/* the least needed at the counter give way on a narrower tablet */}
        <Box sx={{ display: { xs: 'none', lg: 'flex' }, alignItems: 'center', gap: 2 }}>
          <Figure value={counts.completed} label={bif('مكتملة', 'terminées')} />
          <Figure testId="figure-points" value={props.points} label={bif('نقطة', 'points')} />
        </Box>
      </Box>
      <Tooltip title={bif('المحفظة', 'Portefeuille')}>
        <IconButton
          aria-label={bif('المحفظة', 'Portefeuille')}
          onClick={() => void openWallet()}
          sx={{ color: C.gold }}
        >
          <AccountBalanceWalletOutlinedIcon />
        </IconButton>
      </Tooltip>
      <Tooltip title={bif('إشعارات', 'Notifications')}>
        <IconButton
          aria-label={bif('إشعارات', 'Notifications')}
          onClick={() => void openPartnerNotificationsPage(nav)}
          sx={{ color: C.gold }}
        >
          <NotificationsOutlinedIcon />
        </IconButton>
      </Tooltip>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
        <Switch
          checked={props.isOpen}
          disabled={props.busy}
          onChange={(_, checked) => props.onToggle(checked)}
          slotProps={{
            input: {
              'aria-label': bif('استقبال الطلبات', 'Recevoir des commandes'),
              role: 'switch',
            },
          }}
          data-testid="open-switch"
        />
        <Typography variant="caption" sx={{ fontWeight: 700 }}>
          {props.isOpen ? bif('فتح', 'Ouvrir') : bif('إغلاق', 'Fermer')}
        </Typography>
      </Box>
    </Box>
  );
}
