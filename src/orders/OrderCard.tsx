import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import DeliveryDiningIcon from '@mui/icons-material/DeliveryDining';
import HomeOutlinedIcon from '@mui/icons-material/HomeOutlined';
import PaymentsIcon from '@mui/icons-material/Payments';
import StickyNote2OutlinedIcon from '@mui/icons-material/StickyNote2Outlined';
import VisibilityOutlinedIcon from '@mui/icons-material/VisibilityOutlined';
import { styled } from '@mui/material/styles';
import { Fragment, memo, type MouseEvent, type ReactNode } from 'react';
import { useLocale } from '../core/l10n/LocaleScope';
import { APP_FONT } from '../core/theme/AppTheme';
import { alpha, ZenvoraColors as C } from '../core/theme/colors';
import {
  ITEM_SEPARATOR,
  orderCardContent,
  type CardActions,
  type CardChipKind,
} from './orderCardContent';
import type { Order } from './orderModel';
import { OrderTicketButton } from './ticket/OrderTicketButton';
import type { OrderActions } from './useOrdersBoard';

// The whole card is one styled element: its parts are plain elements with
// classes styled from here, so a card costs one style computation instead of
// one per part, which keeps a long board cheap to draw on a modest phone.
const pill = {
  display: 'inline-flex',
  alignItems: 'center',
  borderRadius: 999,
  padding: '2px 10px',
  fontSize: '0.72rem',
  fontWeight: 700,
  whiteSpace: 'nowrap',
} as const;

const line = {
  fontSize: '0.8rem',
  color: C.brown,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
} as const;

const Shell = styled('article')({
  background: C.cream,
  border: `1px solid ${alpha('#000000', 0.045)}`,
  borderRadius: 22,
  padding: 14,
  boxShadow: `0 12px 24px ${alpha(C.ink, 0.06)}, 0 8px 20px ${alpha(C.gold, 0.1)}`,
  cursor: 'pointer',
  display: 'flex',
  flexDirection: 'column',
  gap: 8,
  minWidth: 0,
  contentVisibility: 'auto',
  containIntrinsicSize: 'auto 260px',
  '&[data-pending="true"]': {
    border: `1.5px solid ${alpha(C.gold, 0.45)}`,
    boxShadow: `0 0 0 4px ${alpha(C.gold, 0.1)}, 0 10px 26px ${alpha(C.gold, 0.22)}`,
  },
  '&:focus-visible': { outline: `2px solid ${C.gold}`, outlineOffset: 2 },
  '& .oc-row': { display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 },
  '& .oc-number': { fontWeight: 800, fontSize: '1rem', color: C.ink },
  '& .oc-new': { ...pill, background: '#FFE8B0', color: '#8A5A00' },
  '& .oc-status': {
    ...pill,
    background: alpha(C.lightGold, 0.18),
    color: C.darkGold,
    marginInlineStart: 'auto',
  },
  '& .oc-avatar': {
    width: 40,
    height: 40,
    flexShrink: 0,
    borderRadius: '50%',
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: alpha(C.gold, 0.14),
    color: C.darkGold,
    fontWeight: 800,
    fontSize: '1.05rem',
  },
  '& .oc-who': { display: 'flex', flexDirection: 'column', minWidth: 0, flex: 1 },
  '& .oc-name': {
    fontWeight: 700,
    fontSize: '0.92rem',
    color: C.ink,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  },
  '& .oc-small': { fontSize: '0.78rem', color: C.brown },
  '& .oc-amount': { fontWeight: 800, fontSize: '1rem', color: C.darkGold, whiteSpace: 'nowrap' },
  '& .oc-line': line,
  // keeps the double spaces around the separators of the items line
  '& .oc-items': { ...line, whiteSpace: 'pre' },
  // a dish name too long for the line is cut at its own end, in its own direction
  '& .oc-items bdi': {
    display: 'inline-block',
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    verticalAlign: 'bottom',
  },
  '& .oc-chips': { display: 'flex', flexWrap: 'wrap', gap: 6 },
  '& .oc-chip': {
    display: 'inline-flex',
    alignItems: 'center',
    gap: 4,
    borderRadius: 999,
    padding: '3px 10px',
    background: '#FFFFFF',
    border: `1px solid ${alpha('#000000', 0.06)}`,
    fontSize: '0.74rem',
    fontWeight: 700,
    color: C.ink,
    '& svg': { fontSize: 15, color: C.gold },
  },
  '& .oc-actions': { display: 'flex', flexDirection: 'column', gap: 8, marginTop: 2 },
  '& .oc-buttons': {
    display: 'flex',
    gap: 8,
    '& > :first-of-type': { flex: 1 },
    '& > :last-of-type': { flex: 2 },
  },
  // The card's buttons, drawn like the app's MUI buttons (see AppTheme's MuiButton).
  '& .oc-btn': {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minWidth: 64,
    minHeight: 52,
    paddingBlock: 6,
    paddingInline: 20,
    borderRadius: 16,
    border: '1px solid transparent',
    fontFamily: APP_FONT,
    fontSize: '0.9375rem',
    fontWeight: 800,
    lineHeight: 1.75,
    cursor: 'pointer',
    transition: 'background-color 250ms, border-color 250ms',
    WebkitTapHighlightColor: 'transparent',
    '&:focus-visible': { outline: `2px solid ${C.gold}`, outlineOffset: 2 },
    '&:disabled': { pointerEvents: 'none', cursor: 'default', color: alpha('#000000', 0.26) },
    '& svg': { fontSize: 20 },
    '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
  },
  '& .oc-contained': {
    background: C.gold,
    color: '#FFFFFF',
    '&:hover, &:active': { background: C.darkGold },
    '&:disabled': { background: alpha('#000000', 0.12) },
  },
  '& .oc-outlined, & .oc-danger': {
    background: 'transparent',
    fontSize: '0.875rem',
    fontWeight: 700,
    borderColor: alpha(C.gold, 0.32),
    color: C.darkGold,
    '&:hover, &:active': { borderColor: C.gold, background: alpha(C.gold, 0.06) },
    '&:disabled': { borderColor: alpha('#000000', 0.12) },
  },
  '& .oc-danger': {
    borderColor: C.error,
    color: C.error,
    '&:hover, &:active': { borderColor: C.error, background: alpha(C.error, 0.06) },
  },
  '& .oc-soft': {
    background: C.primaryContainer,
    color: C.darkGold,
    '&:hover, &:active': { background: '#EBD9B0' },
    '&:disabled': { background: alpha('#000000', 0.12) },
  },
  '& .oc-text': {
    alignSelf: 'flex-start',
    minHeight: 48,
    paddingInline: 8,
    background: 'transparent',
    fontSize: '0.8125rem',
    fontWeight: 700,
    color: C.darkGold,
    '&:hover, &:active': { background: alpha(C.gold, 0.06) },
  },
  '& .oc-driver': {
    background: '#FFF3E0',
    color: '#8A4B00',
    borderRadius: 14,
    padding: '8px 12px',
    fontSize: '0.8rem',
    fontWeight: 700,
  },
});

/**
 * A button of the card: a plain button styled by the card (`.oc-btn`), drawn like the
 * app's buttons. A board draws two on every card, and each MUI Button is several
 * components and a style computation of its own: these keep a long board quick to draw.
 */
function CardButton({
  look,
  disabled,
  icon,
  onClick,
  children,
}: {
  look: 'contained' | 'outlined' | 'danger' | 'soft' | 'text';
  disabled?: boolean;
  icon?: ReactNode;
  onClick: (event: MouseEvent) => void;
  children: ReactNode;
}) {
  return (
    <button type="button" className={`oc-btn oc-${look}`} disabled={disabled} onClick={onClick}>
      {icon}
      {children}
    </button>
  );
}

const CHIP_ICONS: Record<CardChipKind, ReactNode> = {
  payment: <PaymentsIcon />,
  paid: <CheckCircleIcon />,
  confirmed: <HomeOutlinedIcon />,
  notes: <StickyNote2OutlinedIcon />,
  driver: <DeliveryDiningIcon />,
};

/** Buttons inside the card must not also open the detail page. */
function inside(action: () => void) {
  return (event: MouseEvent) => {
    event.stopPropagation();
    action();
  };
}

interface CardButtonsProps {
  id: string;
  orderNumber: string;
  kind: CardActions['kind'];
  driverBlock: boolean;
  ready: boolean;
  track: boolean;
  ticket: boolean;
  /** The record, only where a button opens or prints it; null otherwise. */
  order: Order | null;
  actions: OrderActions;
  busy: boolean;
}

/**
 * The buttons of a card. Given only what they show, they are not drawn again when
 * another field of the order changes: the board's buttons are its costliest part.
 */
const CardButtons = memo(function CardButtons({
  id,
  orderNumber,
  kind,
  driverBlock,
  ready,
  track: withTrack,
  ticket,
  order,
  actions,
  busy,
}: CardButtonsProps) {
  const locale = useLocale();
  const { bif } = locale;
  const open = () => {
    if (order) void actions.openOrderDetail(order);
  };
  const track = (
    <CardButton look="text" icon={<VisibilityOutlinedIcon />} onClick={inside(open)}>
      {bif('تتبع الطلب', 'Suivre la commande')}
    </CardButton>
  );

  if (kind === 'decide') {
    return (
      <div className="oc-buttons">
        <CardButton
          look="danger"
          disabled={busy}
          onClick={inside(() => void actions.reject(id, orderNumber || null))}
        >
          {bif('رفض', 'Refuser')}
        </CardButton>
        <CardButton
          look="contained"
          disabled={busy}
          onClick={inside(() => void actions.accept(id))}
        >
          {bif('قبول', 'Accepter')}
        </CardButton>
      </div>
    );
  }
  if (kind === 'work') {
    return (
      <>
        {driverBlock && (
          <>
            <div className="oc-driver" role="status">
              {bif(
                'لا سائق معيّن — أعد البحث أو اختر سائقاً من زنفورا',
                'Pas de livreur — relancez ou choisissez sur Zenvora',
              )}
            </div>
            <div className="oc-buttons">
              <CardButton
                look="outlined"
                disabled={busy}
                onClick={inside(() => void actions.retryAutoAssign(id))}
              >
                {bif('أقرب', 'Proche')}
              </CardButton>
              <CardButton
                look="contained"
                disabled={busy}
                onClick={inside(() => void actions.pickDriver(id))}
              >
                {bif('اختيار سائق', 'Choisir')}
              </CardButton>
            </div>
          </>
        )}
        {withTrack && track}
        {ready && (
          <CardButton look="soft" disabled={busy} onClick={inside(() => void actions.ready(id))}>
            {bif('جاهز للاستلام', 'Prêt à récupérer')}
          </CardButton>
        )}
      </>
    );
  }
  return (
    <>
      {track}
      {ticket && order && (
        <div onClick={(event) => event.stopPropagation()}>
          <OrderTicketButton order={{ ...order }} party="restaurant" isAr={locale.isAr} />
        </div>
      )}
    </>
  );
});

export interface OrderCardProps {
  order: Order;
  actions: OrderActions;
  /** An action on this order is running: its buttons wait. */
  busy: boolean;
  /** The kitchen board also writes out the notes of the dishes and of the order. */
  notes?: readonly string[];
}

/** One order of the board; drawn again only when its record, its busy state or the language changes. */
export const OrderCard = memo(function OrderCard({ order, actions, busy, notes }: OrderCardProps) {
  const locale = useLocale();
  const { bif } = locale;
  const card = orderCardContent(locale, order);
  const open = () => void actions.openOrderDetail(order);
  const a = card.actions;
  const opensOrder = (a.kind === 'work' && a.track) || a.kind === 'follow';

  return (
    <Shell
      data-pending={card.pending ? 'true' : undefined}
      data-testid="order-card"
      data-order-id={card.id}
      data-status={card.status}
      tabIndex={0}
      onClick={open}
      onKeyDown={(event) => {
        if (event.key === 'Enter' && event.target === event.currentTarget) open();
      }}
    >
      <div className="oc-row">
        <span className="oc-number">
          <bdi>{card.orderNumber}</bdi>
        </span>
        {card.pending && <span className="oc-new">{bif('طلب جديد', 'Nouvelle commande')}</span>}
        <span className="oc-status" data-testid="order-status">
          {card.statusLabel}
        </span>
      </div>
      <div className="oc-row">
        <span className="oc-avatar" aria-hidden>
          {card.avatarLetter}
        </span>
        <div className="oc-who">
          <span className="oc-name" dir="auto">
            {card.customerName}
          </span>
          <span className="oc-small">
            <bdi>{card.phone}</bdi>
          </span>
        </div>
        <span className="oc-amount">{card.foodAmount}</span>
      </div>
      <div className="oc-line">{card.moneyLine}</div>
      {card.items.length > 0 && (
        <div className="oc-items">
          {card.items.map((item, i) => (
            <Fragment key={i}>
              {i > 0 && ITEM_SEPARATOR}
              <bdi>{item}</bdi>
            </Fragment>
          ))}
        </div>
      )}
      {notes && notes.length > 0 && (
        <div className="oc-notes" data-testid="order-notes">
          {notes.map((note, i) => (
            <bdi key={i}>✎ {note}</bdi>
          ))}
        </div>
      )}
      {card.addressLine !== null && <div className="oc-line">{card.addressLine}</div>}
      <div className="oc-chips">
        {card.chips.map((chip) => (
          <span className="oc-chip" key={chip.kind}>
            {CHIP_ICONS[chip.kind]}
            {chip.kind === 'payment' ? <bdi>{chip.text}</bdi> : chip.text}
          </span>
        ))}
      </div>
      {/* A disabled button lets its tap through: the action area never opens the detail page. */}
      <div className="oc-actions" onClick={(event) => event.stopPropagation()}>
        <CardButtons
          id={card.id}
          orderNumber={card.orderNumber}
          kind={a.kind}
          driverBlock={a.kind === 'work' && a.driverBlock}
          ready={a.kind === 'work' && a.ready}
          track={a.kind === 'work' && a.track}
          ticket={a.kind === 'follow' && a.ticket}
          order={opensOrder ? order : null}
          actions={actions}
          busy={busy}
        />
      </div>
    </Shell>
  );
});
