// The typeface of the screens drawn into index.html, cut down to the letters they show.
// A first visit paints them with these few kilobytes instead of waiting for the whole of
// Almarai (about 100 KB for the language page's two weights and two scripts). The page's
// own rule (see prerender.mjs) draws them in "Almarai First" until the app has taken them
// over; from then on the theme's Almarai applies, with "Almarai First" behind it while it
// loads, so the letters on screen keep their shapes.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import subsetFont from 'subset-font';

export const FIRST_FONT = 'Almarai First';

/** The weights the app ships (src/core/theme/fonts.ts). */
const WEIGHTS = [300, 400, 700, 800];
const SCRIPTS = ['arabic', 'latin'];

// Arabic keeps its joined forms and marks; hinting is left out, as on phones' screens.
const FEATURES = ['init', 'medi', 'fina', 'isol', 'rlig', 'ccmp', 'mark', 'mkmk', 'kern'];

const ENTITIES = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

/** The characters a drawing shows: its text, without its markup and styles. */
export function shownCharacters(html) {
  const text = html
    .replace(/<style[\s\S]*?<\/style>/g, '')
    .replace(/<[^>]*>/g, '')
    .replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, name) => {
      if (name[0] === '#') {
        const code =
          name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : +name.slice(1);
        return String.fromCodePoint(code);
      }
      return ENTITIES[name.toLowerCase()] ?? whole;
    });
  return [...new Set(text)].sort().join('');
}

/** The unicode-range of one of Almarai's files, as its package declares it. */
function unicodeRange(fontsourceDir, script, weight) {
  const css = readFileSync(join(fontsourceDir, `${weight}.css`), 'utf8');
  const block = css.split(`/* almarai-${script}-${weight}-normal */`)[1] ?? '';
  const range = block.match(/unicode-range:\s*([^;]+);/);
  if (!range) throw new Error(`no unicode-range for almarai ${script} ${weight}`);
  return range[1].trim();
}

/**
 * Writes the cut-down files into `${distDir}/assets` and answers their @font-face rules.
 * The browser fetches only those whose script and weight the shown screen uses.
 */
export async function firstScreenFonts(distDir, characters) {
  const require = createRequire(import.meta.url);
  const fontsourceDir = dirname(require.resolve('@fontsource/almarai/400.css'));
  const faces = [];
  for (const weight of WEIGHTS) {
    for (const script of SCRIPTS) {
      const name = `almarai-${script}-${weight}-normal`;
      const whole = readFileSync(join(fontsourceDir, 'files', `${name}.woff2`));
      const cut = await subsetFont(whole, characters, {
        targetFormat: 'woff2',
        keepFeatures: FEATURES,
        noHinting: true,
      });
      const hash = createHash('sha256').update(cut).digest('base64url').slice(0, 8);
      const file = `assets/almarai-first-${script}-${weight}-${hash}.woff2`;
      writeFileSync(join(distDir, file), cut);
      faces.push(
        `@font-face{font-family:"${FIRST_FONT}";font-style:normal;font-display:swap;` +
          `font-weight:${weight};src:url(/${file}) format("woff2");` +
          `unicode-range:${unicodeRange(fontsourceDir, script, weight)}}`,
      );
    }
  }
  return faces.join('');
}
