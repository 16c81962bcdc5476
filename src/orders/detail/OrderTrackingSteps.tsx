import CheckIcon from '@mui/icons-material/Check';
import DeliveryDiningIcon from '@mui/icons-material/DeliveryDining';
import HomeIcon from '@mui/icons-material/Home';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import PaymentsIcon from '@mui/icons-material/Payments';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import RouteIcon from '@mui/icons-material/Route';
import StorefrontIcon from '@mui/icons-material/Storefront';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { LocaleTools } from '../../core/l10n/LocaleScope';
import { alpha, ZenvoraColors } from '../../core/theme/colors';
import type { Order, Tracking } from '../orderModel';
import { trackingSteps, type TrackingStep, type TrackingStepIcon } from '../trackingSteps';

const GOLD = ZenvoraColors.gold;
const GREEN = ZenvoraColors.green;
const DARK = '#1A1A1A';

const STEP_ICONS: Record<TrackingStepIcon, typeof ReceiptLongIcon> = {
  receipt: ReceiptLongIcon,
  restaurant: RestaurantIcon,
  scooter: DeliveryDiningIcon,
  parcel: Inventory2Icon,
  route: RouteIcon,
  house: HomeIcon,
  money: PaymentsIcon,
  storefront: StorefrontIcon,
};

/** One tracking step: a tinted circle with the icon (a check when done), title and explanation. */
function _stepRow(step: TrackingStep, index: number) {
  // Green when done, gold when active, else black at 26 %.
  const [hex, strength] = step.done ? [GREEN, 1] : step.active ? [GOLD, 1] : ['#000000', 0.26];
  const Icon = step.done ? CheckIcon : STEP_ICONS[step.icon];
  const lit = step.done || step.active;
  return (
    <Box
      key={index}
      data-step={step.done ? 'done' : step.active ? 'active' : 'waiting'}
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}
    >
      <Box
        sx={{
          width: 36,
          height: 36,
          borderRadius: '50%',
          flexShrink: 0,
          display: 'grid',
          placeItems: 'center',
          bgcolor: alpha(hex, strength * 0.12),
        }}
      >
        <Icon sx={{ color: alpha(hex, strength), fontSize: 20 }} />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 14, color: lit ? DARK : 'text.secondary' }}>
          {step.title}
        </Typography>
        <Typography variant="caption" sx={{ color: 'text.secondary', display: 'block' }}>
          {step.subtitle}
        </Typography>
      </Box>
    </Box>
  );
}

/** The eight steps of the order's life, from the order and the tracking record. */
function _trackingSteps(order: Order, tracking: Tracking | null, locale: LocaleTools) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
      {trackingSteps(order, tracking, locale).map(_stepRow)}
    </Box>
  );
}

/** The tracking card's rows: the eight steps of the order's life. */
export function OrderTrackingSteps({
  order,
  tracking,
  locale,
}: {
  order: Order;
  tracking: Tracking | null;
  locale: LocaleTools;
}) {
  return _trackingSteps(order, tracking, locale);
}
