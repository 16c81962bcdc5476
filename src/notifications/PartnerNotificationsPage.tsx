/*
 * Draws the notification inbox from the state that usePartnerNotificationsPage returns; the
 * components here keep no state of their own. Labels, transfer details and the unread summary come
 * from notificationRules, which gets the locale at each render, so a change of language rewords
 * the page. Clicks on cards, switches and the read-all button go back to the hook's callbacks,
 * while an order is opened through the navigator. One busy flag disables cards, switches and the
 * read-all button together.
 */
import SettingsOutlinedIcon from '@mui/icons-material/SettingsOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { requestErrorMessage } from '../core/api/messages';
import { useLocale } from '../core/l10n/LocaleScope';
import { useNavigator } from '../core/navigation/Navigator';
import { openOrderDetailPage } from '../orders/detail/openOrderDetailPage';
import { localTimeText } from '../core/l10n/localTime';
import { alpha, ZenvoraColors as C } from '../core/theme/colors';
import {
  notifBody,
  notifTitle,
  transferMeta,
  typeLabel,
  unreadSummary,
  type PreferenceKey,
  type TransferBlock,
} from './notificationRules';
import type { InboxNotification, NotificationPreferences } from './notificationsResource';
import { usePartnerNotificationsPage } from './usePartnerNotificationsPage';
import { PageBar } from '../core/widgets/PageBar';

const GOLD = C.gold;
const WHITE = '#FFFFFF';
const GREY = '#6B6B6B';

/**
 * Without a testId the attribute is undefined and React leaves it out of the page.
 */
function Panel({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <Box
      data-testid={testId}
      sx={{ bgcolor: WHITE, borderRadius: '16px', p: 2, border: `1px solid ${alpha(GOLD, 0.12)}` }}
    >
      {children}
    </Box>
  );
}

/**
 * Label, value and suffix are joined without a space, so the texts of the block must bring their
 * own spacing. Each bdi isolates its value from the direction of the text around it: a signed
 * number such as −20 keeps its sign in place in an Arabic line, and a Latin name does not reorder
 * the label before it.
 */
function TransferBox({ block }: { block: TransferBlock }) {
  // Points received are green and points sent are gold; the text, tint and border of the box all
  // follow this one colour.
  const colour = block.incoming ? C.green : GOLD;
  return (
    <Box
      data-testid="transfer-block"
      sx={{
        mt: 1,
        p: 1.25,
        borderRadius: '12px',
        bgcolor: alpha(colour, 0.08),
        border: `1px solid ${alpha(colour, 0.3)}`,
        display: 'grid',
        gap: 0.25,
      }}
    >
      <Typography sx={{ color: colour, fontWeight: 800 }}>
        <bdi>{block.signedPoints}</bdi>
        {block.pointsSuffix}
      </Typography>
      <Typography variant="body2" sx={{ color: C.brown }}>
        {block.fromLabel}
        <bdi>{block.from}</bdi>
      </Typography>
      <Typography variant="body2" sx={{ color: C.brown }}>
        {block.toLabel}
        <bdi>{block.to}</bdi>
      </Typography>
    </Box>
  );
}

/**
 * A click can do two independent things, mark the notification as read and open its order, and the
 * button is disabled when neither applies or the page is busy. Title and body use dir="auto", so a
 * French text reads correctly on an Arabic page and the reverse. The body keeps its line breaks
 * through pre-line.
 */
function NotificationCard({
  item,
  disabled,
  onRead,
  onOpenOrder,
}: {
  /**
   * idSegment is the form of the id that a request can use, or null when there is none.
   */
  item: InboxNotification;
  /**
   * Blocks the whole card, so an order cannot be opened either while it is set.
   */
  disabled: boolean;
  onRead: (item: InboxNotification) => void;
  onOpenOrder: (orderId: string) => void;
}) {
  const locale = useLocale();
  const unread = item.unread;
  // A read card, or one whose id cannot be sent, is only read once; an order's card opens it.
  const readable = unread && item.idSegment !== null;
  // Null when the notification belongs to no order. Otherwise it keeps the card clickable even
  // after it has been read.
  const orderId = item.orderId;
  // Falsy for a notification that is not a transfer, and the block is then left out.
  const transfer = transferMeta(locale, item);
  // An empty text leaves the time out, and the type label takes the whole footer row.
  const time = localTimeText(item.createdAt);
  return (
    <ButtonBase
      data-testid="notification-card"
      data-unread={unread}
      disabled={(!readable && orderId === null) || disabled}
      onClick={() => {
        // An unread card with an order does both: the read is started and the order opens without
        // waiting for it. A read card with an order only opens it, and an unread one without an
        // order is only marked.
        if (readable) onRead(item);
        if (orderId !== null) onOpenOrder(orderId);
      }}
      sx={{
        display: 'block',
        width: '100%',
        textAlign: 'start',
        bgcolor: WHITE,
        borderRadius: '16px',
        p: 2,
        border: `1px solid ${unread ? alpha(GOLD, 0.35) : 'transparent'}`,
      }}
    >
      <Typography dir="auto" sx={{ fontWeight: unread ? 800 : 600 }}>
        {notifTitle(locale, item)}
      </Typography>
      <Typography
        variant="body2"
        dir="auto"
        sx={{ color: GREY, mt: 0.5, whiteSpace: 'pre-line', unicodeBidi: 'plaintext' }}
      >
        {notifBody(locale, item)}
      </Typography>
      {transfer && <TransferBox block={transfer} />}
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'baseline', mt: 1 }}>
        <Typography variant="caption" sx={{ color: C.darkGold, fontWeight: 700, flex: 1 }}>
          {typeLabel(locale, item)}
        </Typography>
        {time !== '' && (
          <Typography variant="caption" data-testid="notification-time" sx={{ color: GREY }}>
            <bdi>{time}</bdi>
          </Typography>
        )}
      </Box>
    </ButtonBase>
  );
}

/**
 * A controlled switch: it shows what prefs holds and passes the wanted value up. It moves only
 * once new prefs arrive, so a change that was not taken over leaves it where it was.
 */
function PrefSwitch({
  label,
  prefKey,
  prefs,
  disabled,
  onToggle,
}: {
  label: string;
  /**
   * The same key picks the value shown and names the preference to change, so the two cannot drift
   * apart.
   */
  prefKey: PreferenceKey;
  prefs: NotificationPreferences;
  disabled: boolean;
  onToggle: (key: PreferenceKey, value: boolean) => void;
}) {
  // The row is a label element around the switch, so a click on the text toggles it as well.
  return (
    <Box
      component="label"
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', py: 0.25 }}
    >
      <Typography variant="body2" sx={{ fontWeight: 600 }}>
        {label}
      </Typography>
      <Switch
        size="small"
        checked={prefs[prefKey]}
        disabled={disabled}
        onChange={(_, on) => onToggle(prefKey, on)}
        slotProps={{ input: { 'aria-label': label } }}
        sx={{
          '& .MuiSwitch-switchBase.Mui-checked': { color: GOLD },
          '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { bgcolor: GOLD },
        }}
      />
    </Box>
  );
}

/**
 * Takes the same prefs, disabled and onToggle that each switch needs and spreads them on
 * unchanged; a prop added here would reach every PrefSwitch too.
 */
function PreferencesPanel(props: {
  prefs: NotificationPreferences;
  disabled: boolean;
  onToggle: (key: PreferenceKey, value: boolean) => void;
}) {
  const { bif } = useLocale();
  // Called as a plain function and not used as a component. A component defined inside the render
  // would be a new type each time, and React would remount the switches and lose the keyboard
  // focus.
  const sw = (label: string, prefKey: PreferenceKey) => (
    <PrefSwitch key={prefKey} label={label} prefKey={prefKey} {...props} />
  );
  // The first four switches choose the channels and the other five the kinds of notification. The
  // channel names are the same in both languages.
  return (
    <Panel testId="notification-preferences">
      <Typography sx={{ fontWeight: 800, mb: 0.5 }}>{bif('القنوات', 'Canaux')}</Typography>
      {sw('Push', 'pushEnabled')}
      {sw('SMS', 'smsEnabled')}
      {sw('Email', 'emailEnabled')}
      {sw('WhatsApp', 'whatsappEnabled')}
      <Divider sx={{ my: 1 }} />
      <Typography sx={{ fontWeight: 800, mb: 0.5 }}>{bif('الأنواع', 'Types')}</Typography>
      {sw(bif('حالة الطلب', 'Statut de commande'), 'orderStatus')}
      {sw(bif('وصول السائق', 'Arrivée du livreur'), 'driverArrival')}
      {sw(bif('تأكيد المطعم', 'Confirmation restaurant'), 'restaurantConfirmation')}
      {sw(bif('عروض', 'Promotions'), 'promotions')}
      {sw(bif('تأكيد الدفع', 'Confirmation de paiement'), 'paymentConfirmation')}
    </Panel>
  );
}

/** The restaurant's inbox of platform notifications, with its preferences. */
export function PartnerNotificationsPage({ close }: { close: () => void }) {
  const locale = useLocale();
  const { bif, dir } = locale;
  const page = usePartnerNotificationsPage();
  const { state } = page;
  // count can be null, when the label says everything by itself. Otherwise the label ends where
  // the number begins, as in "Non lus: 2", with the number isolated in its own bdi.
  const summary = unreadSummary(locale, state.unreadCount);
  const nav = useNavigator();
  // the page loads the order itself; the board reloads on its own tick
  const openOrder = (orderId: string) =>
    void openOrderDetailPage(nav, { orderId, onChanged: () => {} });

  // Below the bar there is either the spinner or the content. The preferences panel needs both
  // showPrefs and loaded prefs, so the settings button can be pressed with no panel visible yet.
  // The read-all button follows unreadCount and not the cards, as an answer may bring items
  // without a count. loadError is shown here only under an empty list. Cards are keyed by position
  // because a record may lack an id, which works as long as NotificationCard holds no state.
  return (
    <Box dir={dir} data-testid="notifications-page" sx={{ minHeight: '100vh', bgcolor: C.page }}>
      <PageBar
        title={bif('الإشعارات', 'Notifications')}
        close={close}
        actions={
          <>
            {state.unreadCount > 0 && (
              <Button
                variant="text"
                onClick={page.markAll}
                disabled={page.busy}
                data-testid="read-all"
                sx={{ color: C.darkGold, fontWeight: 800 }}
              >
                {bif('قراءة الكل', 'Tout lire')}
              </Button>
            )}
            <IconButton
              onClick={page.togglePrefs}
              aria-label={bif('الإعدادات', 'Réglages')}
              aria-pressed={state.showPrefs}
              data-testid="toggle-preferences"
              sx={{ color: GOLD }}
            >
              <SettingsOutlinedIcon />
            </IconButton>
          </>
        }
      />
      {state.loading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 8 }}>
          <CircularProgress sx={{ color: GOLD }} />
        </Box>
      ) : (
        <Box sx={{ display: 'grid', gap: 1.5, px: 2, pb: 3 }}>
          <Panel testId="notifications-summary">
            <Typography sx={{ fontWeight: 700 }}>
              {summary.label}
              {summary.count !== null && <bdi>{summary.count}</bdi>}
            </Typography>
          </Panel>
          {state.showPrefs && state.prefs && (
            <PreferencesPanel prefs={state.prefs} disabled={page.busy} onToggle={page.toggle} />
          )}
          {state.items.length === 0 ? (
            <Box sx={{ textAlign: 'center', py: 4 }}>
              <Typography sx={{ color: GREY }}>
                {bif('لا توجد إشعارات', 'Aucune notification')}
              </Typography>
              {/* nothing could be read yet: why, worded in the language shown */}
              {state.loadError !== null && (
                <Typography
                  role="alert"
                  data-testid="notifications-load-failed"
                  variant="body2"
                  sx={{ color: C.error, mt: 1 }}
                >
                  {requestErrorMessage(state.loadError, locale)}
                </Typography>
              )}
            </Box>
          ) : (
            state.items.map((item, i) => (
              <NotificationCard
                key={i}
                item={item}
                disabled={page.busy}
                onRead={page.readOne}
                onOpenOrder={openOrder}
              />
            ))
          )}
        </Box>
      )}
    </Box>
  );
}
