/*
 * Renders the support center against a fake platform and a fake URL launcher, then checks what is
 * drawn, which requests were made and which links were opened. Each test first calls `serve` to
 * set the routes, then `renderPage`, and only then clicks or reads the screen. `platform` and
 * `launcher` are shared by the whole module: the launcher is renewed before each test, the
 * platform by each `serve` call.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiError } from '../core/api/ApiError';
import { config } from '../core/config';
import { fakeUrlLauncher } from '../core/platform/urlLauncher';
import { fakePlatform, type FakePlatform, type FakeRoute } from '../test/fakePlatform';
import { installFakePlatform, renderWithApp } from '../test/renderWithApp';
import { SupportCenterPage } from './SupportCenterPage';

// The three support lists: empty unless a test gives them; a route may throw.
let platform: FakePlatform;
let launcher: ReturnType<typeof fakeUrlLauncher>;

/**
 * The given routes are spread last, so one with the same method and path replaces the empty
 * default and the others stay. Call it before rendering, since the page asks for its lists on
 * load.
 */
function serve(routes: Record<string, FakeRoute>) {
  platform = fakePlatform({
    'GET /support/channels': () => ({ data: {} }),
    'GET /support/faq': () => ({ data: [] }),
    'GET /support/tickets/mine': () => ({ data: [] }),
    ...routes,
  });
}

/**
 * Waits for the channels heading in the chosen language, so that later lookups start from a drawn
 * page.
 */
async function renderPage(lang: 'ar' | 'fr' = 'fr') {
  const view = renderWithApp(<SupportCenterPage close={() => {}} />, { lang });
  await screen.findByText(lang === 'fr' ? 'Canaux de contact' : 'قنوات التواصل');
  return view;
}

/**
 * Finds a channel row by the title inside it, which must be in the language rendered. An unknown
 * title gives undefined despite the `!`, and the test then fails where the row is used.
 */
const row = (title: string) =>
  screen.getAllByTestId('channel-row').find((r) => within(r).queryByText(title) !== null)!;

// A new launcher starts with an empty `opened` list, which the exact comparisons of opened links
// rely on.
beforeEach(() => {
  launcher = fakeUrlLauncher();
  installFakePlatform({ urlLauncher: launcher });
});

describe('support center: channels', () => {
  it('shows and dials the configured number in place of the placeholder one', async () => {
    serve({
      'GET /support/channels': () => ({
        data: { whatsapp: '+213 555 000 000', phone: '0555000000' },
      }),
    });
    await renderPage();
    // The WhatsApp link takes bare digits while the `tel:` link puts the plus back: '+1 23' would
    // give wa.me/123 and tel:+123.
    const digits = config.supportWhatsapp.replace(/\D/g, '');
    expect(within(row('WhatsApp')).getByText(config.supportWhatsapp)).toBeInTheDocument();
    fireEvent.click(row('WhatsApp'));
    fireEvent.click(row('Téléphone'));
    // Links may open after the click has returned, so the test waits for both before comparing
    // their order.
    await waitFor(() => expect(launcher.opened).toHaveLength(2));
    expect(launcher.opened).toEqual([`https://wa.me/${digits}`, `tel:+${digits}`]);
  });

  it.each([
    ['fr', 'E-mail', 'Support Zenvora partenaires'],
    ['ar', 'البريد', 'دعم زنفورا شركاء'],
  ] as const)(
    'in %s, without e-mail, mails the configured address with the subject',
    async (lang, title, subject) => {
      // The answer has a WhatsApp number but no e-mail, so the address shown and mailed must come
      // from the configuration. The subject is compared encoded, with its spaces as %20.
      serve({ 'GET /support/channels': () => ({ data: { whatsapp: '+213770123456' } }) });
      await renderPage(lang);
      expect(within(row(title)).getByText(config.supportEmail)).toBeInTheDocument();
      fireEvent.click(row(title));
      await waitFor(() =>
        expect(launcher.opened).toEqual([
          `mailto:${config.supportEmail}?subject=${encodeURIComponent(subject)}`,
        ]),
      );
    },
  );

  it('offers no tap on the coming-soon channels', async () => {
    serve({});
    await renderPage();
    expect(row('Chat en direct')).toBeDisabled();
    expect(row('Assistant IA')).toBeDisabled();
  });
});

describe('support center: loading', () => {
  it('keeps nothing of the three answers when one fails, and says so under the card', async () => {
    serve({
      'GET /support/channels': () => ({ data: { hoursFr: '8h — 20h' } }),
      'GET /support/faq': () => {
        throw new ApiError('http', '/support/faq', { status: 500 });
      },
      'GET /support/tickets/mine': () => ({ data: [{ id: 't1', subject: 'Jamais vu' }] }),
    });
    await renderPage();
    expect(screen.getByText('Impossible de charger le centre d’aide')).toBeInTheDocument();
    expect(screen.getByText('Erreur du serveur (500)')).toBeInTheDocument();
    // The channels answer did carry these hours, but the failed FAQ discards them too, and the
    // default hours are shown instead.
    expect(screen.queryByText('8h — 20h')).toBeNull();
    expect(screen.getByText('Tous les jours 09:00 — 23:00')).toBeInTheDocument();
    // The tickets are asked for only after the FAQ has answered, so its failure means that this
    // request is never sent.
    expect(platform.paths('GET')).not.toContain('/support/tickets/mine');
    // the page stays usable
    expect(screen.getByRole('button', { name: /Réclamation/ })).toBeEnabled();
    expect(screen.getByText('Aucun ticket')).toBeInTheDocument();
  });

  it('draws tickets and FAQ entries that are not objects as empty rows', async () => {
    serve({
      'GET /support/faq': () => ({
        data: [7, { questionFr: 'Comment payer ?', answerFr: 'Par CCP' }],
      }),
      'GET /support/tickets/mine': () => ({
        data: [
          null,
          { id: '', subject: 'Sans id' },
          { id: 't1', subject: 'Froid', category: 'COMPLAINT', categoryFr: 'Réclamation' },
        ],
      }),
    });
    await renderPage();
    const cards = screen.getAllByTestId('ticket-card');
    // One card for each element, the null one included: a bad element is drawn empty and does not
    // shift or hide the others.
    expect(cards).toHaveLength(3);
    // no usable id, no ticket to open
    expect(cards[0]).toBeDisabled();
    expect(cards[1]).toBeDisabled();
    // The category code COMPLAINT marks the card and selects the report icon; a card without a
    // category gets the ordinary ticket icon.
    expect(cards[2]).toHaveAttribute('data-complaint', 'true');
    expect(within(cards[2]).getByTestId('ReportIcon')).toBeInTheDocument();
    expect(within(cards[0]).getByTestId('ConfirmationNumberIcon')).toBeInTheDocument();
    expect(screen.getByText('Comment payer ?')).toBeInTheDocument();
    // Searches the text of the whole page, so a missing field printed as a word is caught wherever
    // it appears.
    expect(document.body.textContent).not.toMatch(/null|undefined/);
  });

  it('reloads after a ticket page is closed', async () => {
    serve({
      'GET /support/tickets/mine': () => ({ data: [{ id: 't1', subject: 'Froid' }] }),
      'GET /support/tickets/t1': () => ({ data: { subject: 'Froid', status: 'OPEN' } }),
    });
    await renderPage();
    fireEvent.click(screen.getByTestId('ticket-card'));
    await screen.findByText('Détail du ticket');
    // The support page stays in the document under the ticket page, so several back buttons match;
    // the last one belongs to the page opened on top.
    fireEvent.click(screen.getAllByRole('button', { name: 'Retour' }).at(-1)!);
    // The first request comes from the initial load, the second from closing the ticket page.
    await waitFor(() => expect(platform.count('GET', '/support/tickets/mine')).toBe(2));
  });

  it('a failure shown, then the language switched: the reason follows the language', async () => {
    serve({
      'GET /support/faq': () => {
        throw new ApiError('network', '/support/faq');
      },
    });
    const { locale, rerenderApp } = await renderPage('fr');
    expect(await screen.findByText('Connexion au serveur impossible')).toBeInTheDocument();
    // The reason has to be worded when drawn, from the error kept. A text stored at the time of
    // the failure would stay in French after the switch.
    await act(() => locale.setLocale('ar'));
    rerenderApp();
    expect(await screen.findByText('تعذر الاتصال بالخادم')).toBeInTheDocument();
    expect(screen.queryByText('Connexion au serveur impossible')).toBeNull();
  });
});

describe('support center: a ticket sent while its page is left', () => {
  it('the list is reloaded with the new ticket and the app says it was sent', async () => {
    // Stands for the platform's own ticket list. The GET route answers with a copy, so a ticket
    // pushed later cannot slip into an answer already given.
    const mine: unknown[] = [];
    // Does nothing until the POST arrives and replaces it with the function that releases the held
    // answer.
    let answer: () => void = () => {};
    serve({
      'GET /support/tickets/mine': () => ({ data: [...mine] }),
      'POST /support/tickets': ({ body }) => {
        // the platform records the ticket at once; its answer is held back
        mine.push({ id: 't9', ...(body as object), status: 'OPEN' });
        return new Promise((resolve) => (answer = () => resolve({ success: true })));
      },
    });
    await renderPage();
    fireEvent.click(screen.getByRole('button', { name: 'Ticket' }));
    await screen.findByText('Ticket support');
    fireEvent.change(screen.getByLabelText('Sujet'), { target: { value: 'Paiement' } });
    fireEvent.change(screen.getByLabelText('Détails'), { target: { value: 'Reçu non crédité' } });
    fireEvent.click(screen.getByRole('button', { name: 'Envoyer le ticket' }));
    // The ticket is recorded and `answer` replaced in the same handler call, so once the list has
    // one element the answer can be released. Going on earlier could call the empty function and
    // leave the POST pending.
    await waitFor(() => expect(mine).toHaveLength(1));
    fireEvent.click(screen.getAllByRole('button', { name: 'Retour' }).at(-1)!);
    await waitFor(() => expect(screen.queryByText('Ticket support')).toBeNull());
    // Released only after the form has gone, so the message and the reloaded list must come from
    // code that outlives the form.
    answer();
    expect(await screen.findByText('Ticket envoyé')).toBeInTheDocument();
    expect(await screen.findByText('Paiement')).toBeInTheDocument();
  });
});
