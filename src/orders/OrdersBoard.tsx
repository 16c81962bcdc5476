import ChecklistIcon from '@mui/icons-material/Checklist';
import DeliveryDiningOutlinedIcon from '@mui/icons-material/DeliveryDiningOutlined';
import HistoryIcon from '@mui/icons-material/History';
import ShoppingBagOutlinedIcon from '@mui/icons-material/ShoppingBagOutlined';
import SoupKitchenOutlinedIcon from '@mui/icons-material/SoupKitchenOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { styled } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { memo, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useLocale } from '../core/l10n/LocaleScope';
import { alpha, ZenvoraColors as C } from '../core/theme/colors';
import { AppIllustration, AppIllustrations, SoftSurface } from '../core/widgets/brand';
import { emptyStateFor, shownOrders } from './boardRules';
import type { Order } from './orderModel';
import { OrderCard } from './OrderCard';
import { countOrders, type OrderCounts, type OrderFilterKey } from './orderVocabulary';
import type { OrderActions } from './useOrdersBoard';

interface FilterChipSpec {
  key: OrderFilterKey;
  ar: string;
  fr: string;
  icon: ReactNode;
}

const FILTER_CHIPS: readonly FilterChipSpec[] = [
  { key: 'new', ar: 'جديد', fr: 'Nouveau', icon: <ChecklistIcon fontSize="small" /> },
  {
    key: 'preparing',
    ar: 'قيد التحضير',
    fr: 'En préparation',
    icon: <SoupKitchenOutlinedIcon fontSize="small" />,
  },
  { key: 'ready', ar: 'جاهز', fr: 'Prêt', icon: <ShoppingBagOutlinedIcon fontSize="small" /> },
  {
    key: 'sent',
    ar: 'تم الإرسال',
    fr: 'Envoyées',
    icon: <DeliveryDiningOutlinedIcon fontSize="small" />,
  },
  { key: 'history', ar: 'السابقة', fr: 'Historique', icon: <HistoryIcon fontSize="small" /> },
];

// Static styles, built once: the chips and the board are drawn again on every
// change of the list, and per-draw style objects would be worked out anew each time.
const ChipButton = styled(ButtonBase)({
  flexShrink: 0,
  minHeight: 48,
  gap: 6,
  padding: '7.2px 12px',
  borderRadius: 999,
  fontFamily: 'inherit',
  fontWeight: 700,
  fontSize: '0.82rem',
  backgroundColor: '#FFFFFF',
  color: C.ink,
  border: `1px solid ${alpha('#000000', 0.08)}`,
  '& .chip-icon': { display: 'inline-flex', color: C.gold },
  '& .chip-count': {
    minWidth: 22,
    paddingInline: 6,
    borderRadius: 999,
    fontSize: '0.74rem',
    fontWeight: 800,
    backgroundColor: alpha(C.gold, 0.12),
    color: C.darkGold,
  },
  '&[aria-pressed="true"]': {
    backgroundColor: C.gold,
    color: '#FFFFFF',
    border: `1px solid ${C.gold}`,
    '& .chip-icon': { color: '#FFFFFF' },
    '& .chip-count': { backgroundColor: alpha('#FFFFFF', 0.24), color: '#FFFFFF' },
  },
});

const BoardSection = styled('section')({
  display: 'grid',
  gridTemplateColumns: 'minmax(0, 1fr)',
  gap: 12,
});

const BoardHeading = styled('div')({ display: 'flex', alignItems: 'center', gap: 8 });

const ChipsBar = styled('div')({
  display: 'flex',
  gap: 8,
  overflowX: 'auto',
  paddingBottom: 4,
  marginInline: -16,
  paddingInline: 16,
  scrollbarWidth: 'none',
  '&::-webkit-scrollbar': { display: 'none' },
});

/**
 * One filter chip. Memoised: a new list redraws only the chips whose count changed
 * (each is a ButtonBase, several components with a style computation of their own).
 */
const FilterChip = memo(function FilterChip({
  chip,
  count,
  selected,
  onSelect,
}: {
  chip: FilterChipSpec;
  count: number;
  selected: boolean;
  onSelect: (key: OrderFilterKey) => void;
}) {
  const { bif } = useLocale();
  return (
    <ChipButton
      onClick={() => onSelect(chip.key)}
      aria-pressed={selected}
      data-testid={`filter-${chip.key}`}
    >
      <span className="chip-icon">{chip.icon}</span>
      {bif(chip.ar, chip.fr)}
      <span className="chip-count" data-testid={`filter-${chip.key}-count`}>
        {count}
      </span>
    </ChipButton>
  );
});

/** The board's title; drawn again only when the language changes, not with each list. */
const BoardTitle = memo(function BoardTitle() {
  const { bif } = useLocale();
  return (
    <BoardHeading>
      <AppIllustration asset={AppIllustrations.prepClock} size={40} />
      <Typography component="h2" sx={{ fontWeight: 800, fontSize: '1.05rem' }}>
        {bif('حالة التحضير', 'État de préparation')}
      </Typography>
    </BoardHeading>
  );
});

function EmptyBoard({
  filter,
  isOpen,
  menuReady,
}: {
  filter: OrderFilterKey;
  isOpen: boolean;
  menuReady: boolean;
}) {
  const locale = useLocale();
  const empty = emptyStateFor(locale, filter, isOpen, menuReady);
  return (
    <SoftSurface padding={20} data-testid="orders-empty">
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
        <AppIllustration
          asset={empty.picture === 'basket' ? AppIllustrations.basket : AppIllustrations.prepClock}
          size={112}
        />
        <Typography sx={{ fontWeight: 800, textAlign: 'center' }}>{empty.title}</Typography>
        <Typography variant="body2" sx={{ color: C.brown, textAlign: 'center' }}>
          {locale.bif(
            'ستظهر الطلبيات هنا حسب حالتها: جديد · تحضير · جاهز · إرسال',
            'Les commandes apparaîtront ici selon leur statut',
          )}
        </Typography>
      </Box>
    </SoftSurface>
  );
}

/**
 * React keys: the order id, made unique when the service sends an id twice or
 * none. A card's key depends only on the cards before it, so the keys of the
 * first cards of a list are the same whether or not the rest is drawn.
 */
export function cardKeys(orders: Order[]) {
  const used = new Set<string>();
  return orders.map((order, index) => {
    const id = order.id;
    const key = id === '' || used.has(id) ? `${id}#${index}` : id;
    used.add(key);
    return { order, key, id };
  });
}

/** Cards drawn at first, and added each time the end of the list comes near. */
const PAGE_SIZE = 10;
/**
 * The phone board's first page: a tall phone's screen of cards, so that the board shows
 * its first orders in one short frame; the next ones follow as the end comes near.
 */
const PHONE_FIRST_PAGE = 5;

/**
 * How many cards of the list to draw: a first page, then more as the end comes
 * into view, so that a long list costs a cheap phone one page at a time. Without
 * IntersectionObserver every card is drawn at once.
 */
export function useProgressiveCount(total: number, resetKey: string, firstPage = PAGE_SIZE) {
  const [limit, setLimit] = useState(firstPage);
  const [lastKey, setLastKey] = useState(resetKey);
  const sentinel = useRef<HTMLDivElement | null>(null);
  const observing = typeof IntersectionObserver !== 'undefined';
  if (lastKey !== resetKey) {
    setLastKey(resetKey);
    setLimit(firstPage);
  }
  const shown = observing ? Math.min(limit, total) : total;
  const more = shown < total;

  useEffect(() => {
    const node = sentinel.current;
    if (!node || !more || !observing) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setLimit((n) => n + PAGE_SIZE);
      },
      { rootMargin: '800px 0px' },
    );
    observer.observe(node);
    return () => observer.disconnect();
  }, [more, observing, shown]);

  return { shown, sentinel: more ? sentinel : null };
}

export interface OrdersBoardProps {
  orders: readonly Order[];
  orderFilter: OrderFilterKey;
  onFilter: (key: OrderFilterKey) => void;
  /** Whether the restaurant takes orders now (the profile's `isOpen` is true). */
  isOpen: boolean;
  actions: OrderActions;
  busyIds: ReadonlySet<string>;
  /** False while the menu has no available dish: no order can come. */
  menuReady?: boolean;
  /** The chips' counts of `orders`, when the screen around the board has them already. */
  counts?: OrderCounts;
}

/**
 * The board: heading, the five filter chips with their counts over all orders,
 * then the cards of the selected filter or its empty state. Memoised: a tick
 * whose answer did not change gives the same props and draws nothing.
 */
export const OrdersBoard = memo(function OrdersBoard({
  orders,
  orderFilter,
  onFilter,
  isOpen,
  actions,
  busyIds,
  menuReady = true,
  counts: given,
}: OrdersBoardProps) {
  const counts = useMemo(() => given ?? countOrders(orders), [given, orders]);
  const shown = useMemo(() => shownOrders(orders, orderFilter), [orders, orderFilter]);
  const progressive = useProgressiveCount(shown.length, orderFilter, PHONE_FIRST_PAGE);
  return (
    <BoardSection data-testid="orders-board">
      <BoardTitle />
      {/* scrolls sideways on purpose (the layout checks know it by this mark) */}
      <ChipsBar role="toolbar" data-scrolls-sideways="">
        {FILTER_CHIPS.map((chip) => (
          <FilterChip
            key={chip.key}
            chip={chip}
            count={counts[chip.key]}
            selected={chip.key === orderFilter}
            onSelect={onFilter}
          />
        ))}
      </ChipsBar>
      {shown.length === 0 ? (
        <EmptyBoard filter={orderFilter} isOpen={isOpen} menuReady={menuReady} />
      ) : (
        <>
          {cardKeys(shown.slice(0, progressive.shown)).map(({ order, key, id }) => (
            <OrderCard key={key} order={order} actions={actions} busy={busyIds.has(id)} />
          ))}
          {progressive.sentinel && <div ref={progressive.sentinel} data-testid="orders-more" />}
        </>
      )}
    </BoardSection>
  );
});
