import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { asDouble } from '../../core/api/readers';
import { useLocale } from '../../core/l10n/LocaleScope';
import { countText } from '../../core/l10n/plural';
import { alpha, ZenvoraColors as C } from '../../core/theme/colors';
import { orderCardContent } from '../orderCardContent';
import type { Order } from '../orderModel';
import { detailPaymentMethodAr } from '../orderVocabulary';
import type { OrderActions } from '../useOrdersBoard';
import { confirmDeadline, countdownText, dishCount, panelLines } from './newOrderRules';
import { MuteRingButton } from './RingControls';

export interface NewOrderPanelProps {
  /** The orders to present, oldest first; the panel shows the first. */
  orders: readonly Order[];
  confirmWaitMin: unknown;
  busyIds: ReadonlySet<string>;
  actions: Pick<OrderActions, 'accept' | 'reject'>;
  onLater: (id: string) => void;
  /** Orders are ringing: the panel offers to silence them (the board's control is under it). */
  ringing: boolean;
  onMute: () => void;
}

/** Seconds tick only while a countdown is shown. */
function useNow(active: boolean): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!active) return;
    setNow(Date.now());
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, [active]);
  return now;
}

function Fact({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <Box sx={{ textAlign: 'center', minWidth: 0 }}>
      <Typography sx={{ color: C.brown, fontSize: '0.95rem' }}>{label}</Typography>
      <Typography data-testid={testId} sx={{ fontWeight: 800, fontSize: '1.6rem' }}>
        <bdi>{value}</bdi>
      </Typography>
    </Box>
  );
}

/** What was ordered, line by line, and the customer's note: enough to decide on. */
function OrderedLines({ order }: { order: Order }) {
  const { bif, isFr } = useLocale();
  const lines = panelLines(order, isFr);
  const note = order.notes.trim();
  if (lines.length === 0 && note === '') return null;
  return (
    <Box
      data-testid="new-order-lines"
      tabIndex={0}
      aria-label={bif('محتوى الطلب', 'Contenu de la commande')}
      sx={{
        minHeight: 0,
        overflowY: 'auto',
        bgcolor: '#FFFFFF',
        borderRadius: 3,
        px: 1.5,
        py: 1,
        display: 'grid',
        gap: 0.75,
        alignContent: 'start',
      }}
    >
      {lines.map((line, i) => (
        <Box key={i} data-testid="new-order-line" sx={{ minWidth: 0 }}>
          <Typography sx={{ fontWeight: 800, fontSize: '1.1rem', overflowWrap: 'anywhere' }}>
            {/* the count first in the reading order of either language, the name isolated */}
            {`${line.quantity} × `}
            <bdi>{line.name}</bdi>
          </Typography>
          {line.options.length > 0 && (
            <Typography sx={{ color: C.brown, overflowWrap: 'anywhere' }}>
              {line.options.map((option, j) => (
                <span key={j}>
                  {j > 0 && ' · '}
                  <bdi>{option}</bdi>
                </span>
              ))}
            </Typography>
          )}
          {line.note !== null && (
            <Typography
              data-testid="new-order-line-note"
              sx={{ color: C.ink, fontWeight: 700, overflowWrap: 'anywhere' }}
            >
              {'✎ '}
              <bdi>{line.note}</bdi>
            </Typography>
          )}
        </Box>
      ))}
      {note !== '' && (
        <Typography
          data-testid="new-order-note"
          sx={{
            fontWeight: 700,
            bgcolor: '#FFF8E7',
            border: '1px solid #E0B252',
            borderRadius: 2,
            p: 1,
            overflowWrap: 'anywhere',
          }}
        >
          {bif('ملاحظة الزبون: ', 'Note du client : ')}
          <bdi>{note}</bdi>
        </Typography>
      )}
    </Box>
  );
}

/**
 * A new order, presented over the board large enough to read from a metre away, with
 * the accept and refuse buttons of the board and "later", which leaves it on the board.
 */
export function NewOrderPanel({
  orders,
  confirmWaitMin,
  busyIds,
  actions,
  onLater,
  ringing,
  onMute,
}: NewOrderPanelProps) {
  const locale = useLocale();
  const { bif } = locale;
  const order = orders[0] ?? null;
  const deadline = order ? confirmDeadline(order, confirmWaitMin) : null;
  const now = useNow(deadline !== null);
  const id = order ? order.id : '';
  const acceptButton = useRef<HTMLButtonElement>(null);
  // each order presented takes the focus, so a keyboard or a reader lands on it
  useEffect(() => {
    if (id !== '') acceptButton.current?.focus();
  }, [id]);
  if (!order) return null;

  const content = orderCardContent(locale, order);
  const firstName = order.customer.firstName.trim() || bif('زبون', 'Client');
  const busy = busyIds.has(id);
  const more = orders.length - 1;
  const number = content.orderNumber;
  const subtotal = asDouble(order.subtotalDzd);
  const foodAmount = subtotal === null ? '—' : `${Math.round(subtotal)} ${bif('دج', 'DA')}`;

  return (
    <Box
      role="dialog"
      aria-modal="true"
      aria-labelledby="new-order-title"
      data-testid="new-order-panel"
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: 1250,
        bgcolor: alpha(C.ink, 0.55),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: 2,
      }}
    >
      <Box
        sx={{
          width: '100%',
          maxWidth: 520,
          // never taller than the screen: the list of lines scrolls, the buttons stay
          maxHeight: '100%',
          boxSizing: 'border-box',
          bgcolor: C.cream,
          borderRadius: 6,
          p: { xs: 2, sm: 3 },
          display: 'flex',
          flexDirection: 'column',
          gap: { xs: 1.5, sm: 2.5 },
          boxShadow: `0 24px 60px ${alpha(C.ink, 0.35)}`,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Typography id="new-order-title" sx={{ fontWeight: 800, fontSize: '1.35rem' }}>
            {bif('طلب جديد', 'Nouvelle commande')}
          </Typography>
          {more > 0 && (
            <Box
              data-testid="new-order-more"
              aria-label={countText(
                locale,
                more,
                {
                  one: 'طلب آخر',
                  two: 'طلبان آخران',
                  few: '{n} طلبات أخرى',
                  many: '{n} طلبًا آخر',
                  other: '{n} طلب آخر',
                },
                { one: '{n} autre commande', other: '{n} autres commandes' },
              )}
              sx={{
                bgcolor: C.error,
                color: '#FFFFFF',
                borderRadius: 999,
                px: 1.5,
                py: 0.5,
                fontWeight: 800,
                fontSize: '1.1rem',
              }}
            >
              <bdi>{`+${more}`}</bdi>
            </Box>
          )}
        </Box>
        <Typography
          data-testid="new-order-number"
          sx={{ fontWeight: 900, fontSize: '2.6rem', textAlign: 'center', lineHeight: 1.1 }}
        >
          <bdi>{number === '' ? '—' : `#${number}`}</bdi>
        </Typography>
        <Typography sx={{ textAlign: 'center', fontSize: '1.5rem', fontWeight: 700 }}>
          {firstName}
        </Typography>
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 2 }}>
          <Fact
            label={bif('الأطباق', 'Plats')}
            value={String(dishCount(order))}
            testId="new-order-dishes"
          />
          <Fact
            label={bif('مبلغ الطعام', 'Montant repas')}
            value={foodAmount}
            testId="new-order-amount"
          />
          <Fact
            label={bif('الدفع', 'Paiement')}
            value={detailPaymentMethodAr(locale, order.paymentMethod)}
            testId="new-order-payment"
          />
          {deadline !== null && (
            <Fact
              label={bif('الوقت المتبقي للرد', 'Temps pour répondre')}
              value={countdownText(deadline, now)}
              testId="new-order-countdown"
            />
          )}
        </Box>
        <OrderedLines order={order} />
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5, flexShrink: 0 }}>
          <Button
            variant="contained"
            disabled={busy}
            ref={acceptButton}
            disableFocusRipple
            onClick={() => void actions.accept(id)}
            data-testid="new-order-accept"
            sx={{
              minHeight: 64,
              fontSize: '1.35rem',
              fontWeight: 800,
              bgcolor: C.green,
              '&:hover': { bgcolor: '#25663F' },
              '&.Mui-focusVisible': { outline: `3px solid ${C.ink}`, outlineOffset: 2 },
            }}
          >
            {bif('قبول', 'Accepter')}
          </Button>
          <Button
            variant="outlined"
            color="error"
            disabled={busy}
            onClick={() => void actions.reject(id, number === '' ? null : number)}
            data-testid="new-order-reject"
            sx={{ minHeight: 64, fontSize: '1.35rem', fontWeight: 800, borderWidth: 2 }}
          >
            {bif('رفض', 'Refuser')}
          </Button>
        </Box>
        {ringing && <MuteRingButton onMute={onMute} testId="new-order-mute" />}
        <Button
          variant="text"
          onClick={() => onLater(id)}
          data-testid="new-order-later"
          sx={{ minHeight: 48, fontSize: '1.05rem', color: C.brown }}
        >
          {bif('لاحقًا', 'Plus tard')}
        </Button>
      </Box>
    </Box>
  );
}
