// Writes the first screens into dist/index.html (after `vite build`, before the service
// worker is built, so the worker keeps this index.html and the fonts cut for it): the
// language page of a first start and the splash in each language, drawn by
// src/app/firstScreen/drawFirstScreens.tsx.
// first-screen.js, run in the head before the page is painted, picks the one to show; the
// app's own drawing replaces them once its code has run.
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';
import { FIRST_FONT, firstScreenFonts, shownCharacters } from './firstScreenFonts.mjs';

const OUT = 'node_modules/.cache/zenvora-first-screen';
const SCREENS = ['language', 'splash-ar', 'splash-fr'];

/**
 * The shown screen hides the others; the app's root stays hidden while they are there.
 * Until the app has taken the drawing over, it is drawn in the cut-down typeface only, so
 * that the first paint waits for none of Almarai's whole files.
 */
const RULES = [
  '#first-screen>[data-screen]{display:none}',
  ...SCREENS.map(
    (s) => `html[data-first-screen="${s}"] #first-screen>[data-screen="${s}"]{display:block}`,
  ),
  '#first-screen~#root{display:none}',
  `#first-screen:not([data-taken-over]) *{font-family:"${FIRST_FONT}",sans-serif!important}`,
].join('');

export async function prerender(distDir = 'dist') {
  await build({
    logLevel: 'warn',
    build: {
      ssr: 'src/app/firstScreen/drawFirstScreens.tsx',
      outDir: OUT,
      emptyOutDir: true,
      copyPublicDir: false,
    },
    ssr: { noExternal: true },
  });
  const entry = pathToFileURL(`${OUT}/drawFirstScreens.js`).href;
  const { drawFirstScreens } = await import(entry);
  const screens = drawFirstScreens();
  rmSync(OUT, { recursive: true, force: true });

  const path = `${distDir}/index.html`;
  let html = readFileSync(path, 'utf8');
  const root = /<div id="root">[\s\S]*?<!-- \/root -->/;
  if (!root.test(html))
    throw new Error('index.html has no <div id="root"> … <!-- /root --> to draw into');
  const drawn = SCREENS.map((s) => `<div data-screen="${s}">${screens[s]}</div>`).join('');
  const fontFaces = await firstScreenFonts(distDir, shownCharacters(drawn));
  html = html.replace(
    root,
    () => `<div id="first-screen">${drawn}</div>\n    <div id="root"></div>`,
  );
  html = html.replace(
    '<html lang="ar" dir="rtl">',
    '<html lang="ar" dir="rtl" data-first-screen="language">',
  );
  // The app's script is asked for once the page has painted its drawing: on a slow network
  // and phone its download and first long run would otherwise compete with the first paint.
  // An installed app has it in the worker's cache, so a later start loses nothing by it.
  const appScript = /<script type="module" crossorigin src="([^"]+)"><\/script>/;
  const src = html.match(appScript)?.[1];
  if (!src) throw new Error('index.html has no module script to start after the first paint');
  html = html.replace(appScript, '');
  html = html.replace(
    '</head>',
    () =>
      `    <style>${fontFaces}${RULES}</style>\n` +
      `    <script src="/first-screen.js" data-app="${src}"></script>\n  </head>`,
  );
  writeFileSync(path, html);
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  await prerender();
}
