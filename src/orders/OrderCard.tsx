import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import DeliveryDiningIcon from '@mui/icons-material/DeliveryDining';
import HomeOutlinedIcon from '@mui/icons-material/HomeOutlined';
import PaymentsIcon from '@mui/icons-material/Payments';
import StickyNote2OutlinedIcon from '@mui/icons-material/StickyNote2Outlined';
import VisibilityOutlinedIcon from '@mui/icons-material/VisibilityOutlined';
import Button from '@mui/material/Button';
import { styled } from '@mui/material/styles';
import { Fragment, memo, type MouseEvent, type ReactNode } from 'react';
import type { JsonMap } from '../core/api/readers';
import { useLocale } from '../core/l10n/LocaleScope';
import { alpha, ZenvoraColors as C } from '../core/theme/colors';
import { ITEM_SEPARATOR, orderCardContent, type CardChipKind } from './orderCardContent';
import { OrderTicketButton } from './ticket/OrderTicketButton';
import type { OrderActions } from './useOrdersBoard';

// Static styled pieces: their styles are built once, which keeps a long board
// cheap to draw on a modest phone.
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
});

const Row = styled('div')({ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 });

const OrderNumber = styled('span')({ fontWeight: 800, fontSize: '1rem', color: C.ink });

const Pill = styled('span')({
  display: 'inline-flex',
  alignItems: 'center',
  borderRadius: 999,
  padding: '2px 10px',
  fontSize: '0.72rem',
  fontWeight: 700,
  whiteSpace: 'nowrap',
});

const NewPill = styled(Pill)({ background: '#FFE8B0', color: '#8A5A00' });

const StatusPill = styled(Pill)({
  background: alpha(C.lightGold, 0.18),
  color: C.gold,
  marginInlineStart: 'auto',
});

const Avatar = styled('span')({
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
});

const Who = styled('div')({ display: 'flex', flexDirection: 'column', minWidth: 0, flex: 1 });

const Name = styled('span')({
  fontWeight: 700,
  fontSize: '0.92rem',
  color: C.ink,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
});

const Small = styled('span')({ fontSize: '0.78rem', color: C.brown });

const Amount = styled('span')({
  fontWeight: 800,
  fontSize: '1rem',
  color: C.darkGold,
  whiteSpace: 'nowrap',
});

const Line = styled('div')({
  fontSize: '0.8rem',
  color: C.brown,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
});

/** Keeps the double spaces around the separators of the items line. */
const ItemsLine = styled(Line)({ whiteSpace: 'pre' });

const Chips = styled('div')({ display: 'flex', flexWrap: 'wrap', gap: 6 });

const MetaChip = styled('span')({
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
});

const Actions = styled('div')({ display: 'flex', flexDirection: 'column', gap: 8, marginTop: 2 });

const ButtonRow = styled('div')({
  display: 'flex',
  gap: 8,
  '& > :first-of-type': { flex: 1 },
  '& > :last-of-type': { flex: 2 },
});

const DriverNotice = styled('div')({
  background: '#FFF3E0',
  color: '#8A4B00',
  borderRadius: 14,
  padding: '8px 12px',
  fontSize: '0.8rem',
  fontWeight: 700,
});

const RejectButton = styled(Button)({ borderColor: C.error, color: C.error });

const ReadyButton = styled(Button)({
  background: C.primaryContainer,
  color: C.darkGold,
  '&:hover': { background: '#EBD9B0' },
});

const TrackButton = styled(Button)({ alignSelf: 'flex-start' });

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

export interface OrderCardProps {
  order: JsonMap;
  actions: OrderActions;
  /** An action on this order is running: its buttons wait. */
  busy: boolean;
}

/** One order of the board; drawn again only when its record, its busy state or the language changes. */
export const OrderCard = memo(function OrderCard({ order, actions, busy }: OrderCardProps) {
  const locale = useLocale();
  const { bif } = locale;
  const card = orderCardContent(locale, order);
  const open = () => void actions.openOrderDetail(order);
  const track = (
    <TrackButton variant="text" startIcon={<VisibilityOutlinedIcon />} onClick={inside(open)}>
      {bif('تتبع الطلب', 'Suivre la commande')}
    </TrackButton>
  );

  let actionBlock: ReactNode;
  const a = card.actions;
  if (a.kind === 'decide') {
    actionBlock = (
      <ButtonRow>
        <RejectButton
          variant="outlined"
          color="error"
          disabled={busy}
          onClick={inside(() => void actions.reject(card.id, card.orderNumber || null))}
        >
          {bif('رفض', 'Refuser')}
        </RejectButton>
        <Button
          variant="contained"
          disableElevation
          disabled={busy}
          onClick={inside(() => void actions.accept(card.id))}
        >
          {bif('قبول', 'Accepter')}
        </Button>
      </ButtonRow>
    );
  } else if (a.kind === 'work') {
    actionBlock = (
      <>
        {a.driverBlock && (
          <>
            <DriverNotice role="status">
              {bif(
                'لا سائق معيّن — أعد البحث أو اختر سائقاً من زنفورا',
                'Pas de livreur — relancez ou choisissez sur Zenvora',
              )}
            </DriverNotice>
            <ButtonRow>
              <Button
                variant="outlined"
                disabled={busy}
                onClick={inside(() => void actions.retryAutoAssign(card.id))}
              >
                {bif('أقرب', 'Proche')}
              </Button>
              <Button
                variant="contained"
                disableElevation
                disabled={busy}
                onClick={inside(() => void actions.pickDriver(card.id))}
              >
                {bif('اختيار سائق', 'Choisir')}
              </Button>
            </ButtonRow>
          </>
        )}
        {a.track && track}
        {a.ready && (
          <ReadyButton
            variant="contained"
            disableElevation
            disabled={busy}
            onClick={inside(() => void actions.ready(card.id))}
          >
            {bif('جاهز للاستلام', 'Prêt à récupérer')}
          </ReadyButton>
        )}
      </>
    );
  } else {
    actionBlock = (
      <>
        {track}
        {a.ticket && (
          <div onClick={(event) => event.stopPropagation()}>
            <OrderTicketButton order={{ ...order }} party="restaurant" isAr={locale.isAr} />
          </div>
        )}
      </>
    );
  }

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
      <Row>
        <OrderNumber>
          <bdi>{card.orderNumber}</bdi>
        </OrderNumber>
        {card.pending && <NewPill>{bif('طلب جديد', 'Nouvelle commande')}</NewPill>}
        <StatusPill data-testid="order-status">{card.statusLabel}</StatusPill>
      </Row>
      <Row>
        <Avatar aria-hidden>{card.avatarLetter}</Avatar>
        <Who>
          <Name>{card.customerName}</Name>
          <Small>
            <bdi>{card.phone}</bdi>
          </Small>
        </Who>
        <Amount>{card.foodAmount}</Amount>
      </Row>
      <Line>{card.moneyLine}</Line>
      {card.items.length > 0 && (
        <ItemsLine>
          {card.items.map((item, i) => (
            <Fragment key={i}>
              {i > 0 && ITEM_SEPARATOR}
              <bdi>{item}</bdi>
            </Fragment>
          ))}
        </ItemsLine>
      )}
      {card.addressLine !== null && <Line>{card.addressLine}</Line>}
      <Chips>
        {card.chips.map((chip) => (
          <MetaChip key={chip.kind}>
            {CHIP_ICONS[chip.kind]}
            {chip.kind === 'payment' ? <bdi>{chip.text}</bdi> : chip.text}
          </MetaChip>
        ))}
      </Chips>
      {/* A disabled button lets its tap through: the action area never opens the detail page. */}
      <Actions onClick={(event) => event.stopPropagation()}>{actionBlock}</Actions>
    </Shell>
  );
});
