// Drawn at build time into index.html (scripts/prerender.mjs): the screens a start shows
// before the app's code has run, so the page paints them from its own HTML. The app takes
// the shown one over once its code runs (src/main.tsx hydrates it), keeping its elements.
import { renderToString } from 'react-dom/server';
import { StrictMode } from 'react';
import { LocaleController, type LangCode } from '../../core/l10n/LocaleController';
import { RestaurantApp } from '../RestaurantApp';
import { freshStyleCaches } from '../ThemeRoot';

/** The language page of a first start, and the splash of a later start in each language. */
export type FirstScreen = 'language' | 'splash-ar' | 'splash-fr';

function draw(code: LangCode, chosen: boolean): string {
  const ctrl = new LocaleController();
  ctrl.code = code;
  ctrl.loaded = true;
  ctrl.hasChosen = chosen;
  // each screen carries all of its own styles
  freshStyleCaches();
  // the same tree as the running app's (src/main.tsx), so that it takes this drawing over
  return renderToString(
    <StrictMode>
      <RestaurantApp locale={ctrl} />
    </StrictMode>,
  );
}

export function drawFirstScreens(): Record<FirstScreen, string> {
  return {
    language: draw('ar', false),
    'splash-ar': draw('ar', true),
    'splash-fr': draw('fr', true),
  };
}
