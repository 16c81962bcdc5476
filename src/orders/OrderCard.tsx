import { Fragment, memo, type MouseEvent, type ReactNode } from 'react';
import { useLocale } from '../core/l10n/LocaleScope';
import {
  CheckCircleIcon,
  DeliveryDiningIcon,
  HomeOutlinedIcon,
  PaymentsIcon,
  StickyNote2OutlinedIcon,
  VisibilityOutlinedIcon,
} from './cardIcons';
import {
  ITEM_SEPARATOR,
  orderCardContent,
  type CardActions,
  type CardChipKind,
} from './orderCardContent';
import { ORDER_CARD_CLASS, useOrderCardSheet } from './orderCardSheet';
import type { Order } from './orderModel';
import { OrderTicketButton } from './ticket/OrderTicketButton';
import type { OrderActions } from './useOrdersBoard';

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
  payment: PaymentsIcon,
  paid: CheckCircleIcon,
  confirmed: HomeOutlinedIcon,
  notes: StickyNote2OutlinedIcon,
  driver: DeliveryDiningIcon,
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
    <CardButton look="text" icon={VisibilityOutlinedIcon} onClick={inside(open)}>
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
  useOrderCardSheet();
  const locale = useLocale();
  const { bif } = locale;
  const card = orderCardContent(locale, order);
  const open = () => void actions.openOrderDetail(order);
  const a = card.actions;
  const opensOrder = (a.kind === 'work' && a.track) || a.kind === 'follow';

  return (
    <article
      className={ORDER_CARD_CLASS}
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
    </article>
  );
});
