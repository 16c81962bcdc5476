/*
 * Drives the signed-in app through two partner journeys, each run in Arabic and in French: an
 * offer's life from creation to deletion, and a complaint with its answer and reply. Both start at
 * the home screen and go through the account menu. The offer test works in the page alone and ends
 * with as many cards as it began with. The complaint test also acts outside the page: it finds the
 * new ticket's id by its subject through the API, then posts the staff's answer through the
 * sandbox before opening the ticket.
 */
import type { Page } from '@playwright/test';
import { entrancesDone, expect, test, type SandboxHandle } from './fixtures';

type Lang = 'ar' | 'fr';
const say = (lang: Lang, ar: string, fr: string) => (lang === 'ar' ? ar : fr);

/** From the home screen to one of the account menu's pages, as a partner goes. */
async function openFromAccount(page: Page, lang: Lang, entry: 'offers' | 'support') {
  // The home screen must be up before the account button is pressed, so callers can use this
  // straight after `openApp`.
  await expect(page.getByTestId('home-hero')).toBeVisible();
  await page.getByRole('button', { name: say(lang, 'حسابي', 'Compte'), exact: true }).click();
  await expect(page.getByTestId(`account-menu-${entry}`)).toBeVisible();
  // Seeing the entry is not enough to press it: this wait stands between the two so that the click
  // comes after the entrances.
  await entrancesDone(page);
  await page.getByTestId(`account-menu-${entry}`).click();
}

/** The id of the demo restaurant's ticket with this subject, as the platform lists it. */
async function ticketId(sb: SandboxHandle, subject: string): Promise<string> {
  // Logs in separately for a token, so the lookup does not depend on the session held by the page.
  const { accessToken } = await sb.login();
  // The cast only informs the compiler; an answer of another shape would fail at `data.find` or
  // find nothing.
  const answer = (await sb.api('/support/tickets/mine', { token: accessToken })) as {
    data: { id: string; subject: string }[];
  };
  // The subject must match in full, and with duplicates the first one listed wins.
  const ticket = answer.data.find((t) => t.subject === subject);
  // Stops here with the subject in the message; otherwise reading `id` would fail without saying
  // which ticket was wanted. There is no retry, so the ticket has to exist before the call.
  if (!ticket) throw new Error(`no ticket "${subject}"`);
  return ticket.id;
}

// The loop runs while the file loads and registers both tests once per language, each closing over
// its own `lang`.
for (const lang of ['ar', 'fr'] as const) {
  test.describe(`in ${lang}`, () => {
    test('an offer is created, paused and deleted', async ({ openApp, page }) => {
      await openApp({ lang, signedIn: true });
      await openFromAccount(page, lang, 'offers');
      await expect(
        page.getByRole('heading', {
          name: say(lang, 'عروض وخصومات الزبائن', 'Offres et réductions clients'),
        }),
      ).toBeVisible();
      const cards = page.getByTestId('offer-card');
      // The three offers present at the start are the baseline: the last check of this test
      // expects the same number after the deletion.
      await expect(cards).toHaveCount(3);

      // A code another offer already uses is refused: the sheet comes back as typed.
      await page.getByRole('button', { name: say(lang, 'عرض جديد', 'Nouvelle offre') }).click();
      let sheet = page.getByTestId('create-offer-sheet');
      await sheet.getByLabel(say(lang, 'عنوان العرض', 'Titre de l’offre')).fill('Happy hour');
      const codeLabel = say(lang, 'رمز الكوبون (اختياري)', 'Code promo (optionnel)');
      // The code is typed in lower case on purpose: the refusal names it as "FIDELE15", so upper
      // and lower case do not make two different codes, while the field keeps "fidele15".
      await sheet.getByLabel(codeLabel).fill('fidele15');
      await sheet.getByLabel(say(lang, 'نسبة الخصم %', 'Réduction %')).fill('20');
      await sheet.getByRole('button', { name: say(lang, 'إنشاء العرض', 'Créer l’offre') }).click();
      // the sheet opened again (the first one may still be playing its exit)
      sheet = page.getByTestId('create-offer-sheet').filter({ has: page.getByRole('alert') });
      await expect(sheet.getByRole('alert')).toContainText('FIDELE15');
      await expect(sheet.getByLabel(codeLabel)).toHaveValue('fidele15');
      await expect(sheet.getByLabel(say(lang, 'نسبة الخصم %', 'Réduction %'))).toHaveValue('20');

      // Only the code changes; the title and the 20% come from the sheet that was reopened.
      // "happy20" then appears on the card as "HAPPY20".
      await sheet.getByLabel(codeLabel).fill('happy20');
      await sheet.getByRole('button', { name: say(lang, 'إنشاء العرض', 'Créer l’offre') }).click();
      await expect(page.getByText(say(lang, 'تم إنشاء العرض', 'Offre créée'))).toBeVisible();
      // The locator is evaluated afresh at each use, so it follows the card through its changes of
      // state and can match nothing once the offer is deleted.
      const created = cards.filter({ hasText: 'Happy hour' });
      await expect(created).toHaveCount(1);
      await expect(created.getByTestId('offer-code')).toHaveText('HAPPY20');
      // The 20% was typed above. The 1500 and 5000 were not, so the card shows the values the
      // sheet had without input.
      await expect(created).toContainText(
        say(
          lang,
          'خصم 20% · من 1500 دج · إنفاق ≥ 5000 دج',
          'Réduction 20% · Dès 1500 DA · Dépense ≥ 5000 DA',
        ),
      );
      await expect(created).toContainText(say(lang, 'نشط', 'Active'));

      await created.getByRole('button', { name: say(lang, 'إيقاف', 'Mettre en pause') }).click();
      await expect(created).toContainText(say(lang, 'متوقف', 'Pause'));
      await expect(
        created.getByRole('button', { name: say(lang, 'تشغيل', 'Reprendre') }),
      ).toBeVisible();

      await created.getByRole('button', { name: say(lang, 'حذف', 'Supprimer') }).click();
      const dialog = page.getByRole('dialog');
      await expect(dialog).toContainText(say(lang, 'حذف العرض؟', 'Supprimer l’offre ?'));
      // The card's button and the confirming one have the same name, so the second click is
      // confined to the dialog.
      await dialog.getByRole('button', { name: say(lang, 'حذف', 'Supprimer') }).click();
      await expect(created).toHaveCount(0);
      await expect(cards).toHaveCount(3);
    });

    test('a complaint is sent, answered by the staff and replied to', async ({
      openApp,
      sb,
      page,
    }) => {
      await openApp({ lang, signedIn: true });
      await openFromAccount(page, lang, 'support');
      await expect(
        page.getByRole('heading', { name: say(lang, 'مركز الدعم', 'Centre d’aide') }),
      ).toBeVisible();
      await expect(page.getByText(say(lang, 'قنوات التواصل', 'Canaux de contact'))).toBeVisible();

      await page
        .getByRole('button', { name: say(lang, 'شكوى', 'Réclamation'), exact: true })
        .click();
      await expect(
        page.getByRole('heading', { name: say(lang, 'تقديم شكوى', 'Déposer une réclamation') }),
      ).toBeVisible();
      const category = page.getByRole('combobox', { name: say(lang, 'التصنيف', 'Catégorie') });
      // Coming in through the complaint button sets the category and locks it. The lock is read
      // from `aria-disabled`, the attribute this combobox carries.
      await expect(category).toHaveText(say(lang, 'شكوى', 'Réclamation'));
      await expect(category).toHaveAttribute('aria-disabled', 'true');
      // The subject is kept because it later picks out both the card in the list and the ticket in
      // the API's answer.
      const subject = say(lang, 'وصل الطبق باردًا', 'Plat arrivé froid');
      await page.getByLabel(say(lang, 'الموضوع', 'Sujet')).fill(subject);
      await page
        .getByLabel(say(lang, 'التفاصيل', 'Détails'))
        .fill(
          say(lang, 'الطلب وصل باردًا بعد ساعة', 'La commande est arrivée froide après une heure'),
        );
      await page
        .getByRole('button', { name: say(lang, 'إرسال الشكوى', 'Envoyer la réclamation') })
        .click();

      // Back on the support center, the complaint is listed.
      const card = page.getByTestId('ticket-card').filter({ hasText: subject });
      // This also waits for the new ticket to be listed, which `ticketId` below needs, as it looks
      // only once.
      await expect(card).toHaveAttribute('data-complaint', 'true');

      const staffWords = say(lang, 'نعتذر، سنعوّضك', 'Toutes nos excuses, nous vous dédommageons');
      // The staff answers before the card is opened, so the detail page can show the answer from
      // its first load.
      await sb.control(`/support/tickets/${await ticketId(sb, subject)}/answer`, {
        body: staffWords,
      });

      await card.click();
      await expect(
        page.getByRole('heading', { name: say(lang, 'تفاصيل التذكرة', 'Détail du ticket') }),
      ).toBeVisible();
      const staffBubble = page.getByTestId('ticket-message').filter({ hasText: staffWords });
      await expect(staffBubble).toHaveAttribute('data-staff', 'true');
      await expect(staffBubble).toContainText(say(lang, 'دعم زنفورا', 'Support Zenvora'));

      const reply = page.getByPlaceholder(say(lang, 'أضف ردًا…', 'Ajouter une réponse…'));
      await reply.fill(say(lang, 'شكرًا لكم', 'Merci beaucoup'));
      // Names match as substrings unless `exact` is set, so a longer label containing this word
      // would match as well.
      await page.getByRole('button', { name: say(lang, 'إرسال', 'Envoyer'), exact: true }).click();
      const mine = page
        .getByTestId('ticket-message')
        .filter({ hasText: say(lang, 'شكرًا لكم', 'Merci beaucoup') });
      await expect(mine).toContainText(say(lang, 'أنت', 'Vous'));
      // An emptied field shows that the reply was taken and its draft cleared.
      await expect(reply).toHaveValue('');
    });
  });
}
