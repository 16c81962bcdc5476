// Drawn at build time into index.html (scripts/prerender.mjs): the screens a start shows
// before the app's code has run, so the page paints them from its own HTML. The app takes
// them over once its code runs (RestaurantApp), drawing the same thing in their place.
import { renderToString } from 'react-dom/server';
import { LanguageSelectPage } from '../../core/l10n/LanguageSelectPage';
import { LocaleController, type LangCode } from '../../core/l10n/LocaleController';
import { LocaleScope } from '../../core/l10n/LocaleScope';
import { NavigatorProvider } from '../../core/navigation/Navigator';
import { Gate } from '../Gate';
import { freshStyleCaches, ThemeRoot } from '../ThemeRoot';

/** The language page of a first start, and the splash of a later start in each language. */
export type FirstScreen = 'language' | 'splash-ar' | 'splash-fr';

function draw(code: LangCode, chosen: boolean): string {
  const ctrl = new LocaleController();
  ctrl.code = code;
  ctrl.loaded = true;
  ctrl.hasChosen = chosen;
  // each screen carries all of its own styles
  freshStyleCaches();
  const dir = ctrl.textDirection;
  return renderToString(
    <LocaleScope ctrl={ctrl}>
      <ThemeRoot direction={dir}>
        <div dir={dir} lang={code} style={{ minHeight: '100vh' }}>
          <NavigatorProvider>
            {chosen ? <Gate /> : <LanguageSelectPage onPicked={() => undefined} />}
          </NavigatorProvider>
        </div>
      </ThemeRoot>
    </LocaleScope>,
  );
}

export function drawFirstScreens(): Record<FirstScreen, string> {
  return {
    language: draw('ar', false),
    'splash-ar': draw('ar', true),
    'splash-fr': draw('fr', true),
  };
}
