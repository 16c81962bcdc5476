/*
 * Renders the create and detail pages against a fake platform and checks both what the screen
 * shows and which requests went out. Each test first sets its routes with servePosts or
 * serveTicket, then renders, then acts through labels and buttons in the language it rendered. The
 * requests are read back from the shared `platform` variable, so the routes must be set before
 * anything asks for them.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../core/api/ApiError';
import { fakePlatform, type FakePlatform, type FakeRoute } from '../test/fakePlatform';
import { installFakePlatform, renderWithApp } from '../test/renderWithApp';
import { CreateTicketPage } from './CreateTicketPage';
import { TicketDetailPage } from './TicketDetailPage';

/**
 * Replaced by servePosts and serveTicket but not reset between tests: a test that skipped both
 * would read the requests of the one before it.
 */
let platform: FakePlatform;

/** The create page's call. */
function servePosts(answer: FakeRoute = () => ({ data: {} })) {
  platform = fakePlatform({ 'POST /support/tickets': answer });
}

/** The detail page's calls: the ticket, and the reply sent. */
function serveTicket(answer: FakeRoute, reply: FakeRoute = () => ({ data: {} })) {
  // The routes are fixed to t1, the same segment renderDetail passes to the page, so the two must
  // change together.
  platform = fakePlatform({
    'GET /support/tickets/t1': answer,
    'POST /support/tickets/t1/reply': reply,
  });
}

/**
 * Keeps only the POST calls, as path and body pairs, so the loads of a ticket do not disturb the
 * comparison.
 */
const posted = () =>
  platform.requests.filter((r) => r.method === 'POST').map((r) => [r.path, r.body]);

beforeEach(() => {
  installFakePlatform();
});

describe('create ticket page', () => {
  // Returns the close spy, because the page reports a sent ticket only by calling close(true).
  function renderCreate(complaint: boolean, lang: 'ar' | 'fr' = 'fr') {
    const close = vi.fn();
    renderWithApp(<CreateTicketPage complaint={complaint} close={close} />, { lang });
    return close;
  }
  const type = (label: string, value: string) =>
    fireEvent.change(screen.getByLabelText(label), { target: { value } });

  // The last row is six characters as typed but four once trimmed, one short of the minimum for
  // the details.
  it.each([
    ['ab', 'Une commande arrivée froide'],
    ['abc', '     '],
    ['abc', ' 1234 '],
  ])('refuses the subject %j with the details %j', async (subject, details) => {
    servePosts();
    renderCreate(false);
    type('Sujet', subject);
    type('Détails', details);
    fireEvent.click(screen.getByRole('button', { name: 'Envoyer le ticket' }));
    expect(await screen.findByText('Complétez le sujet et la description')).toBeInTheDocument();
    // No wait is needed here: submit shows the warning and returns before it starts the mutation.
    expect(posted()).toEqual([]);
  });

  it('sends a ticket of 3 and 5 characters with a normal priority and closes with true', async () => {
    servePosts();
    const close = renderCreate(false);
    type('Sujet', ' abc ');
    type('Détails', '12345');
    fireEvent.click(screen.getByRole('button', { name: 'Envoyer le ticket' }));
    await waitFor(() => expect(close).toHaveBeenCalledWith(true));
    // The subject goes out trimmed, and PAYMENT is the category a plain ticket starts with, as the
    // test picks none.
    expect(posted()).toEqual([
      [
        '/support/tickets',
        { subject: 'abc', body: '12345', category: 'PAYMENT', priority: 'NORMAL' },
      ],
    ]);
  });

  it('locks a complaint on its category and sends it with a high priority', async () => {
    servePosts();
    const close = renderCreate(true, 'ar');
    expect(screen.getByText('تقديم شكوى')).toBeInTheDocument();
    const category = screen.getByRole('combobox', { name: 'التصنيف' });
    expect(category).toHaveTextContent('شكوى');
    expect(category).toHaveAttribute('aria-disabled', 'true');
    type('الموضوع', 'طلب بارد');
    type('التفاصيل', 'وصل الطلب باردًا جدًا');
    fireEvent.click(screen.getByRole('button', { name: 'إرسال الشكوى' }));
    await waitFor(() => expect(close).toHaveBeenCalledWith(true));
    // Only the two fields a complaint fixes are compared; the texts typed above are left out of
    // the match.
    expect(posted()[0][1]).toMatchObject({ category: 'COMPLAINT', priority: 'HIGH' });
  });

  it('keeps what was typed when sending fails', async () => {
    servePosts(() => {
      throw new ApiError('network', '/support/tickets');
    });
    const close = renderCreate(false);
    type('Sujet', 'Paiement');
    type('Détails', 'Virement non reçu');
    fireEvent.click(screen.getByRole('button', { name: 'Envoyer le ticket' }));
    expect(
      await screen.findByText('Échec de l’envoi: Connexion au serveur impossible'),
    ).toBeInTheDocument();
    expect(screen.getByLabelText('Sujet')).toHaveValue('Paiement');
    expect(screen.getByLabelText('Détails')).toHaveValue('Virement non reçu');
    // The busy flag is cleared when the mutation settles, failed or not, so the partner can send
    // again. close belongs to the success callback alone and must stay uncalled.
    expect(screen.getByRole('button', { name: 'Envoyer le ticket' })).toBeEnabled();
    expect(close).not.toHaveBeenCalled();
  });
});

describe('ticket detail page', () => {
  // The messages mix three shapes on purpose: a staff message, an element that is not an object,
  // and one whose isStaff is the text 'true'. The status OPEN keeps the reply field on the page.
  const ticket = {
    subject: 'Commande froide',
    body: 'Arrivée froide',
    categoryFr: 'Réclamation',
    statusFr: 'Ouvert',
    status: 'OPEN',
    messages: [{ isStaff: true, body: 'Nous regardons' }, 'x', { isStaff: 'true', body: 'Merci' }],
  };

  function renderDetail(lang: 'ar' | 'fr' = 'fr') {
    renderWithApp(<TicketDetailPage idSegment="t1" close={() => {}} />, { lang });
  }

  it('shows the conversation, staff bubbles marked, other elements as empty bubbles', async () => {
    serveTicket(() => ({ data: ticket }));
    renderDetail();
    await screen.findByText('Commande froide');
    expect(platform.paths('GET')).toEqual(['/support/tickets/t1']);
    expect(screen.getByText('Réclamation · Ouvert')).toBeInTheDocument();
    const bubbles = screen.getAllByTestId('ticket-message');
    // Only the JSON value true marks staff, so the text 'true' gives an unmarked bubble. The
    // element 'x' still takes its place in the list, as a message without values.
    expect(bubbles.map((b) => b.dataset.staff ?? '')).toEqual(['true', '', '']);
    expect(within(bubbles[0]).getByText('Support Zenvora')).toBeInTheDocument();
    expect(within(bubbles[2]).getByText('Vous')).toBeInTheDocument();
    // Missing values must come out as nothing, not as the words null or undefined.
    expect(document.body.textContent).not.toMatch(/null|undefined/);
  });

  it('dates each message with its time; a message without one shows none', async () => {
    // Built from local time (month 0 is January) and sent as UTC, so the expected 09:07 holds in
    // whatever time zone the test runs.
    const at = new Date(2025, 0, 5, 9, 7).toISOString();
    serveTicket(() => ({
      data: {
        ...ticket,
        messages: [{ isStaff: true, body: 'Bonjour', createdAt: at }, { body: 'x' }],
      },
    }));
    renderDetail();
    const bubbles = await screen.findAllByTestId('ticket-message');
    expect(within(bubbles[0]).getByTestId('message-time')).toHaveTextContent('2025/01/05 · 09:07');
    expect(within(bubbles[1]).queryByTestId('message-time')).toBeNull();
  });

  it.each(['RESOLVED', 'CLOSED'])('offers no reply on a %s ticket', async (status) => {
    // The status code replaces OPEN while statusFr still says 'Ouvert': the code decides whether
    // replies are over, not the label.
    serveTicket(() => ({ data: { ...ticket, status } }));
    renderDetail();
    // Waits for the conversation first; before the ticket has loaded, a missing reply field would
    // prove nothing.
    await screen.findByText('Nous regardons');
    expect(screen.queryByPlaceholderText('Ajouter une réponse…')).toBeNull();
  });

  it('sends nothing for a reply of spaces, and the trimmed reply otherwise, then reloads', async () => {
    serveTicket(() => ({ data: ticket }));
    renderDetail();
    const field = await screen.findByPlaceholderText('Ajouter une réponse…');
    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Envoyer' }));
    // sendReply returns on an empty trimmed text before any mutation starts, so this can be
    // checked at once.
    expect(posted()).toEqual([]);

    fireEvent.change(field, { target: { value: ' Merci ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Envoyer' }));
    // The first GET opened the page; the second comes from the invalidation after the reply was
    // accepted.
    await waitFor(() => expect(platform.paths('GET')).toHaveLength(2));
    expect(posted()).toEqual([['/support/tickets/t1/reply', { body: 'Merci' }]]);
    // The field is looked up again because the reload sets the page back to loading. It empties
    // only after that reload, since the mutation waits for the invalidation before the page's own
    // success callback runs.
    expect(await screen.findByPlaceholderText('Ajouter une réponse…')).toHaveValue('');
  });

  it('keeps the reply when it could not be sent', async () => {
    serveTicket(
      () => ({ data: ticket }),
      () => {
        // Only the reply route fails; the ticket itself still loads, so the error shown can come
        // only from sending.
        throw new ApiError('http', '/support/tickets/t1/reply', { status: 500 });
      },
    );
    renderDetail('ar');
    const field = await screen.findByPlaceholderText('أضف ردًا…');
    fireEvent.change(field, { target: { value: 'شكرًا' } });
    fireEvent.click(screen.getByRole('button', { name: 'إرسال' }));
    expect(await screen.findByText('تعذر إرسال الرد: خطأ من الخادم (500)')).toBeInTheDocument();
    expect(field).toHaveValue('شكرًا');
  });

  // Both ways a load can fail: the request is rejected, or it answers with a list where readTicket
  // needs an object and throws badResponse.
  it.each<[string, () => unknown]>([
    ['a failed request', () => Promise.reject(new ApiError('timeout', '/support/tickets/t1'))],
    ['an answer without a ticket', () => ({ data: [] })],
  ])('shows %s with a retry instead of a spinner', async (_name, first) => {
    let calls = 0;
    // Only the first call fails. If a failed load were repeated by itself, the second answer would
    // arrive before the error text and the retry button could be seen.
    serveTicket(() => (++calls === 1 ? first() : { data: ticket }));
    renderDetail();
    expect(await screen.findByText('Impossible de charger le ticket')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Commande froide')).toBeInTheDocument();
  });
});
