/*
 * Checks what the owner sees when a kitchen ticket fails, and how the list of failed tickets is
 * kept. The button and the printer page are rendered over a fake platform whose preferences hold
 * the printer settings and the failed tickets, while the printing functions are mocks that succeed
 * or reject as each test asks. Preferences are filled before rendering, so the components find
 * them on their first read. The last two tests use the list directly, without any screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readOrder } from '../orders/orderModel';
import { fakePreferences } from '../core/platform/preferences';
import { LINK_REASONS } from '../core/platform/receiptPrinterLink';
import { installFakePlatform, renderWithApp } from '../test/renderWithApp';
import { FailedTicketList } from './failedTickets';
import { KitchenTicketButton } from './KitchenTicketButton';
import { PrinterSettingsPage } from './PrinterSettingsPage';
import { PrintJobError } from './printQueue';

// the printing itself is stood in for: these tests are about what the owner is told
const printing = vi.hoisted(() => ({
  printKitchenTicket:
    vi.fn<(order: unknown, ctx: unknown, opts?: { reprint?: boolean }) => Promise<void>>(),
  printWidthTest: vi.fn(),
  choosePrinter: vi.fn(),
  resetPrinterLink: vi.fn(),
  testOrder: () => ({}),
}));
// Vitest moves this call above the imports, so the object it returns has to come from vi.hoisted;
// an ordinary constant would not be initialised yet when the factory needs it.
vi.mock('./kitchenPrinting', () => printing);

/**
 * The id and the number differ on purpose: failed tickets are matched by id ("o-1"), while the
 * owner reads the number ("ZV-1").
 */
const order = (n: string) => readOrder({ id: `o-${n}`, orderNumber: `ZV-${n}`, items: [] });

beforeEach(() => {
  // Clears the recorded calls and also any one-time results left over, so each test counts calls
  // from zero.
  printing.printKitchenTicket.mockReset();
});
afterEach(() => vi.useRealTimers());

/** The button once usable (it waits for the printer settings to be read). */
async function readyButton(name: string): Promise<HTMLElement> {
  const button = await screen.findByRole('button', { name });
  await waitFor(() => expect(button).toBeEnabled());
  return button;
}

/** WCAG contrast of two #rrggbb / rgb() colours. */
function contrast(a: string, b: string): number {
  // Computed styles may come as rgb() or rgba(); the first three numbers are kept and an alpha is
  // dropped.
  const rgb = (c: string) =>
    c.startsWith('#')
      ? [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16))
      : (c.match(/\d+/g) ?? []).slice(0, 3).map(Number);
  const lum = (c: string) => {
    const [r, g, b2] = rgb(c).map((v) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b2;
  };
  // The lighter colour goes first, so the ratio is at least 1: white on black gives 1.05 / 0.05 =
  // 21.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe('the kitchen ticket button', () => {
  it('with no printer set up says so and opens the printer page instead of failing', async () => {
    installFakePlatform();
    renderWithApp(<KitchenTicketButton order={order('10504')} />);
    fireEvent.click(await readyButton('لا توجد طابعة مطبخ — إعداد الطابعة'));
    expect(
      await screen.findByRole('heading', { name: 'الطابعة' }, { timeout: 5_000 }),
    ).toBeInTheDocument();
    expect(printing.printKitchenTicket).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The Arabic notice has isolate marks around the order number and the French one has none. The
  // text is matched exactly, so these marks are part of what is checked.
  it.each([
    ['ar', 'تعذرت طباعة الطلب \u2068#ZV-10504\u2069 — نفد الورق', 'إعادة الطباعة', 'إغلاق'],
    ['fr', 'Impossible d’imprimer la commande #ZV-10504 — Plus de papier', 'Réimprimer', 'Fermer'],
  ] as const)(
    'in %s, a failed print names the order and why, can be closed, and its retry is readable',
    async (lang, text, retry, close) => {
      const fakes = installFakePlatform();
      await fakes.prefs.set('kitchen_printer', JSON.stringify({ link: 'usb' }));
      printing.printKitchenTicket.mockRejectedValueOnce(
        new PrintJobError(LINK_REASONS.paperOut, false),
      );
      renderWithApp(<KitchenTicketButton order={order('10504')} />, { lang });
      fireEvent.click(
        await readyButton(lang === 'ar' ? 'طباعة تذكرة المطبخ' : 'Imprimer le ticket cuisine'),
      );
      // The search returns the element holding the words; the background colour and the buttons
      // belong to the notice around it, so the test climbs to that.
      const notice = (await screen.findByText(text, {}, { timeout: 5_000 })).closest(
        '.notistack-MuiContent',
      ) as HTMLElement;
      expect(notice).not.toBeNull();
      const action = within(notice).getByRole('button', { name: retry });
      const background = getComputedStyle(notice).backgroundColor;
      // 4.5 is the WCAG AA minimum for text of normal size.
      expect(contrast(getComputedStyle(action).color, background)).toBeGreaterThanOrEqual(4.5);
      fireEvent.click(within(notice).getByRole('button', { name: close }));
      await waitFor(() => expect(screen.queryByText(text)).toBeNull(), { timeout: 5_000 });
    },
  );

  it('a retry from the notice prints the ticket again, marked as a reprint when part of it went out', async () => {
    const fakes = installFakePlatform();
    await fakes.prefs.set('kitchen_printer', JSON.stringify({ link: 'usb' }));
    printing.printKitchenTicket
      .mockRejectedValueOnce(new PrintJobError(LINK_REASONS.writeFailed, true))
      .mockResolvedValueOnce();
    renderWithApp(<KitchenTicketButton order={order('10504')} />);
    fireEvent.click(await readyButton('طباعة تذكرة المطبخ'));
    fireEvent.click(
      await screen.findByRole('button', { name: 'إعادة الطباعة' }, { timeout: 5_000 }),
    );
    await waitFor(() => expect(printing.printKitchenTicket).toHaveBeenCalledTimes(2));
    // The third argument holds the print options. The first attempt has none; the second is a
    // reprint because the error said that part of the ticket had gone out.
    expect(printing.printKitchenTicket.mock.calls[0][2]).toEqual({});
    expect(printing.printKitchenTicket.mock.calls[1][2]).toEqual({ reprint: true });
    // printed at last: no longer among the failed tickets
    await waitFor(async () =>
      expect(JSON.parse((await fakes.prefs.get('kitchen_failed_tickets')) ?? '[]')).toEqual([]),
    );
  });
});

describe('the failed tickets of the day', () => {
  it('are listed first on the printer page by order, each printed again (as a reprint when part went out) or dismissed', async () => {
    const fakes = installFakePlatform();
    const now = Date.now();
    await fakes.prefs.set('kitchen_printer', JSON.stringify({ link: 'demo' }));
    // Both entries carry the current time, since entries of another day are dropped when the list
    // is read. They differ in the partial flag, and the first, which has it set, is the one
    // printed again below.
    await fakes.prefs.set(
      'kitchen_failed_tickets',
      JSON.stringify([
        {
          orderId: 'o-1',
          orderNumber: 'ZV-1',
          at: now,
          partial: true,
          reason: LINK_REASONS.paperOut,
          order: order('1'),
        },
        {
          orderId: 'o-2',
          orderNumber: 'ZV-2',
          at: now,
          partial: false,
          reason: LINK_REASONS.notConnected,
          order: order('2'),
        },
      ]),
    );
    printing.printKitchenTicket.mockResolvedValue();
    renderWithApp(<PrinterSettingsPage restaurantName="R" close={() => {}} />, { lang: 'fr' });
    const rows = await screen.findAllByTestId('failed-ticket', {}, { timeout: 5_000 });
    expect(rows.map((r) => r.textContent)).toEqual([
      expect.stringContaining('#ZV-1'),
      expect.stringContaining('#ZV-2'),
    ]);
    expect(rows[0]).toHaveTextContent('Plus de papier');
    // the list comes before the settings
    expect(
      screen.getByTestId('failed-tickets').compareDocumentPosition(screen.getByText('Connexion')) &
        Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();

    fireEvent.click(within(rows[0]).getByRole('button', { name: 'Réimprimer' }));
    // Waiting for a single row matters for the next step: getByRole throws when two dismiss
    // buttons are still on the page.
    await waitFor(() => expect(screen.getAllByTestId('failed-ticket')).toHaveLength(1));
    expect(printing.printKitchenTicket).toHaveBeenCalledTimes(1);
    expect(printing.printKitchenTicket.mock.calls[0][2]).toEqual({ reprint: true });

    fireEvent.click(screen.getByRole('button', { name: 'Ignorer' }));
    await waitFor(() => expect(screen.queryByTestId('failed-tickets')).toBeNull());
    // Still one call: dismissing a ticket removes it without printing.
    expect(printing.printKitchenTicket).toHaveBeenCalledTimes(1);
  });

  it('keeps every failure, one entry per order, through a reload, until printed or dismissed', async () => {
    const prefs = fakePreferences();
    // Each add reads the stored list and writes it back whole. The list object runs these one
    // after another; if they overlapped, all four could start from the same empty list and the
    // last write would win.
    const list = new FailedTicketList(prefs);
    const entry = (n: string, partial = false) => ({
      orderId: `o-${n}`,
      orderNumber: `ZV-${n}`,
      partial,
      reason: LINK_REASONS.notConnected,
      order: order(n),
    });
    // four failures at once: none pushes another out
    await act(() =>
      Promise.all([
        list.add(entry('1', true)),
        list.add(entry('2')),
        list.add(entry('3')),
        list.add(entry('4')),
      ]),
    );
    // A repeated failure drops the old entry and appends the new one, so order 1 moves to the end.
    // Its partial flag is false this time but stays true from the first failure.
    await list.add(entry('1'));
    // A second list object over the same preferences stands for the reload: it shares no memory
    // with the first, so whatever it returns was really stored.
    const reloaded = await new FailedTicketList(prefs).list();
    expect(reloaded.map((e) => e.orderNumber)).toEqual(['ZV-2', 'ZV-3', 'ZV-4', 'ZV-1']);
    // failed once with part of it on paper: still a reprint after a clean failure
    expect(reloaded.find((e) => e.orderId === 'o-1')?.partial).toBe(true);
    // Reading does not wait for pending writes, so the removal is awaited first.
    await list.remove('o-2');
    expect((await list.list()).map((e) => e.orderId)).toEqual(['o-3', 'o-4', 'o-1']);
  });

  it("forgets yesterday's tickets and reads an unreadable list as empty", async () => {
    // Noon local time keeps the cases apart in any time zone: one hour earlier is still the same
    // day, 24 hours earlier is the day before.
    const day = new Date(2026, 11, 20, 12).getTime();
    const prefs = fakePreferences({
      kitchen_failed_tickets: JSON.stringify([
        { orderId: 'old', at: day - 24 * 3600 * 1000, order: {} },
        { orderId: 'today', at: day - 3600 * 1000, order: {}, reason: 5 },
        { orderId: '', at: day, order: {} },
      ]),
    });
    const list = await new FailedTicketList(prefs, () => day).list();
    // The entry with an empty id is dropped even though it is from today. The one whose reason is
    // a number stays, with an empty reason in its place.
    expect(list.map((e) => e.orderId)).toEqual(['today']);
    expect(
      await new FailedTicketList(fakePreferences({ kitchen_failed_tickets: '{oops' })).list(),
    ).toEqual([]);
  });
});
