import { expect, test } from './fixtures';

test.describe('first start and language', () => {
  test('first start asks for the language; French shows the gate left to right and survives a reload', async ({
    page,
    sb,
  }) => {
    await page.goto(sb.url + '/');
    await expect(page.getByText('Français').first()).toBeVisible();
    await expect(page.getByText('العربية').first()).toBeVisible();
    await page.getByText('Français').first().click();

    // The gate ends on the sign-in screen (no saved session), in French.
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page).toHaveTitle('Zenvora Restaurant');

    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.getByText('Interface entièrement en français')).toHaveCount(0);
  });

  test('Arabic is right to left with the Arabic title', async ({ openApp }) => {
    const page = await openApp({ lang: 'ar' });
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    await expect(page).toHaveTitle('زنفورا مطعم');
  });
});
