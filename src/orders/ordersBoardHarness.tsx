// The orders board as its tests drive it: the board's hook over a fake orders API (the
// hook's own seam), the board drawn in the app's frame, and the alerts it would show.
// Tests mock the sheets, the detail page and the ticket button themselves.
import { act, screen, within } from '@testing-library/react';
import { Profiler, useState } from 'react';
import { vi } from 'vitest';
import type { JsonMap } from '../core/api/readers';
import { useMounted } from '../core/hooks/useMounted';
import { useLocale } from '../core/l10n/LocaleScope';
import { orderFixture } from '../test/fixtures';
import { renderWithApp } from '../test/renderWithApp';
import { OrdersBoard } from './OrdersBoard';
import { readOrders } from './orderModel';
import { useOrdersBoard, type OrdersBoardState } from './useOrdersBoard';

/** An order of the list; `null` for one sent without id (and so without number). */
export function order(id: string | null, status: string, extra: JsonMap = {}): JsonMap {
  return orderFixture({ id: id ?? undefined, status, ...extra });
}

/** A service whose answer the test sets; each load gets a fresh decoded copy. */
function fakeService(initial: JsonMap[] = []) {
  let answer: unknown[] = initial;
  return {
    set(next: unknown[]) {
      answer = next;
    },
    list: vi.fn(async () => readOrders(JSON.parse(JSON.stringify(answer)))),
    accept: vi.fn(async (_id: string) => ({ needsDriver: false })),
    reject: vi.fn(async (_id: string, _note: string) => {}),
    ready: vi.fn(async (_id: string) => {}),
    retryAutoAssign: vi.fn(async (_id: string) => ({ needsDriver: false })),
  };
}

/** The board's state as last drawn. */
export let board: OrdersBoardState;

function Harness({
  api,
  showHeadsUp,
  isOpen = true,
  onRender = () => {},
}: {
  api: ReturnType<typeof fakeService>;
  showHeadsUp: (t: string, b: string, d: JsonMap, u: boolean) => Promise<void>;
  isOpen?: boolean;
  onRender?: () => void;
}) {
  const mounted = useMounted();
  const { code } = useLocale();
  board = useOrdersBoard({ mounted, lang: code, deps: { api, showHeadsUp } });
  return (
    <Profiler id="board" onRender={onRender}>
      <OrdersBoard
        orders={board.orders}
        orderFilter={board.orderFilter}
        onFilter={board.setOrderFilter}
        isOpen={isOpen}
        actions={board.actions}
        busyIds={board.busyIds}
      />
    </Profiler>
  );
}

/** Takes the board away (the home left), the app's frame staying. */
let hideBoard = () => {};

function BoardHost(props: Parameters<typeof Harness>[0]) {
  const [shown, setShown] = useState(true);
  hideBoard = () => setShown(false);
  return shown ? <Harness {...props} /> : null;
}

export function setup(orders: JsonMap[], opts: { lang?: 'ar' | 'fr'; isOpen?: boolean } = {}) {
  const api = fakeService(orders);
  const alerts: { title: string; body: string; data: JsonMap; urgent: boolean }[] = [];
  const showHeadsUp = vi.fn(async (title: string, body: string, data: JsonMap, urgent: boolean) => {
    alerts.push({ title, body, data, urgent });
  });
  const renders = { count: 0 };
  const view = renderWithApp(
    <BoardHost
      api={api}
      showHeadsUp={showHeadsUp}
      isOpen={opts.isOpen}
      onRender={() => (renders.count += 1)}
    />,
    { lang: opts.lang ?? 'fr' },
  );
  const load = (notify: boolean) => act(() => board.loadOrders(notify));
  const hide = () => act(() => hideBoard());
  return { api, alerts, showHeadsUp, renders, view, load, hide };
}

export const cards = () => screen.queryAllByTestId('order-card');

export const cardOf = (id: string) => {
  const card = cards().find((c) => c.getAttribute('data-order-id') === id);
  if (!card) throw new Error(`no card for ${id}`);
  return within(card);
};
