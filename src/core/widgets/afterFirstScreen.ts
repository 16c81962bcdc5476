import { firstScreenCommitted } from './predrawn';

/**
 * Settles once the first screen is the app's and the page has a moment to spare: for code
 * that the first screen does not need, so that fetching and running it never delays that
 * screen. At most about a second after that screen.
 */
export async function afterFirstScreen(): Promise<void> {
  await firstScreenCommitted();
  await new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: 1000 });
    } else {
      setTimeout(resolve, 200);
    }
  });
}
