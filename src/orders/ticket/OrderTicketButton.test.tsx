/*
 * Checks the ticket panel with the real component but a mocked `OrderTicket`, so no PDF or font is
 * loaded. The tests cover the labels, the arguments handed to the mocks, the lock while a job runs
 * and the message after a failure. The two mocks are shared by the tests and set back to success
 * before each one. As the component imports the ticket on tap, calls arrive after the click and
 * are awaited.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { readOrder } from '../orderModel';
import { installFakePlatform, renderWithApp } from '../../test/renderWithApp';
import { OrderTicketButton, type TicketParty } from './OrderTicketButton';

/**
 * `vi.mock` is moved above the imports, so the mocks its factory uses must be created in
 * `vi.hoisted` to exist by then.
 */
const ticket = vi.hoisted(() => ({
  printTicket: vi.fn<(isAr: boolean, order: unknown) => Promise<void>>(),
  shareTicket: vi.fn<(isAr: boolean, order: unknown) => Promise<void>>(),
}));
vi.mock('./OrderTicket', () => ({ OrderTicket: ticket }));

const order = readOrder({ id: 'o1', orderNumber: 'ZV-1', status: 'DELIVERED' });

// `mockReset` drops earlier calls and replies, so a rejection or a pending promise set by one test
// does not reach the next.
beforeEach(() => {
  installFakePlatform();
  ticket.printTicket.mockReset().mockResolvedValue(undefined);
  ticket.shareTicket.mockReset().mockResolvedValue(undefined);
});

describe('ticket buttons', () => {
  it.each<[TicketParty, boolean, string, string, string]>([
    [
      'restaurant',
      true,
      'تذكرة المطعم الرسمية — دليل اكتمال الطلبية والدفع',
      'طباعة تذكرة المطعم',
      'مشاركة PDF',
    ],
    [
      'restaurant',
      false,
      'Ticket restaurant officiel — preuve de commande et paiement',
      'Imprimer ticket restaurant',
      'Partager PDF',
    ],
    [
      'driver',
      false,
      'Ticket livreur officiel — preuve de livraison et paiement',
      'Imprimer ticket livreur',
      'Partager PDF',
    ],
    [
      'customer',
      true,
      'تذكرة الزبون الرسمية — دليل اكتمال الطلبية والدفع من زنفورا',
      'طباعة تذكرة الزبون',
      'مشاركة PDF',
    ],
  ])(
    'for the %s, Arabic %s, follow the ticket language and not the screen',
    (party, isAr, caption, print, share) => {
      // The app runs in the other language on purpose: a label taken from the screen's language
      // instead of `isAr` would fail here.
      renderWithApp(<OrderTicketButton order={order} party={party} isAr={isAr} />, {
        lang: isAr ? 'fr' : 'ar',
      });
      expect(screen.getByText(caption)).toBeInTheDocument();
      expect(screen.getByRole('button', { name: print })).toBeInTheDocument();
      expect(screen.getByRole('button', { name: share })).toBeInTheDocument();
    },
  );

  it('prints and shares the order in the ticket language', async () => {
    renderWithApp(<OrderTicketButton order={order} party="restaurant" isAr />);
    fireEvent.click(screen.getByRole('button', { name: 'طباعة تذكرة المطعم' }));
    await waitFor(() => expect(ticket.printTicket).toHaveBeenCalledWith(true, order));
    // Both buttons are disabled until the print job ends, so the share click has to wait or it
    // would do nothing.
    await waitFor(() => expect(screen.getByRole('button', { name: 'مشاركة PDF' })).toBeEnabled());
    fireEvent.click(screen.getByRole('button', { name: 'مشاركة PDF' }));
    await waitFor(() => expect(ticket.shareTicket).toHaveBeenCalledWith(true, order));
  });

  it('builds one ticket for two quick taps', async () => {
    let finish: () => void = () => {};
    // The print job stays pending until `finish` is called, which keeps the panel busy during the
    // next taps.
    ticket.printTicket.mockReturnValue(new Promise<void>((r) => (finish = r)));
    renderWithApp(<OrderTicketButton order={order} party="restaurant" isAr={false} />);
    const print = screen.getByRole('button', { name: 'Imprimer ticket restaurant' });
    fireEvent.click(print);
    fireEvent.click(print);
    fireEvent.click(screen.getByRole('button', { name: 'Partager PDF' }));
    // Once the first job has reached the mock, a second print or a share would have been a
    // separate call; neither may have happened.
    await waitFor(() => expect(ticket.printTicket).toHaveBeenCalledTimes(1));
    expect(ticket.shareTicket).not.toHaveBeenCalled();
    finish();
    // Waiting for the button also lets the last state update happen inside the test.
    await waitFor(() => expect(print).toBeEnabled());
  });

  it.each<[boolean, 'print' | 'share', string]>([
    [true, 'print', 'تعذر الطباعة — تحقق من الاتصال ثم أعد المحاولة'],
    [false, 'print', 'Impression impossible — vérifiez la connexion'],
    [true, 'share', 'تعذر مشاركة الملف'],
    [false, 'share', 'Partage impossible'],
  ])('Arabic %s: a failed %s says so and lets the user try again', async (isAr, job, message) => {
    // The error's own text is never shown; the message depends only on the job and the language.
    const failing = job === 'print' ? ticket.printTicket : ticket.shareTicket;
    failing.mockRejectedValue(new Error('font fetch failed'));
    renderWithApp(<OrderTicketButton order={order} party="restaurant" isAr={isAr} />);
    const name =
      job === 'print'
        ? isAr
          ? 'طباعة تذكرة المطعم'
          : 'Imprimer ticket restaurant'
        : isAr
          ? 'مشاركة PDF'
          : 'Partager PDF';
    fireEvent.click(screen.getByRole('button', { name }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    // The lock is released after a failure too, so the same button can be tapped again.
    expect(screen.getByRole('button', { name })).toBeEnabled();
  });
});
