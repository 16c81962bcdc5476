import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useMemo, type ReactNode } from 'react';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import { createAppTheme } from '../core/theme/AppTheme';
import {
  keepCompiledStyles,
  recordCompiledStyles,
  restoreCompiledStyles,
} from '../core/theme/compiledStyles';

// One Emotion cache per direction: the right-to-left one flips physical
// properties of MUI's own styles, so a language change mirrors the screen live.
const caches: Partial<Record<'rtl' | 'ltr', EmotionCache>> = {};

/** Forgets the caches, so that the next drawing writes all of its styles (build-time drawing). */
export function freshStyleCaches(): void {
  delete caches.rtl;
  delete caches.ltr;
}

/**
 * Makes both caches before the app takes over the page's drawing: each takes the styles
 * written into the page for its direction, so the drawing keeps them and nothing is added twice.
 */
export function prepareStyleCaches(): void {
  cacheFor('rtl');
  cacheFor('ltr');
}

/**
 * The built app on a device keeps the styles a start compiled for the next one (not the
 * build-time drawing, which has no page, nor the tests, which start from nothing).
 */
const keepsStyles = import.meta.env.PROD && typeof document !== 'undefined';
/** Names this build's code, so that a new build keeps its own styles instead of the old ones. */
const STYLES_BUILD = `${__APP_VERSION__} ${__APP_BUILD__} ${import.meta.url}`;
let stylesRestored = false;

function cacheFor(direction: 'rtl' | 'ltr'): EmotionCache {
  const cached = caches[direction];
  if (cached) return cached;
  if (keepsStyles && !stylesRestored) {
    stylesRestored = true;
    restoreCompiledStyles(STYLES_BUILD);
  }
  const cache =
    direction === 'rtl'
      ? createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] })
      : createCache({ key: 'mui', stylisPlugins: [prefixer] });
  if (keepsStyles) recordCompiledStyles(cache);
  caches[direction] = cache;
  return cache;
}

/** The home has settled: what this start compiled is kept for the next start. */
export function keepStartStyles(): void {
  if (keepsStyles) keepCompiledStyles(STYLES_BUILD);
}

export function ThemeRoot({
  direction,
  children,
}: {
  direction: 'rtl' | 'ltr';
  children: ReactNode;
}) {
  const theme = useMemo(() => createAppTheme(direction), [direction]);
  return (
    <CacheProvider value={cacheFor(direction)}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        {children}
      </ThemeProvider>
    </CacheProvider>
  );
}
