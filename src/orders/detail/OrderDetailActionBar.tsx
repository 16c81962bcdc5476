import PaymentsIcon from '@mui/icons-material/Payments';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import type { LocaleTools } from '../../core/l10n/LocaleScope';
import type { NavigatorApi } from '../../core/navigation/Navigator';
import { askToConfirm } from '../../core/widgets/ConfirmDialog';
import { alpha, ZenvoraColors } from '../../core/theme/colors';
import type { Order } from '../orderModel';
import { OrderTicketButton } from '../ticket/OrderTicketButton';
import { actionBarKind } from './detailRules';
import type { OrderDetailState } from './useRestaurantOrderDetail';

const GOLD = ZenvoraColors.gold;
const GREEN = ZenvoraColors.green;
const RED = ZenvoraColors.error;

function Spinner() {
  return <CircularProgress size={20} sx={{ color: '#fff' }} />;
}

/** Money not received cannot be confirmed by a slip: the owner says so first. */
async function confirmCash(nav: NavigatorApi, state: OrderDetailState, locale: LocaleTools) {
  const { bif } = locale;
  const yes = await askToConfirm(nav, {
    title: bif('تأكيد استلام النقود؟', 'Confirmer la réception des espèces ?'),
    text: bif(
      'أكّد فقط بعد أن تسلّمت النقود من السائق.',
      'Confirmez seulement une fois les espèces reçues du livreur.',
    ),
    confirmLabel: bif('تأكيد', 'Confirmer'),
  });
  if (yes) await state.confirmCash();
}

/** The bottom bar of actions by status; while busy every button is off and the main one spins. */
function _actionBar(order: Order, state: OrderDetailState, locale: LocaleTools, nav: NavigatorApi) {
  const { bif, isAr } = locale;
  const busy = state.busy !== null;
  const kind = actionBarKind(order);
  if (kind === null) return null;
  const gold = { bgcolor: GOLD, '&:hover': { bgcolor: ZenvoraColors.darkGold } };
  let content: ReactNode;
  switch (kind) {
    case 'decide':
      content = (
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <Button
            variant="outlined"
            disabled={busy}
            onClick={() => void state.reject()}
            sx={{ flex: 1, color: RED, borderColor: RED }}
          >
            {bif('رفض', 'Refuser')}
          </Button>
          <Button
            variant="contained"
            disabled={busy}
            onClick={() => void state.accept()}
            sx={{ flex: 2, ...gold }}
            aria-busy={busy || undefined}
          >
            {busy ? <Spinner /> : bif('قبول الطلب', 'Accepter la commande')}
          </Button>
        </Box>
      );
      break;
    case 'ready':
      content = (
        <Button
          fullWidth
          variant="contained"
          disabled={busy}
          onClick={() => void state.ready()}
          sx={gold}
          aria-busy={busy || undefined}
        >
          {busy ? <Spinner /> : bif('الطلب جاهز للاستلام', 'Commande prête pour le retrait')}
        </Button>
      );
      break;
    case 'confirmCash':
      content = (
        <Button
          fullWidth
          variant="contained"
          disabled={busy}
          startIcon={busy ? undefined : <PaymentsIcon />}
          onClick={() => void confirmCash(nav, state, locale)}
          sx={{ bgcolor: GREEN, '&:hover': { bgcolor: '#246140' } }}
          aria-busy={busy || undefined}
        >
          {busy ? (
            <Spinner />
          ) : (
            bif('أكّدت استلام النقود من السائق', 'J’ai confirmé la réception des espèces')
          )}
        </Button>
      );
      break;
    case 'ticket':
      content = <OrderTicketButton order={{ ...order }} party="restaurant" isAr={isAr} />;
      break;
  }
  return (
    <Box
      component="footer"
      sx={{
        position: 'sticky',
        bottom: 0,
        zIndex: 2,
        bgcolor: '#fff',
        borderTop: `1px solid ${alpha('#000000', 0.08)}`,
        px: 2,
        pt: 1.5,
        pb: 'calc(12px + env(safe-area-inset-bottom))',
      }}
    >
      <Box sx={{ maxWidth: 720, mx: 'auto' }}>{content}</Box>
    </Box>
  );
}

/** The order page's bottom bar; nothing for a status without actions. */
export function OrderDetailActionBar({
  order,
  state,
  locale,
  nav,
}: {
  order: Order;
  state: OrderDetailState;
  locale: LocaleTools;
  nav: NavigatorApi;
}) {
  return _actionBar(order, state, locale, nav);
}
