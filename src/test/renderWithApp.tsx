import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, screen, waitFor, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { expect } from 'vitest';
import { NavigatorProvider } from '../core/navigation/Navigator';
import { SnackHolder } from '../core/widgets/SnackHolder';
import { ThemeRoot } from '../app/ThemeRoot';
import { LocaleController, setActiveLocale, type LangCode } from '../core/l10n/LocaleController';
import { LocaleScope } from '../core/l10n/LocaleScope';
import { installPlatform, type Platform } from '../core/platform';
import { fakeAlertSound } from '../core/platform/alertSound';
import { fakeAppInfo } from '../core/platform/appInfo';
import { fakeLifecycle } from '../core/platform/lifecycle';
import { fakePreferences } from '../core/platform/preferences';
import { defaultQueryOptions } from '../core/query/queryClient';

/** A fresh platform data store for one test: nothing held, no request repeated. */
export function testQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { ...defaultQueryOptions.queries, retry: false },
      mutations: { ...defaultQueryOptions.mutations, retry: false },
    },
  });
}

/** A locale controller already loaded in the given language. */
export function loadedLocale(code: LangCode = 'ar'): LocaleController {
  const ctrl = new LocaleController();
  ctrl.code = code;
  ctrl.loaded = true;
  ctrl.hasChosen = true;
  setActiveLocale(ctrl);
  return ctrl;
}

/** Fresh fakes for every device adapter; returns them for inspection. */
export function installFakePlatform(overrides: Partial<Platform> = {}) {
  const prefs = fakePreferences();
  const lifecycle = fakeLifecycle();
  const fakes = {
    prefs,
    secrets: prefs,
    lifecycle,
    appInfo: fakeAppInfo(),
    alertSound: fakeAlertSound(),
    ...overrides,
  };
  installPlatform(fakes);
  return fakes;
}

/**
 * Renders a screen the way the app root does: locale scope, theme with the
 * language's direction, snack bars, a fresh platform data store and the navigator.
 */
export function renderWithApp(
  ui: ReactNode,
  opts: { lang?: LangCode; locale?: LocaleController; queryClient?: QueryClient } = {},
) {
  const ctrl = opts.locale ?? loadedLocale(opts.lang ?? 'ar');
  const queryClient = opts.queryClient ?? testQueryClient();
  const wrap = (node: ReactNode) => (
    <LocaleScope ctrl={ctrl}>
      <ThemeRoot direction={ctrl.textDirection}>
        <div dir={ctrl.textDirection}>
          <SnackHolder maxSnack={5} />
          <QueryClientProvider client={queryClient}>
            <NavigatorProvider>{node}</NavigatorProvider>
          </QueryClientProvider>
        </div>
      </ThemeRoot>
    </LocaleScope>
  );
  const result: RenderResult = render(wrap(ui));
  return {
    ...result,
    locale: ctrl,
    queryClient,
    /** Redraws the same tree, as the app root does after a language change. */
    rerenderApp: () => result.rerender(wrap(ui)),
  };
}

/**
 * Waits until no dialog is left and the screen behind is shown to queries again: a
 * dialog removed before its exit ended gives the screen back in its clean-up, a moment
 * after its elements are gone.
 */
export async function dialogsGone(): Promise<void> {
  await waitFor(() => {
    expect(screen.queryByRole('dialog', { hidden: true })).toBeNull();
    expect(document.querySelector('body > [aria-hidden="true"]')).toBeNull();
  });
}
