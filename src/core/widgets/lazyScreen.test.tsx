/*
 * Mounts components made by lazyScreen with hand-written loaders and checks what reaches the page.
 * A loader that rejects must end in the retry panel, while one that delivers a component that
 * throws must end in the crash page with a reload. A preload run before mounting changes the path:
 * a success skips the spinner, a failure is met again on drawing. Each case builds its own Screen,
 * because lazyScreen keeps the loaded code in its closure.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../test/renderWithApp';
import { lazyScreen } from './lazyScreen';

/**
 * Throws the same class, TypeError, as the failed loaders here, so the boundary cannot tell the
 * two faults apart by class: only errors thrown by the loader get wrapped in ScreenCodeLoadError.
 */
function Broken(): never {
  throw new TypeError("Cannot read properties of undefined (reading 'nameAr')");
}

describe('a screen loaded on demand', () => {
  afterEach(() => vi.restoreAllMocks());

  it('offers a retry when its code cannot be fetched, and shows the screen after it', async () => {
    let fail = true;
    const Screen = lazyScreen(async () => {
      if (fail) throw new TypeError('Failed to fetch dynamically imported module');
      return () => <p data-testid="loaded" />;
    });
    renderWithApp(<Screen />, { lang: 'fr' });

    expect(await screen.findByTestId('screen-load-failed')).toBeInTheDocument();
    // The loader reads this flag on each call, so it must flip before the click: the retry makes a
    // new lazy component, which calls the loader again.
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByTestId('loaded')).toBeInTheDocument();
  });

  it('draws a screen whose code was preloaded at once, without the spinner', async () => {
    const Screen = lazyScreen(async () => () => <p data-testid="loaded" />, {
      fallback: <p data-testid="waiting" />,
    });
    // Awaited before mounting, since the component picks its code once, in its first state: loaded
    // code if there is any, else the lazy one.
    await Screen.preload();
    renderWithApp(<Screen />, { lang: 'fr' });
    // in the first commit: no Suspense round, so no wait for React's throttled reveal
    expect(screen.getByTestId('loaded')).toBeInTheDocument();
    expect(screen.queryByTestId('waiting')).toBeNull();
  });

  it('a failed preload is met again, and offered a retry, when the screen is drawn', async () => {
    const Screen = lazyScreen(async () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    // The rejection is swallowed and nothing is stored, so the drawing below calls the loader a
    // second time.
    await expect(Screen.preload()).resolves.toBeUndefined();
    renderWithApp(<Screen />, { lang: 'fr' });
    expect(await screen.findByTestId('screen-load-failed')).toBeInTheDocument();
  });

  it.each([
    ['ar', 'حدث خطأ غير متوقع'],
    ['fr', 'Erreur inattendue'],
  ] as const)(
    'in %s, turns a fault of the screen itself into an error page with a reload, logged with its stack',
    async (lang, text) => {
      // Keeps the expected error out of the test output, and records the call checked at the end.
      const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
      const Screen = lazyScreen(async () => Broken);
      renderWithApp(<Screen />, { lang });

      expect(await screen.findByText(text)).toBeInTheDocument();
      expect(screen.queryByTestId('screen-load-failed')).not.toBeInTheDocument();
      expect(screen.queryByRole('button', { name: /Réessayer|إعادة المحاولة/ })).toBeNull();
      // getByRole throws on two matches, so this also proves that the reload is the sole button on
      // the page.
      expect(screen.getByTestId('screen-crashed')).toContainElement(screen.getByRole('button'));
      expect(logged).toHaveBeenCalledWith(
        'Screen failed:',
        expect.objectContaining({ stack: expect.stringContaining('nameAr') }),
        expect.any(String),
      );
    },
  );
});
