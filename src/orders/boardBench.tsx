// Speed figures of the orders board, for the bench page (never part of the app):
// - how long the board takes to draw a list of 300 orders;
// - how many times it draws during 10 ticks whose answers did not change (must be 0).
// The board runs with its real hook and components; only the service is replaced
// by an answer held in memory, decoded afresh on every tick as a real answer would be.
import { QueryClientProvider } from '@tanstack/react-query';
import { createAppQueryClient } from '../core/query/queryClient';
import { memo, Profiler, useState, type ProfilerOnRenderCallback } from 'react';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { NavigatorProvider } from '../core/navigation/Navigator';
import { SnackHolder } from '../core/widgets/SnackHolder';
import { ThemeRoot } from '../app/ThemeRoot';
import '../core/theme/fonts';
import type { JsonMap } from '../core/api/readers';
import { useMounted } from '../core/hooks/useMounted';
import { LocaleController, setActiveLocale, type LangCode } from '../core/l10n/LocaleController';
import { LocaleScope, useLocale } from '../core/l10n/LocaleScope';
import { KitchenBoard, type KitchenBoardProps } from './kitchen/KitchenBoard';
import { readOrders } from './orderModel';
import { OrdersBoard, type OrdersBoardProps } from './OrdersBoard';
import type { OrdersApi } from './ordersApi';
import { useOrdersBoard, type OrdersBoardState } from './useOrdersBoard';

export interface BoardBenchOptions {
  orders?: number;
  ticks?: number;
  lang?: LangCode;
  /** 'columns': the kitchen board of a wide screen, over orders of the four columns. */
  layout?: 'phone' | 'columns';
}

export interface BoardBenchResult {
  orders: number;
  /** Cards drawn by the first load (the board draws a long list a page at a time). */
  cards: number;
  /** First load of the list: from the answer to the next frame after the commit, ms. */
  firstLoadMs: number;
  /** A tick in which every order changed: the shown cards are all drawn again, ms. */
  changedTickMs: number;
  ticks: number;
  /** Board commits of the first load: none would mean the count is not taken at all. */
  firstLoadCommits: number;
  /** Board commits during the ticks with unchanged answers. */
  rerendersOnUnchangedTicks: number;
}

const FIRST = ['Amine', 'Samir', 'Lina', 'Karim', 'Nour', 'Yacine', 'Amel', 'Sofiane'];
const LAST = ['Benali', 'Khelifi', 'Haddad', 'Meziane', 'Saidi', 'Bouzid'];
const DISHES = [
  ['بيتزا مارغريتا', 'Pizza Margherita', 900],
  ['طاجين الزيتون بالدجاج', 'Tajine aux olives', 950],
  ['شوربة فريك', 'Chorba frik', 350],
  ['كسكس بالحوت', 'Couscous au poisson', 1100],
  ['بوراك بالجمبري (4 قطع)', 'Bourek aux crevettes', 450],
  ['عصير برتقال', 'Jus d’orange', 250],
] as const;

const COLUMN_STATUSES = ['PENDING', 'PREPARING', 'READY', 'DRIVER_ASSIGNED'] as const;

/**
 * A list of realistic orders: all pending (all shown under the "new" filter, the
 * busiest cards), or spread over the kitchen board's four columns.
 */
export function benchOrders(count: number, spread = false): JsonMap[] {
  return Array.from({ length: count }, (_, i) => {
    const lines = Array.from({ length: 1 + (i % 4) }, (_, k) => {
      const [nameAr, nameFr, price] = DISHES[(i + k) % DISHES.length];
      return {
        nameAr,
        nameFr,
        quantity: 1 + ((i + k) % 3),
        unitPriceDzd: price,
        ...(k === 1 && i % 5 === 0 ? { notes: 'بدون بصل' } : {}),
      };
    });
    const subtotal = lines.reduce((sum, l) => sum + l.quantity * l.unitPriceDzd, 0);
    return {
      id: `bench-${i}`,
      orderNumber: `ZV-${20000 + i}`,
      status: spread ? COLUMN_STATUSES[i % COLUMN_STATUSES.length] : 'PENDING',
      customer: {
        firstName: FIRST[i % FIRST.length],
        lastName: LAST[i % LAST.length],
        phone: `+2136612${String(10000 + i).slice(-5)}`,
      },
      address: { street: `Rue ${i % 40} Novembre`, building: `N° ${i % 90}`, city: 'Mostaganem' },
      items: lines,
      subtotalDzd: subtotal,
      deliveryFeeDzd: 150 + (i % 5) * 40,
      totalDzd: subtotal + 150 + (i % 5) * 40,
      paymentMethod: i % 3 === 0 ? 'CARD' : 'COD',
      paymentStatus: i % 3 === 0 ? 'PAID' : 'PENDING',
      needsDriver: false,
      createdAt: new Date(Date.UTC(2026, 0, 1, 12, i % 60)).toISOString(),
      statusHistory: [{ createdAt: '2026-01-01T12:00:00Z', toStatus: 'PENDING', note: '' }],
    };
  });
}

function Harness({
  api,
  layout,
  onBoard,
  onRender,
}: {
  api: OrdersApi;
  layout: 'phone' | 'columns';
  onBoard: (board: OrdersBoardState) => void;
  onRender: ProfilerOnRenderCallback;
}) {
  const mounted = useMounted();
  const { code } = useLocale();
  const board = useOrdersBoard({
    mounted,
    lang: code,
    deps: { api, showHeadsUp: async () => {} },
  });
  onBoard(board);
  // Stands for the rest of the home screen, which the tick also refreshes.
  const [, setFigures] = useState(0);
  benchFigures = setFigures;
  if (layout === 'columns') {
    return (
      <ProfiledKitchenBoard
        onRender={onRender}
        orders={board.orders}
        isOpen
        actions={board.actions}
        busyIds={board.busyIds}
      />
    );
  }
  return (
    <ProfiledBoard
      onRender={onRender}
      orders={board.orders}
      orderFilter={board.orderFilter}
      onFilter={board.setOrderFilter}
      isOpen
      actions={board.actions}
      busyIds={board.busyIds}
    />
  );
}

/**
 * The Profiler sits inside a memo with the board's own props: a redraw of the
 * screen around the board that leaves its props alone reaches neither, so every
 * commit counted is one in which the board itself would draw.
 */
const ProfiledBoard = memo(function ProfiledBoard({
  onRender,
  ...props
}: OrdersBoardProps & { onRender: ProfilerOnRenderCallback }) {
  return (
    <Profiler id="orders-board" onRender={onRender}>
      <OrdersBoard {...props} />
    </Profiler>
  );
});

const ProfiledKitchenBoard = memo(function ProfiledKitchenBoard({
  onRender,
  ...props
}: KitchenBoardProps & { onRender: ProfilerOnRenderCallback }) {
  return (
    <Profiler id="kitchen-board" onRender={onRender}>
      <KitchenBoard {...props} />
    </Profiler>
  );
});

let benchFigures: (update: (n: number) => number) => void = () => {};

const nextFrame = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/** Mounts the board into `container`, measures, unmounts; resolves with the figures. */
export async function runBoardBench(
  container: HTMLElement,
  opts: BoardBenchOptions = {},
): Promise<BoardBenchResult> {
  const count = opts.orders ?? 300;
  const ticks = opts.ticks ?? 10;
  const layout = opts.layout ?? 'phone';
  let answer = JSON.stringify(benchOrders(count, layout === 'columns'));
  const api: OrdersApi = {
    // decoded like the platform's answer, so the figures include the decoding
    list: async () => readOrders(JSON.parse(answer)),
    accept: async () => ({ needsDriver: false }),
    reject: async () => {},
    ready: async () => {},
    retryAutoAssign: async () => ({ needsDriver: false }),
  };
  const locale = new LocaleController();
  locale.code = opts.lang ?? 'ar';
  locale.loaded = true;
  locale.hasChosen = true;
  setActiveLocale(locale);

  let board: OrdersBoardState | null = null;
  let commits = 0;
  const onRender: ProfilerOnRenderCallback = () => {
    commits += 1;
  };

  const root = createRoot(container);
  flushSync(() =>
    root.render(
      <LocaleScope ctrl={locale}>
        <ThemeRoot direction={locale.textDirection}>
          <div dir={locale.textDirection}>
            <SnackHolder />
            <QueryClientProvider client={createAppQueryClient()}>
              <NavigatorProvider>
                <Harness
                  api={api}
                  layout={layout}
                  onBoard={(b) => (board = b)}
                  onRender={onRender}
                />
              </NavigatorProvider>
            </QueryClientProvider>
          </div>
        </ThemeRoot>
      </LocaleScope>,
    ),
  );
  // the app's typeface is loaded before anything is measured, as on a running home screen
  await document.fonts?.ready;
  await nextFrame();
  const loadOrders = (notify: boolean) => (board as OrdersBoardState | null)?.loadOrders(notify);

  const timed = async (work: () => Promise<unknown>) => {
    const started = performance.now();
    await work();
    await nextFrame();
    return Math.round((performance.now() - started) * 10) / 10;
  };

  const beforeFirstLoad = commits;
  const firstLoadMs = await timed(async () => loadOrders(true));
  const cards = container.querySelectorAll('[data-testid="order-card"]').length;
  const firstLoadCommits = commits - beforeFirstLoad;

  // The board draws a long list a page at a time as it comes into view: those pages are
  // drawn before the ticks are counted, so that only what the ticks cause is counted.
  const shownCards = () => container.querySelectorAll('[data-testid="order-card"]').length;
  for (let still = 0, frames = 0; still < 5 && frames < 120; frames++) {
    const drawn = shownCards();
    await nextFrame();
    still = shownCards() === drawn ? still + 1 : 0;
  }

  const before = commits;
  for (let i = 0; i < ticks; i++) {
    await loadOrders(true);
    benchFigures((n) => n + 1);
    await nextFrame();
  }
  const rerendersOnUnchangedTicks = commits - before;

  // a value every card's order holds (the decoder keeps only what the screens read)
  const changed = (JSON.parse(answer) as JsonMap[]).map((o) => ({ ...o, notes: 'later' }));
  answer = JSON.stringify(changed);
  const changedTickMs = await timed(async () => loadOrders(true));
  root.unmount();
  return {
    orders: count,
    cards,
    firstLoadMs,
    firstLoadCommits,
    changedTickMs,
    ticks,
    rerendersOnUnchangedTicks,
  };
}

// The bench page: an element with id "board-bench" runs it and hands the figures over.
const host = typeof document !== 'undefined' ? document.getElementById('board-bench') : null;
if (host) {
  const params = new URLSearchParams(window.location.search);
  // the figures are handed over as one promise: the bench awaits it instead of polling
  // the page, which would run its own script inside the timed draws
  const run = () =>
    runBoardBench(host, {
      orders: Number(params.get('orders') ?? 300),
      ticks: Number(params.get('ticks') ?? 10),
      lang: params.get('lang') === 'fr' ? 'fr' : 'ar',
      layout: params.get('layout') === 'columns' ? 'columns' : 'phone',
    });
  let done: (result: BoardBenchResult) => void = () => {};
  (window as unknown as { __boardBenchDone: Promise<BoardBenchResult> }).__boardBenchDone =
    new Promise((resolve) => (done = resolve));
  const start = () => void run().then(done);
  // ?start=manual waits for window.__startBoardBench() (to attach a profiler first)
  if (params.get('start') === 'manual') {
    (window as unknown as { __startBoardBench: () => void }).__startBoardBench = start;
  } else {
    start();
  }
}
