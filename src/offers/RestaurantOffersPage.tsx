/*
 * Draws the offers page from the state of a single useRestaurantOffersPage call. That state object
 * is passed down to the body and the cards, and their buttons do nothing but call its methods, so
 * requests, dialogs and messages are not handled here. The body shows one of three views: a
 * spinner, an error or the list. Texts are chosen while drawing, which lets a language switch
 * change everything on the page, errors included.
 */
import AddIcon from '@mui/icons-material/Add';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import GroupIcon from '@mui/icons-material/Group';
import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { requestErrorMessage } from '../core/api/messages';
import { useLocale } from '../core/l10n/LocaleScope';
import { alpha, ZenvoraColors as C } from '../core/theme/colors';
import { offerSubtitle, offerTitle } from './offerRules';
import type { Offer } from './offersResource';
import { useRestaurantOffersPage, type RestaurantOffersPageState } from './useRestaurantOffersPage';
import { PageBar } from '../core/widgets/PageBar';

/**
 * The pill tells the current state, while the button on the card shows the action that would
 * change it. It does not shrink, so a long title wraps beside it instead of squeezing it.
 */
function StatusPill({ active }: { active: boolean }) {
  const { bif } = useLocale();
  return (
    <Box
      component="span"
      sx={{
        px: 1.25,
        py: 0.25,
        borderRadius: 99,
        fontSize: 12,
        fontWeight: 700,
        flexShrink: 0,
        color: active ? C.darkGold : '#616161',
        bgcolor: active ? alpha(C.lightGold, 0.18) : '#EEEEEE',
      }}
    >
      {active ? bif('نشط', 'Active') : bif('متوقف', 'Pause')}
    </Box>
  );
}

/**
 * Pause and delete share `state.busy`, so while it is set they are disabled on all cards, not just
 * on the one clicked. Copying needs no id and ignores busy.
 */
function OfferCard({ offer, state }: { offer: Offer; state: RestaurantOffersPageState }) {
  const locale = useLocale();
  const { bif } = locale;
  const active = offer.isActive;
  // Capitals are for display; copyCode receives the offer itself and so has the stored spelling. A
  // blank code disables the copy button, and the box keeps its minimum height so the row does not
  // collapse. The span inside the tooltip is needed because a disabled button fires no pointer
  // events for the tooltip to react to.
  const code = offer.code;
  // Without a usable id there is no offer to pause or delete.
  const hasId = offer.idSegment !== null;
  return (
    <Box
      data-testid="offer-card"
      sx={{ bgcolor: '#fff', borderRadius: 4, p: 2, border: `1px solid ${alpha('#000000', 0.08)}` }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography dir="auto" sx={{ flex: 1, fontWeight: 700, minWidth: 0 }}>
          {offerTitle(offer, locale)}
        </Typography>
        <StatusPill active={active} />
      </Box>
      <Typography variant="body2" sx={{ color: 'text.secondary', mt: 0.5 }}>
        {offerSubtitle(offer, locale)}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 1.25 }}>
        <Box
          data-testid="offer-code"
          sx={{
            flex: 1,
            minHeight: 36,
            px: 1.5,
            py: 0.75,
            borderRadius: 2,
            bgcolor: alpha(C.gold, 0.1),
            fontWeight: 800,
            letterSpacing: 1,
            color: C.darkGold,
          }}
        >
          <bdi>{code.toUpperCase()}</bdi>
        </Box>
        <Tooltip title={bif('نسخ', 'Copier')}>
          <span>
            <IconButton
              aria-label={bif('نسخ', 'Copier')}
              disabled={code.trim() === ''}
              onClick={() => void state.copyCode(offer)}
            >
              <ContentCopyIcon />
            </IconButton>
          </span>
        </Tooltip>
        <IconButton
          aria-label={active ? bif('إيقاف', 'Mettre en pause') : bif('تشغيل', 'Reprendre')}
          disabled={!hasId || state.busy}
          onClick={() => void state.toggle(offer)}
          sx={{ color: C.gold }}
        >
          {active ? <PauseIcon /> : <PlayArrowIcon />}
        </IconButton>
        <IconButton
          aria-label={bif('حذف', 'Supprimer')}
          disabled={!hasId || state.busy}
          onClick={() => void state.remove(offer)}
          sx={{ color: C.error }}
        >
          <DeleteOutlineIcon />
        </IconButton>
      </Box>
    </Box>
  );
}

/**
 * The order of the checks matters: loading comes first, then the error, then the list. An empty
 * list is a valid result with its own message and must not be confused with a failed load.
 */
function OffersBody({ state }: { state: RestaurantOffersPageState }) {
  const locale = useLocale();
  const { bif } = locale;
  // Wins over an error or offers still held in the state, so an old result is not shown as if it
  // were current.
  if (state.loading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 8 }}>
        <CircularProgress sx={{ color: C.gold }} />
      </Box>
    );
  }
  // The state holds the error itself and not its text. It is worded here with the current locale,
  // so a language switch rewords it.
  if (state.error !== null) {
    return (
      <Box role="alert" sx={{ textAlign: 'center', py: 8, px: 2 }}>
        <Typography sx={{ fontWeight: 700 }}>
          {bif('تعذر تحميل العروض', 'Impossible de charger les offres')}
        </Typography>
        <Typography variant="body2" sx={{ color: 'text.secondary', mt: 1 }}>
          {requestErrorMessage(state.error, locale)}
        </Typography>
      </Box>
    );
  }
  // The hint stays above the list even when there are no offers. Cards are keyed by position
  // because an offer may lack a usable id; this is harmless as long as OfferCard keeps no state of
  // its own.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box
        sx={{
          borderRadius: 4,
          p: 2,
          color: C.ink,
          // ink on both ends of the gold gradient keeps the AA contrast
          background: `linear-gradient(135deg, ${C.gold}, ${C.lightGold})`,
        }}
      >
        <Typography variant="body2" sx={{ fontWeight: 600 }}>
          {bif(
            'أنشئ كود خصم للزبائن المخلصين (مثلاً إنفاق ≥ 5000 دج). زر الزبائن يعرض من يستحق العرض.',
            'Créez un code pour clients fidèles (ex. dépense ≥ 5000 DA). L’icône clients montre les éligibles.',
          )}
        </Typography>
      </Box>
      {state.offers.length === 0 ? (
        <Typography sx={{ textAlign: 'center', color: 'text.secondary', py: 4 }}>
          {bif('لا عروض بعد — أنشئ أول عرض لزبائنك', 'Aucune offre — créez votre première offre')}
        </Typography>
      ) : (
        state.offers.map((offer, i) => <OfferCard key={i} offer={offer} state={state} />)
      )}
    </Box>
  );
}

/** The restaurant's discount offers: list, pause / resume, delete, create, customers. */
export function RestaurantOffersPage({ close }: { close: () => void }) {
  // Call the hook once, here. A second call further down would hold separate loading, busy and
  // offers values.
  const state = useRestaurantOffersPage();
  const { bif, dir } = useLocale();
  // Direction is set on the page's root, and insetInlineEnd follows it: the create button sits at
  // the right in French and at the left in Arabic. The bottom padding leaves room to scroll the
  // last card clear of that fixed button. The spinner dialog has no onClose, so Escape and a click
  // outside do nothing; it goes away when loadingCustomers turns false.
  return (
    <Box dir={dir} data-page="offers" sx={{ minHeight: '100vh', bgcolor: C.page, pb: 12 }}>
      <PageBar
        title={bif('عروض وخصومات الزبائن', 'Offres et réductions clients')}
        close={close}
        actions={
          <>
            <Tooltip title={bif('الزبائن', 'Clients')}>
              <IconButton
                aria-label={bif('الزبائن', 'Clients')}
                onClick={() => void state.showCustomers()}
              >
                <GroupIcon />
              </IconButton>
            </Tooltip>
            <IconButton aria-label={bif('تحديث', 'Actualiser')} onClick={() => void state.load()}>
              <RefreshIcon />
            </IconButton>
          </>
        }
      />
      <Box sx={{ px: 2, pt: 1, maxWidth: 720, mx: 'auto' }}>
        <OffersBody state={state} />
      </Box>
      <Fab
        variant="extended"
        color="primary"
        onClick={() => void state.create()}
        sx={{ position: 'fixed', bottom: 24, insetInlineEnd: 24, gap: 1 }}
      >
        <AddIcon />
        {bif('عرض جديد', 'Nouvelle offre')}
      </Fab>
      {/* the customers list is on its way: a spinner that cannot be dismissed */}
      <Dialog open={state.loadingCustomers}>
        <Box sx={{ p: 3 }} aria-label={bif('جارٍ التحميل', 'Chargement')}>
          <CircularProgress sx={{ color: C.gold }} />
        </Box>
      </Dialog>
    </Box>
  );
}
