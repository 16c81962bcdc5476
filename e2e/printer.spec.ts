import type { Page } from '@playwright/test';
import { expect, test, type SandboxHandle } from './fixtures';

async function placeOrder(sb: SandboxHandle) {
  const answer = (await sb.control('/orders', {
    customer: { firstName: 'Amine', lastName: 'Benali', phone: '+213661234567' },
    items: [{ nameAr: 'شربة فريك', nameFr: 'Chorba frik', quantity: 2, unitPriceDzd: 350 }],
    paymentMethod: 'COD',
    needsDriver: true,
  })) as { data: { id: string; orderNumber: string } };
  return answer.data;
}

/** Dark dots on the demonstration printer's picture. */
const darkDots = (page: Page) =>
  page.getByTestId('demo-print-image').evaluate((canvas: HTMLCanvasElement) => {
    const ctx = canvas.getContext('2d');
    if (!ctx) return 0;
    const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
    let dark = 0;
    for (let i = 0; i < data.length; i += 4) if (data[i] === 0) dark += 1;
    return dark;
  });

for (const lang of ['ar', 'fr'] as const) {
  const t = (ar: string, fr: string) => (lang === 'ar' ? ar : fr);

  test(`${lang}: the demonstration printer prints a test ticket, then each accepted order by itself`, async ({
    openApp,
    sb,
    page,
  }) => {
    await openApp({ lang, signedIn: true });
    await expect(page.getByTestId('home-hero')).toBeVisible();
    await page.getByRole('button', { name: t('حسابي', 'Compte') }).click();
    await page.getByRole('button', { name: t('الطابعة', 'Imprimante') }).click();

    const printerPage = page.locator('main[data-page="printer"]');
    await printerPage
      .getByRole('radio', { name: t('طابعة تجريبية', 'Imprimante de démonstration') })
      .check();
    await printerPage.getByRole('button', { name: '58 mm' }).click();
    await printerPage
      .getByRole('button', { name: t('طباعة تجريبية', 'Impression d’essai') })
      .click();
    const printed = page.getByTestId('demo-print');
    await expect(printed).toContainText('#TEST-1');
    await expect(page.getByTestId('demo-print-image')).toHaveAttribute('data-dots-width', '384');
    expect(await darkDots(page)).toBeGreaterThan(500);
    await printed.getByRole('button', { name: t('إغلاق', 'Fermer') }).click();
    await expect(printed).toHaveCount(0);

    await printerPage
      .getByLabel(t('طباعة تلقائية عند القبول', 'Impression automatique à l’acceptation'))
      .check();
    await printerPage.getByRole('button', { name: t('رجوع', 'Retour') }).click();
    await page.getByRole('button', { name: t('الطلبات', 'Commandes') }).click();

    const order = await placeOrder(sb);
    const panel = page.getByTestId('new-order-panel');
    await expect(panel.getByTestId('new-order-number')).toHaveText(`#${order.orderNumber}`, {
      timeout: 12_000,
    });
    await panel.getByRole('button', { name: t('قبول', 'Accepter') }).click();
    await expect(page.getByTestId('demo-print')).toContainText(`#${order.orderNumber}`);
    expect(await darkDots(page)).toBeGreaterThan(500);
  });
}
