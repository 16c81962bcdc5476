// The rows of the screen table (screens.ts) for the support center and its tickets.
import { expect } from './fixtures';
import {
  back,
  backOnce,
  backTwice,
  DEFAULT_LIMIT_MS,
  fromAccount,
  label,
  pageRoot,
  press,
  say,
  typed,
  type Screen,
  type Visit,
} from './screenKit';

/** The page on which a ticket or a complaint is written, over the support center. */
const createTicketPage = {
  kind: 'page',
  root: ({ page }: Visit) => pageRoot(page, 'create-ticket'),
  ready: ({ page, lang }: Visit) =>
    label(pageRoot(page, 'create-ticket'), lang, 'الموضوع', 'Sujet'),
  close: backTwice,
} as const;

/**
 * Each row holds functions that take the visit, so nothing is looked up until a row is used. The
 * path patterns separate neighbouring addresses: the one for a ticket's detail takes
 * /v1/support/tickets/42 but neither /tickets/mine nor /tickets/42/reply, and the one for sending
 * a ticket takes /tickets with or without a query, but nothing below it.
 */
export const SUPPORT_SCREENS: Screen[] = [
  {
    name: 'support center',
    kind: 'page',
    open: (v) => fromAccount(v, 'support'),
    root: ({ page }) => pageRoot(page, 'support-center'),
    // Ready means a card is shown, so the account visited needs at least one ticket.
    ready: ({ page }) => pageRoot(page, 'support-center').getByTestId('ticket-card').first(),
    close: backOnce,
    loads: { path: '^/v1/support/tickets/mine', limitMs: DEFAULT_LIMIT_MS, reports: true },
  },
  {
    // a complaint: the same page as a ticket, its category locked
    name: 'complaint page',
    open: async (v) => {
      await fromAccount(v, 'support');
      await press(v.page, v.lang, 'شكوى', 'Réclamation');
    },
    ...createTicketPage,
  },
  {
    name: 'new ticket page',
    open: async (v) => {
      await fromAccount(v, 'support');
      await press(v.page, v.lang, 'تذكرة', 'Ticket');
    },
    ...createTicketPage,
    saves: {
      path: '^/v1/support/tickets(\\?|$)',
      method: 'POST',
      limitMs: DEFAULT_LIMIT_MS,
      // The awaits inside the array run one after the other: the subject is typed before the
      // details, and what each call gives back is collected in that order.
      fill: async ({ page, lang }) => [
        await typed(label(page, lang, 'الموضوع', 'Sujet'), say(lang, 'الطابعة', 'Imprimante')),
        await typed(
          label(page, lang, 'التفاصيل', 'Détails'),
          say(lang, 'لا تطبع التذاكر', 'Les tickets ne sortent pas'),
        ),
      ],
      submit: ({ page, lang }) => press(page, lang, 'إرسال التذكرة', 'Envoyer le ticket'),
      done: async ({ page, lang }) => {
        // Must stay the same words as the subject typed in fill, since the new card is found by
        // them.
        const subject = say(lang, 'الطابعة', 'Imprimante');
        await expect(page.getByTestId('ticket-card').filter({ hasText: subject })).toBeVisible();
        // Sending leads back to the support center, where the card is listed, so one step back is
        // enough here.
        await back(page, lang);
      },
    },
  },
  {
    name: 'ticket detail',
    kind: 'page',
    open: async (v) => {
      await fromAccount(v, 'support');
      await v.page.getByTestId('ticket-card').first().click();
    },
    root: ({ page }) => pageRoot(page, 'ticket-detail'),
    // the ticket's subject (a new ticket has no message yet)
    ready: ({ page }) => pageRoot(page, 'ticket-detail').getByRole('heading', { level: 2 }),
    close: backTwice,
    loads: {
      path: '^/v1/support/tickets/(?!mine)[^/?]+(\\?|$)',
      limitMs: DEFAULT_LIMIT_MS,
      reports: true,
    },
    saves: {
      path: '^/v1/support/tickets/[^/?]+/reply',
      method: 'POST',
      limitMs: DEFAULT_LIMIT_MS,
      fill: async ({ page, lang }) => [
        await typed(
          page.getByPlaceholder(say(lang, 'أضف ردًا…', 'Ajouter une réponse…')),
          say(lang, 'شكرًا لكم', 'Merci beaucoup'),
        ),
      ],
      submit: ({ page, lang }) => press(page, lang, 'إرسال', 'Envoyer'),
      done: async (v) => {
        const { page, lang } = v;
        const mine = say(lang, 'شكرًا لكم', 'Merci beaucoup');
        await expect(page.getByTestId('ticket-message').filter({ hasText: mine })).toBeVisible();
        // A sent reply leaves the ticket open, so leaving takes the same two steps as close.
        await backTwice(v);
      },
    },
  },
];
