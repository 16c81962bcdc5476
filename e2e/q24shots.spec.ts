/*
 * Takes screenshots of the signed-in kitchen board in Arabic and French at two window sizes, with
 * no check on how they look. A later run overwrites the PNG of the same language and width.
 */
import { test } from './fixtures';
for (const lang of ['ar', 'fr'] as const) {
  for (const vp of [{ width: 1280, height: 800 }, { width: 1024, height: 768 }]) {
    test(`shot ${lang} ${vp.width}`, async ({ openApp, sb, page }) => {
      await page.setViewportSize(vp);
      for (let i = 0; i < 2; i++) {
        await sb.control('/orders', { customer: { firstName: 'Amine', lastName: 'Benali', phone: '+213661234567' }, needsDriver: true });
      }
      await page.addInitScript(() => {
        localStorage.setItem('CapacitorStorage.opening_schedule:rst_demo', JSON.stringify({ enabled: true, week: Array.from({ length: 7 }, () => [{ open: '11:00', close: '23:30' }]), closures: [] }));
      });
      await openApp({ lang, signedIn: true });
      await page.getByTestId('kitchen-board').waitFor();
      // Puts the panel off once for each order placed above, so both loop counts have to change
      // together; otherwise the wait for it to detach times out.
      for (let i = 0; i < 2; i++) {
        await page.getByTestId('new-order-panel').getByRole('button', { name: lang === 'ar' ? 'لاحقًا' : 'Plus tard' }).click();
        await page.waitForTimeout(500);
      }
      await page.getByTestId('new-order-panel').waitFor({ state: 'detached' });
      await page.waitForTimeout(800);
      await page.screenshot({ path: `/tmp/q24-board-${lang}-${vp.width}.png` });
    });
  }
}
