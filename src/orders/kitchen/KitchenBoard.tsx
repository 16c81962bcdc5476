import ChecklistIcon from '@mui/icons-material/Checklist';
import DeliveryDiningOutlinedIcon from '@mui/icons-material/DeliveryDiningOutlined';
import ShoppingBagOutlinedIcon from '@mui/icons-material/ShoppingBagOutlined';
import SoupKitchenOutlinedIcon from '@mui/icons-material/SoupKitchenOutlined';
import { styled } from '@mui/material/styles';
import { memo, useMemo, type ReactNode } from 'react';
import { useLocale } from '../../core/l10n/LocaleScope';
import { alpha, ZenvoraColors as C } from '../../core/theme/colors';
import { emptyStateFor } from '../boardRules';
import { OrderCard } from '../OrderCard';
import type { Order } from '../orderModel';
import { cardKeys, useProgressiveCount } from '../OrdersBoard';
import type { OrderActions } from '../useOrdersBoard';
import {
  KITCHEN_COLUMNS,
  kitchenColumns,
  kitchenNotes,
  type KitchenColumnKey,
} from './boardColumns';

const HEADINGS: Record<KitchenColumnKey, { ar: string; fr: string; icon: ReactNode }> = {
  new: { ar: 'جديد', fr: 'Nouveau', icon: <ChecklistIcon /> },
  preparing: { ar: 'قيد التحضير', fr: 'En préparation', icon: <SoupKitchenOutlinedIcon /> },
  ready: { ar: 'جاهز', fr: 'Prêt', icon: <ShoppingBagOutlinedIcon /> },
  sent: { ar: 'تم الإرسال', fr: 'Envoyées', icon: <DeliveryDiningOutlinedIcon /> },
};

// Static styles, built once. The cards are the phone's, with larger type for a
// counter read from a step back: their parts are sized from the column.
const Columns = styled('section')({
  display: 'grid',
  gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
  gap: 12,
  alignItems: 'start',
});

const Column = styled('div')({
  display: 'grid',
  gridTemplateColumns: 'minmax(0, 1fr)',
  gap: 10,
  alignContent: 'start',
  minWidth: 0,
  // words stay whole in a narrow column (a button label, a phone number) and break
  // only when one alone is wider than its box
  overflowWrap: 'break-word',
  '& article': { padding: 16, gap: 10 },
  // the title row wraps in a narrow column rather than cutting its pills
  '& article > .oc-row:first-of-type': { flexWrap: 'wrap', rowGap: 4 },
  '& article .oc-number': { fontSize: '1.4rem', whiteSpace: 'nowrap' },
  '& article .oc-new, & article .oc-status': { fontSize: '0.85rem' },
  // in a narrow column the customer's name and the lines wrap rather than being cut
  '& article .oc-name': { fontSize: '1.05rem', whiteSpace: 'normal' },
  '& article .oc-small': { fontSize: '0.9rem' },
  // the customer's initial gives its room to the name and phone in a narrow column
  '& article .oc-avatar': { display: 'none' },
  '& article .oc-amount': { fontSize: '1.15rem' },
  '& article .oc-line': { fontSize: '0.95rem', whiteSpace: 'normal' },
  // the column says it: a new order's card needs no status pill besides "new order"
  '& article[data-pending="true"] .oc-status': { display: 'none' },
  // the dishes, the most read part of a card: one per line, wrapped rather than cut
  // (the separators between them are sized to nothing)
  '& article .oc-items': {
    fontSize: 0,
    whiteSpace: 'normal',
    overflow: 'visible',
    display: 'grid',
    gap: 2,
  },
  '& article .oc-items bdi': {
    display: 'block',
    fontSize: '1.1rem',
    fontWeight: 700,
    color: C.ink,
    textAlign: 'match-parent',
  },
  '& article .oc-notes': {
    display: 'grid',
    gap: 4,
    padding: '8px 10px',
    borderRadius: 12,
    background: '#FFF8E7',
    border: `1px solid ${alpha('#FFB300', 0.6)}`,
    fontSize: '1.05rem',
    fontWeight: 700,
    color: C.ink,
    '& bdi': { display: 'block', textAlign: 'match-parent' },
  },
  '& article .oc-chip': { fontSize: '0.85rem' },
  '& article .MuiButton-root': { fontSize: '1rem', minHeight: 48 },
});

const ColumnHeading = styled('h2')({
  position: 'sticky',
  top: 0,
  zIndex: 1,
  margin: 0,
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  padding: '10px 14px',
  borderRadius: 16,
  backgroundColor: '#FFFFFF',
  border: `1px solid ${alpha('#000000', 0.08)}`,
  fontSize: '1.1rem',
  fontWeight: 800,
  color: C.ink,
  '& .kc-icon': { display: 'inline-flex', color: C.gold },
  '& .kc-count': {
    marginInlineStart: 'auto',
    minWidth: 32,
    textAlign: 'center',
    paddingInline: 8,
    borderRadius: 999,
    fontSize: '1rem',
    backgroundColor: alpha(C.gold, 0.12),
    color: C.darkGold,
  },
  '&[data-busy="true"]': {
    backgroundColor: C.gold,
    borderColor: C.gold,
    color: '#FFFFFF',
    '& .kc-icon': { color: '#FFFFFF' },
    '& .kc-count': { backgroundColor: alpha('#FFFFFF', 0.24), color: '#FFFFFF' },
  },
});

const EmptyColumn = styled('p')({
  margin: 0,
  padding: '18px 12px',
  borderRadius: 16,
  border: `1.5px dashed ${alpha(C.gold, 0.35)}`,
  color: C.brown,
  textAlign: 'center',
  fontWeight: 700,
});

// One list per order record: a card whose record did not change keeps its notes,
// so the memoised card is not drawn again.
const notesCache = new WeakMap<Order, string[]>();
function notesOf(order: Order): string[] {
  let notes = notesCache.get(order);
  if (!notes) {
    notes = kitchenNotes(order);
    notesCache.set(order, notes);
  }
  return notes;
}

function KitchenColumn({
  column,
  orders,
  isOpen,
  actions,
  busyIds,
}: {
  column: KitchenColumnKey;
  orders: Order[];
  isOpen: boolean;
  actions: OrderActions;
  busyIds: ReadonlySet<string>;
}) {
  const locale = useLocale();
  const heading = HEADINGS[column];
  const progressive = useProgressiveCount(orders.length, column);
  const headingId = `kitchen-${column}-heading`;
  return (
    <Column data-testid={`kitchen-column-${column}`} role="region" aria-labelledby={headingId}>
      <ColumnHeading id={headingId} data-busy={column === 'new' && orders.length > 0}>
        <span className="kc-icon">{heading.icon}</span>
        {locale.bif(heading.ar, heading.fr)}
        <span className="kc-count" data-testid={`kitchen-${column}-count`}>
          {orders.length}
        </span>
      </ColumnHeading>
      {orders.length === 0 ? (
        <EmptyColumn>{emptyStateFor(locale, column, isOpen).title}</EmptyColumn>
      ) : (
        <>
          {cardKeys(orders.slice(0, progressive.shown)).map(({ order, key, id }) => (
            <OrderCard
              key={key}
              order={order}
              actions={actions}
              busy={busyIds.has(id)}
              notes={notesOf(order)}
            />
          ))}
          {progressive.sentinel && <div ref={progressive.sentinel} />}
        </>
      )}
    </Column>
  );
}

export interface KitchenBoardProps {
  orders: readonly Order[];
  isOpen: boolean;
  actions: OrderActions;
  busyIds: ReadonlySet<string>;
}

/**
 * The board of a wide screen (a tablet at the counter): four columns side by
 * side, each with its count. Memoised like the phone's board: an unchanged tick
 * gives the same props and draws nothing.
 */
export const KitchenBoard = memo(function KitchenBoard({
  orders,
  isOpen,
  actions,
  busyIds,
}: KitchenBoardProps) {
  const columns = useMemo(() => kitchenColumns(orders), [orders]);
  return (
    <Columns data-testid="kitchen-board">
      {KITCHEN_COLUMNS.map((key) => (
        <KitchenColumn
          key={key}
          column={key}
          orders={columns[key]}
          isOpen={isOpen}
          actions={actions}
          busyIds={busyIds}
        />
      ))}
    </Columns>
  );
});
