/*
 * Draws one restaurant order as a column of cards under a title bar, with a spinner or a message
 * in their place while there is no order. One hook supplies a single state object that holds the
 * order, its tracking and the actions. The page passes the order and the locale down to the cards,
 * and the whole state as well to the parts that start actions. The cards mostly do layout:
 * amounts, visibility and most order wording come from the rule and vocabulary functions. Cards
 * that do not apply return null, so the column closes up around them.
 */
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PersonSearchIcon from '@mui/icons-material/PersonSearch';
import PhoneIcon from '@mui/icons-material/Phone';
import RadarIcon from '@mui/icons-material/Radar';
import RefreshIcon from '@mui/icons-material/Refresh';
import StickyNote2Icon from '@mui/icons-material/StickyNote2';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { Order } from '../orderModel';
import { useLocale, type LocaleTools } from '../../core/l10n/LocaleScope';
import { useNavigator } from '../../core/navigation/Navigator';
import { alpha, ZenvoraColors } from '../../core/theme/colors';
import { detailPaymentMethodAr, detailStatusAr } from '../orderVocabulary';
import { KitchenTicketButton } from '../../printing/KitchenTicketButton';
import {
  addressLine,
  contentLines,
  customerInitial,
  customerName,
  dinars,
  driverCardKind,
  moneyRows,
  present,
  recentEvents,
  summaryBreakdown,
  telUri,
  type MoneyRow,
} from './detailRules';
import { PullToRefresh } from '../../core/widgets/PullToRefresh';
import { useRestaurantOrderDetail, type OrderDetailState } from './useRestaurantOrderDetail';
import { OrderDetailActionBar } from './OrderDetailActionBar';
import { OrderTrackingSteps } from './OrderTrackingSteps';
import { DishOutButton } from '../../menu/outOfStock/DishOutButton';
import { PageBar } from '../../core/widgets/PageBar';

/**
 * The plain gold serves borders, icons and fills, while gold text takes the darker shade from
 * ZenvoraColors.
 */
const GOLD = ZenvoraColors.gold;
const GREEN = ZenvoraColors.green;
const RED = ZenvoraColors.error;
/**
 * Colour of ordinary amounts in the money rows; emphasized ones switch to the dark gold.
 */
const DARK = '#1A1A1A';

/**
 * The whole object goes to the detail hook. The page itself reads nothing but `close`, which it
 * hands to the title bar.
 */
export interface RestaurantOrderDetailPageProps {
  orderId: string;
  initialOrder?: Order | null;
  onChanged: () => void;
  close: () => void;
}

/** A white rounded card; the border takes the accent at 35 %, else a faint grey. */
function _card(content: ReactNode, opts: { accent?: string; label?: string } = {}) {
  // Called as a plain function, not rendered as a component. It must stay free of hooks: some
  // callers return null before reaching it, so a hook in here would run on some renders and not on
  // others. Without a label, React leaves the aria-label attribute off.
  return (
    <Box
      component="section"
      aria-label={opts.label}
      sx={{
        bgcolor: '#fff',
        borderRadius: 4,
        p: 2,
        border: `1px solid ${opts.accent ? alpha(opts.accent, 0.35) : alpha('#000000', 0.08)}`,
      }}
    >
      {content}
    </Box>
  );
}

/**
 * Gives a card its h2 heading. The summary and driver cards have no heading and pass a `label` to
 * `_card` instead, so a new card needs one or the other to have a name for screen readers.
 */
function _cardTitle(text: string) {
  return (
    <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16, mb: 1.25 }}>
      {text}
    </Typography>
  );
}

/** One label/value line of the money summary; emphasized values are larger and gold. */
function _moneyRow(row: MoneyRow) {
  // The key sits here because the function is passed straight to `map`. It is the label, so labels
  // must differ within one summary; food, delivery, discount and total do.
  return (
    <Box
      key={row.label}
      sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', py: 0.5 }}
    >
      <Typography variant="body2" sx={{ color: 'text.secondary' }}>
        {row.label}
      </Typography>
      <Typography
        sx={{
          fontWeight: row.emphasize ? 700 : 500,
          fontSize: row.emphasize ? 17 : 14,
          color: row.emphasize ? ZenvoraColors.darkGold : DARK,
        }}
      >
        {row.value}
      </Typography>
    </Box>
  );
}

/**
 * Shows the status, the amount to pay with its payment method, and the split between food and
 * delivery. The status wording also depends on whether the customer has confirmed receipt, passed
 * along as a flag.
 */
function SummaryCard({ order, locale }: { order: Order; locale: LocaleTools }) {
  const { bif } = locale;
  // An exact match: any other payment status just leaves the badge out, with no text for "not
  // paid".
  const paid = order.paymentStatus === 'PAID';
  // The total uses the default `raw` mode of `dinars`, so a value that is no number appears as it
  // was sent, while a missing one becomes a dash. The bdi keeps the direction of the amount from
  // mixing with the Arabic text beside it.
  return _card(
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
        <Typography sx={{ color: ZenvoraColors.darkGold, fontWeight: 800, fontSize: 20 }}>
          {detailStatusAr(locale, order.status, {
            customerConfirmed: present(order.customerConfirmedAt),
          })}
        </Typography>
        {paid && (
          <Box
            component="span"
            sx={{
              px: 1.25,
              py: 0.25,
              borderRadius: 10,
              fontSize: 12,
              fontWeight: 700,
              color: GREEN,
              bgcolor: alpha(GREEN, 0.12),
            }}
          >
            {bif('💰 تم الدفع', '💰 Payé')}
          </Box>
        )}
      </Box>
      <Typography sx={{ fontWeight: 700, mt: 1 }}>
        <bdi>{dinars(order.totalDzd, locale)}</bdi>
        {' · '}
        {detailPaymentMethodAr(locale, order.paymentMethod)}
      </Typography>
      <Typography variant="body2" sx={{ color: 'text.secondary', mt: 0.5 }}>
        {summaryBreakdown(order, locale)}
      </Typography>
    </>,
    { accent: GOLD, label: bif('ملخص الطلب', 'Résumé de la commande') },
  );
}

/**
 * Appears while the order still lacks a driver who accepted, and offers two ways on: search again
 * for the nearest one, or pick one by hand. Both go through the shared state, so the result comes
 * back as a new render of the page.
 */
function DriverCard({
  order,
  state,
  locale,
}: {
  order: Order;
  state: OrderDetailState;
  locale: LocaleTools;
}) {
  const { bif } = locale;
  const kind = driverCardKind(order);
  // Covers a pending order as well as one whose driver has accepted. Nothing is rendered then, not
  // even an empty box, so the column shows no double gap.
  if (kind === null) return null;
  // Whatever action is running, both buttons are off, so a search and a manual choice cannot be
  // started on top of each other from here.
  const busy = state.busy !== null;
  // Title and text are picked as a pair so they cannot drift apart. Null has already returned, so
  // the second branch means `waitingForDriver`; a new kind added to `DriverCardKind` would land
  // there too unless it gets a branch of its own.
  const [title, text] =
    kind === 'noDriver'
      ? [
          bif('لم يُعثر على سائق قريب تلقائياً', 'Aucun livreur proche trouvé automatiquement'),
          bif(
            'أعد البحث عن أقرب سائق، أو اختر سائقاً سبق وتعاملت معه من زنفورا.',
            'Relancez la recherche du plus proche, ou choisissez un livreur Zenvora.',
          ),
        ]
      : [
          bif('بانتظار قبول السائق للعرض', 'En attente d’acceptation du livreur'),
          bif(
            'تم إرسال إشعار للسائق. يمكنك اختيار سائق آخر إن لزم.',
            'Notification envoyée. Vous pouvez choisir un autre livreur si besoin.',
          ),
        ];
  // Red when no driver was found, dark gold while an offer is open. The same value colours the
  // title and, at reduced opacity, the card border.
  const accent = kind === 'noDriver' ? RED : ZenvoraColors.darkGold;
  // The card's kind is exposed as a data attribute, so it can be found in the page without relying
  // on translated text. The title doubles as the accessible label.
  return _card(
    <Box data-driver-card={kind}>
      <Typography sx={{ fontWeight: 700, color: accent }}>{title}</Typography>
      <Typography variant="body2" sx={{ color: 'text.secondary', mt: 0.5 }}>
        {text}
      </Typography>
      <Box sx={{ display: 'flex', gap: 1.5, mt: 1.5 }}>
        <Button
          variant="outlined"
          disabled={busy}
          startIcon={<RadarIcon />}
          onClick={() => void state.retryAutoAssign()}
          sx={{ flex: 1, color: ZenvoraColors.darkGold, borderColor: GOLD }}
        >
          {bif('أقرب سائق', 'Plus proche')}
        </Button>
        <Button
          variant="contained"
          disabled={busy}
          startIcon={<PersonSearchIcon />}
          onClick={() => void state.openDriverPicker()}
          sx={{ flex: 2, bgcolor: GOLD, '&:hover': { bgcolor: ZenvoraColors.darkGold } }}
        >
          {bif('اختيار سائق', 'Choisir livreur')}
        </Button>
      </Box>
    </Box>,
    { accent, label: title },
  );
}

/**
 * Shows who ordered, how to call them and where to deliver. The call button stays visible when it
 * cannot be used, with the reason written next to it.
 */
function CustomerCard({
  order,
  state,
  locale,
}: {
  order: Order;
  state: OrderDetailState;
  locale: LocaleTools;
}) {
  const { bif } = locale;
  // Trimmed first, so a phone made of blanks counts as missing and gets the "no number" reason
  // rather than the "cannot be called" one.
  const phone = order.customer.phone.trim();
  // Null drops the divider together with the address. An address with nothing but a city ends up
  // here as null, since `addressLine` does not use the city.
  const address = addressLine(order);
  // a number the dialler cannot take is not offered: the button says why it is off
  const noCall =
    telUri(phone) !== null
      ? null
      : phone === ''
        ? bif('لا يوجد رقم هاتف للزبون', 'Aucun numéro de téléphone')
        : bif('رقم غير صالح للاتصال', 'Numéro impossible à appeler');
  // The reason text and the button's `aria-describedby` depend on the same `noCall`, so the id is
  // referenced only while the element exists. For example, "12" is shown as the phone, but
  // `telUri` wants at least three digits, so the button is off and the second reason appears. The
  // id is a fixed string, which allows one such card per page.
  return _card(
    <>
      {_cardTitle(bif('الزبون', 'Client'))}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Avatar sx={{ bgcolor: alpha(GOLD, 0.15), color: ZenvoraColors.darkGold, fontWeight: 700 }}>
          {customerInitial(order, locale)}
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>{customerName(order, locale)}</Typography>
          <Typography variant="body2" sx={{ color: 'text.secondary' }} data-testid="customer-phone">
            <bdi>{phone === '' ? '—' : phone}</bdi>
          </Typography>
          {noCall !== null && (
            <Typography
              id="customer-call-reason"
              data-testid="customer-call-reason"
              variant="body2"
              sx={{ color: 'text.secondary' }}
            >
              {noCall}
            </Typography>
          )}
        </Box>
        <IconButton
          aria-label={bif('اتصال بالزبون', 'Appeler le client')}
          aria-describedby={noCall === null ? undefined : 'customer-call-reason'}
          disabled={noCall !== null}
          onClick={() => void state.call(phone)}
          sx={{ color: GREEN, bgcolor: alpha(GREEN, 0.1) }}
        >
          <PhoneIcon />
        </IconButton>
      </Box>
      {address !== null && (
        <>
          <Divider sx={{ my: 1.5 }} />
          <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
            <LocationOnIcon sx={{ color: GOLD, fontSize: 20 }} />
            <Typography variant="body2">{address}</Typography>
          </Box>
        </>
      )}
    </>,
  );
}

/**
 * Lists the dishes, then the money summary, then the note for the whole order. Line totals are
 * worked out from unit price and quantity, whereas the summary prints the order's own amounts;
 * nothing here reconciles the two.
 */
function ContentsCard({ order, locale }: { order: Order; locale: LocaleTools }) {
  const { bif } = locale;
  // The note on the whole order, separate from `line.note`, which belongs to one dish and is drawn
  // under it.
  const notes = order.notes.trim();
  // Runs parallel to `contentLines`, which carries no product id, and is joined to it by index.
  // That holds because both map `order.items` one to one; filtering or sorting in either place
  // would put the out-of-stock button on the wrong dish. A blank id is falsy, so that line gets no
  // button.
  const dishIds = order.items.map((item) => item.productId.trim());
  // Lines are keyed by index because they have no id, and the same dish may occur twice.
  // `dir="auto"` lets each name and note take its direction from its own text, as Arabic and
  // French can appear in one order.
  return _card(
    <>
      {_cardTitle(bif('محتوى الطلب', 'Contenu de la commande'))}
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
        {contentLines(order, locale).map((line, i) => (
          <Box key={i} data-testid="order-line">
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
              <Box
                sx={{
                  minWidth: 28,
                  height: 28,
                  px: 0.5,
                  borderRadius: 1.5,
                  bgcolor: alpha(GOLD, 0.15),
                  color: ZenvoraColors.darkGold,
                  fontWeight: 700,
                  display: 'grid',
                  placeItems: 'center',
                  fontSize: 13,
                }}
              >
                {line.quantity}
              </Box>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography dir="auto" sx={{ fontWeight: 600, fontSize: 14 }}>
                  {line.name}
                </Typography>
                <Typography variant="caption" sx={{ color: 'text.secondary' }}>
                  <bdi>{line.unitLine}</bdi>
                </Typography>
              </Box>
              <Typography sx={{ color: ZenvoraColors.darkGold, fontWeight: 700, fontSize: 14 }}>
                <bdi>{line.total}</bdi>
              </Typography>
              {dishIds[i] && <DishOutButton dishId={dishIds[i]} name={line.name} />}
            </Box>
            {line.note !== null && (
              <Box
                sx={{
                  mt: 0.75,
                  p: 1,
                  borderRadius: 1.5,
                  bgcolor: '#FFF8E7',
                  border: `1px solid ${alpha('#FFB300', 0.6)}`,
                  display: 'flex',
                  gap: 0.75,
                }}
              >
                <StickyNote2Icon sx={{ fontSize: 18, color: '#B7791F' }} />
                <Typography variant="body2" dir="auto" sx={{ unicodeBidi: 'plaintext' }}>
                  {line.note}
                </Typography>
              </Box>
            )}
          </Box>
        ))}
      </Box>
      <Divider sx={{ my: 1.5 }} />
      {moneyRows(order, locale).map(_moneyRow)}
      {notes !== '' && (
        <>
          <Divider sx={{ my: 1.5 }} />
          <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
            <StickyNote2Icon sx={{ color: GOLD, fontSize: 20 }} />
            <Typography variant="body2">
              {bif('ملاحظة عامة: ', 'Note générale : ')}
              <bdi>{notes}</bdi>
            </Typography>
          </Box>
        </>
      )}
    </>,
  );
}

function EventsCard({ order, locale }: { order: Order; locale: LocaleTools }) {
  // Tests the full history, not the shortened list. That is enough: `recentEvents` keeps the last
  // eight entries, so a history with at least one entry gives at least one line.
  if (order.statusHistory.length === 0) return null;
  return _card(
    <>
      {_cardTitle(locale.bif('سجل الأحداث', 'Historique des événements'))}
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {recentEvents(order, locale).map((line, i) => (
          <Typography
            key={i}
            component="li"
            variant="body2"
            data-testid="order-event"
            sx={{ color: 'text.secondary', py: 0.25 }}
          >
            {line}
          </Typography>
        ))}
      </Box>
    </>,
  );
}

/** The full page of one order: its cards, kept fresh, and the actions its status allows. */
export function RestaurantOrderDetailPage(props: RestaurantOrderDetailPageProps) {
  // The hooks all run before the branches on `order` below, as React needs the same hooks in the
  // same order on each render.
  const locale = useLocale();
  const { bif } = locale;
  // Called once here and shared, so the cards, the refresh controls and the action bar see the
  // same order and the same `busy` value. Calling it again in a card would create separate state.
  const state = useRestaurantOrderDetail(props);
  const nav = useNavigator();
  const { order, tracking, loading } = state;
  // Empty while no order is there or when it has no number; the title bar then falls back to the
  // general title.
  const number = (order?.orderNumber ?? '').trim();

  // Whether an order is there comes first and `loading` matters only without one. A refresh of an
  // order already on screen therefore keeps the cards instead of swapping them for the spinner.
  let body: ReactNode;
  if (order === null && loading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 10 }}>
        <CircularProgress sx={{ color: GOLD }} />
      </Box>
    );
  } else if (order === null) {
    // Reached when loading has ended without an order. The refresh button and the pull gesture lie
    // outside `body`, so they remain available for another try.
    body = (
      <Typography sx={{ textAlign: 'center', py: 10, color: 'text.secondary' }}>
        {bif('تعذر تحميل الطلب', 'Impossible de charger la commande')}
      </Typography>
    );
  } else {
    // The driver card sits right after the summary because it asks for a decision. The tracking
    // card is the one that needs `tracking` besides the order.
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <SummaryCard order={order} locale={locale} />
        <DriverCard order={order} state={state} locale={locale} />
        <CustomerCard order={order} state={state} locale={locale} />
        <ContentsCard order={order} locale={locale} />
        {_card(
          <>
            {_cardTitle(bif('تتبع الطلبية', 'Suivi de la commande'))}
            <OrderTrackingSteps order={order} tracking={tracking} locale={locale} />
          </>,
        )}
        <EventsCard order={order} locale={locale} />
      </Box>
    );
  }

  // Both refresh controls call the same `load`; the pull gesture hands its result to
  // `PullToRefresh`, the button discards it. The ticket button and the action bar test `order`
  // again because they stand outside the branches above. The action bar is placed after the
  // scrolling part, not within it.
  return (
    <Box
      component="main"
      data-page="order-detail"
      sx={{
        minHeight: '100%',
        bgcolor: ZenvoraColors.page,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <PageBar
        title={number === '' ? bif('تفاصيل الطلب', 'Détail de la commande') : <bdi>{number}</bdi>}
        close={props.close}
        actions={
          <IconButton aria-label={bif('تحديث', 'Actualiser')} onClick={() => void state.load()}>
            <RefreshIcon />
          </IconButton>
        }
      />
      <PullToRefresh onRefresh={() => state.load()}>
        <Box sx={{ flex: 1, px: 2, pb: 3, pt: 1, maxWidth: 720, width: '100%', mx: 'auto' }}>
          {body}
          {order !== null && <KitchenTicketButton order={order} />}
        </Box>
      </PullToRefresh>
      {order !== null && (
        <OrderDetailActionBar order={order} state={state} locale={locale} nav={nav} />
      )}
    </Box>
  );
}
