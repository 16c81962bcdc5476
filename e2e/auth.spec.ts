/*
 * Drives the partner app in a browser through sign-in, the registration of a new restaurant and an
 * edit of its profile. Each test gets its page from openApp, in a chosen language, and acts
 * through labels, roles and test ids. The registration and editor tests finish by logging in
 * through sb and reading the profile back, so a success message on screen is not enough to pass.
 * Steps within a test depend on the ones before them, as each form step opens the next.
 */
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { CUSTOMER, DEMO, expect, test } from './fixtures';

/**
 * Resolved from this module's own location, so the upload works whatever directory the run starts
 * in.
 */
const COVER = fileURLToPath(new URL('./fixtures/restaurant-cover.jpg', import.meta.url));

/**
 * Exact matching is needed because Playwright otherwise matches part of a label and ignores case:
 * "Nom" would also find "Prénom du responsable" and fail as ambiguous.
 */
function field(page: Page, label: string) {
  return page.getByLabel(label, { exact: true });
}

/**
 * Works on the French form, whose labels it looks up. It returns right after the click without
 * waiting for an answer, so callers must assert the outcome themselves.
 */
async function signIn(page: Page, identifier: string, password: string, main = 'Connexion') {
  await field(page, 'E-mail ou téléphone').fill(identifier);
  await field(page, 'Mot de passe').fill(password);
  await page.getByTestId('auth-main').filter({ hasText: main }).click();
}

test.describe('sign-in', () => {
  test('the demo account signs in with its phone typed with blanks', async ({ openApp }) => {
    const page = await openApp({ lang: 'fr' });
    await signIn(page, '0555 12 34 56', DEMO.password);
    await expect(page.getByTestId('partner-home')).toBeVisible();
    // The form must be gone from the page, not merely covered by the home screen.
    await expect(page.getByTestId('partner-auth')).toHaveCount(0);
  });

  test('a customer account is refused with the role text', async ({ openApp }) => {
    const page = await openApp({ lang: 'fr' });
    await signIn(page, CUSTOMER.email, CUSTOMER.password);
    await expect(
      page.getByText(
        'Échec: Connexion refusée — chaque téléphone/e-mail est lié à un seul rôle (client / livreur / restaurant).',
      ),
    ).toBeVisible();
    // Meaningful only after the refusal is on screen: checked earlier, a count of 0 would pass
    // before the service had answered.
    await expect(page.getByTestId('partner-home')).toHaveCount(0);
  });

  test('a wrong password shows the service’s message and keeps the form', async ({ openApp }) => {
    const page = await openApp({ lang: 'ar' });
    // Filled by hand, since signIn looks for the French labels.
    await field(page, 'البريد أو رقم الهاتف').fill(DEMO.email);
    await field(page, 'كلمة المرور').fill('not-the-password');
    await page.getByTestId('auth-main').click();
    await expect(page.getByText('فشل: البريد أو الهاتف أو كلمة المرور غير صحيحة')).toBeVisible();
    await expect(field(page, 'البريد أو رقم الهاتف')).toHaveValue(DEMO.email);
    await expect(page.getByTestId('auth-main')).toBeEnabled();
  });
});

test('a new restaurant registers from the first screen to the home screen', async ({
  openApp,
  sb,
}) => {
  const page = await openApp({ lang: 'fr' });
  await page.getByRole('tab', { name: 'Nouveau restaurant' }).click();
  await field(page, 'Prénom du responsable').fill('Karim');
  await field(page, 'Nom').fill('Benali');
  await field(page, 'Téléphone du compte').fill('0699 12 34 58');
  // Typed in mixed case on purpose; the login at the end uses the lower-case form of the same
  // address.
  await field(page, 'E-mail').fill('Karim.Benali@Rif.DZ');
  await field(page, 'Mot de passe').fill('secret1');
  await field(page, 'Confirmer').fill('secret1');
  await page.getByRole('checkbox').check();
  await page.getByRole('button', { name: 'Envoyer le code' }).click();

  await expect(page.getByText('En essai: code 123456')).toBeVisible();
  // The field now shows the international form: blanks dropped and the leading 0 replaced, so 0699
  // 12 34 58 becomes +213699123458.
  await expect(field(page, 'Téléphone du compte')).toHaveValue('+213699123458');
  // The test never types the code, it expects the trial code to be filled in already.
  await expect(field(page, 'OTP (essai: 123456)')).toHaveValue('123456');
  await page.getByRole('button', { name: 'Créer le compte' }).click();

  // phase 1: the profile form pins the position by itself (the browser is in Mostaganem)
  await expect(page.getByText('Inscription restaurant', { exact: true })).toBeVisible();
  await expect(page.getByText('Position fixée · Mostaganem')).toBeVisible();
  // A locator is looked up again at each use, so this one serves for every step of the form.
  const next = page.getByTestId('profile-form-main');

  await field(page, 'Nom du restaurant (arabe) *').fill('مطعم الريف');
  await field(page, 'Nom du restaurant (français) *').fill('Le Rif');
  await field(page, 'Description (arabe) *').fill('أطباق تقليدية جزائرية طازجة كل يوم');
  await next.click();

  // Exact, so that a longer text such as "Position fixée · Mostaganem" cannot satisfy it.
  await expect(page.getByText('Mostaganem', { exact: true })).toBeVisible();
  await field(page, 'Adresse complète *').fill('Rue de la Salamandre, Mostaganem');
  await next.click();

  await expect(field(page, 'Nom complet du responsable *')).toHaveValue('Karim Benali');
  await expect(field(page, 'Téléphone du responsable *')).toHaveValue('+213699123458');
  await next.click();

  // Started before the click and awaited after it; listening only afterwards could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-tile-cover').click();
  await (await chooser).setFiles(COVER);
  await expect(page.getByText('Image téléversée')).toBeVisible();
  // An uploaded address is expected here, so a local preview of the picked image would not pass.
  // The pattern is open at the start and accepts an origin before /media.
  await expect(page.getByTestId('photo-tile-cover').locator('img')).toHaveAttribute(
    'src',
    /\/media\/restaurant\/[0-9a-f]+\.jpg$/,
  );
  await next.click();

  await expect(page.getByText('Couverture : ✓ · Logo : — · Galerie : 0')).toBeVisible();
  await page.getByRole('button', { name: 'Créer le restaurant' }).click();
  await expect(page.getByText('Restaurant créé avec succès')).toBeVisible();
  await expect(page.getByTestId('partner-home')).toBeVisible();

  const { accessToken } = await sb.login('karim.benali@rif.dz', 'secret1');
  const profile = (await sb.api('/restaurants/me/profile', { token: accessToken })) as {
    data: Record<string, unknown>;
  };
  // Compares just the listed keys; further fields in the profile do not fail the test.
  expect(profile.data).toMatchObject({
    nameFr: 'Le Rif',
    managerName: 'Karim Benali',
    cityId: '27',
    coverUrl: expect.stringMatching(/^\/media\/restaurant\//),
  });
});

test('the profile editor saves a change', async ({ openApp, sb }) => {
  const page = await openApp({ lang: 'fr', signedIn: true });
  await expect(page.getByTestId('partner-home')).toBeVisible();
  await page.getByRole('button', { name: 'Compte' }).click();
  await page.getByTestId('account-menu-profile').click();
  await expect(page.getByText('Modifier le profil restaurant')).toBeVisible();

  await field(page, 'Nom du restaurant (français) *').fill('La Salamandre — Plage');
  const next = page.getByTestId('profile-form-main');
  // Four steps lie before the last one, as in registration. The fields are already filled, so each
  // click can move on without typing.
  for (let i = 0; i < 4; i += 1) await next.click();
  await page.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(page.getByText('Profil restaurant mis à jour')).toBeVisible();
  await expect(page.getByText('Modifier le profil restaurant')).toHaveCount(0);

  const { accessToken } = await sb.login();
  const profile = (await sb.api('/restaurants/me/profile', { token: accessToken })) as {
    data: Record<string, unknown>;
  };
  expect(profile.data.nameFr).toBe('La Salamandre — Plage');
});
