/**
 * Settles once the first screen is up and the page has a moment to spare: for code that
 * the first screen does not need, so that fetching and running it never delays that
 * screen. At most about a second after it is asked.
 */
export function afterFirstScreen(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: 1000 });
    } else {
      setTimeout(resolve, 200);
    }
  });
}
