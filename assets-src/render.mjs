// Renders the app's pictures from the SVG sources beside this file with
// headless Chromium, then shrinks them with pngquant when it is installed.
// The category pictures (categories/, written by categories/draw.py) become JPEGs.
//   node assets-src/render.mjs [output paths…]   (no paths: every picture)
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Paths are taken from this module's own location, so the script can be started from any working
 * directory.
 */
const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');

/**
 * `src` is relative to this folder and `out` to the repository root. `size` serves as both width
 * and height, and `transparent` decides whether the PNG keeps an alpha channel.
 */
const jobs = [
  { src: 'app_icon.svg', out: 'public/assets/app_icon.png', size: 512, transparent: false },
  { src: 'app_icon.svg', out: 'public/icons/app_icon.png', size: 192, transparent: false },
  { src: 'app_icon.svg', out: 'public/icons/app_icon_512.png', size: 512, transparent: false },
  // Launchers cut a maskable icon to their own shape (circle, squircle…): the mark
  // is drawn within the central 80 % that every shape keeps, on a full-bleed cream.
  {
    src: 'app_icon.svg',
    out: 'public/icons/app_icon_maskable_512.png',
    size: 512,
    transparent: false,
    maskable: true,
  },
  {
    src: 'illust_prep_clock.svg',
    out: 'public/assets/illustrations/illust_prep_clock.png',
    size: 512,
    transparent: true,
  },
  {
    src: 'illust_basket.svg',
    out: 'public/assets/illustrations/illust_basket.png',
    size: 512,
    transparent: true,
  },
  {
    src: 'illust_wallet.svg',
    out: 'public/assets/illustrations/illust_wallet.png',
    size: 512,
    transparent: true,
  },
];

const categoryKeys = [
  'pizza',
  'grill',
  'shawarma',
  'sweets',
  'burger',
  'sandwich',
  'chicken',
  'couscous',
  'algerian',
  'drinks',
];
/**
 * A key names both files: pizza reads categories/cat_pizza.svg and writes cat_pizza.jpg, at 16:9
 * (800×450).
 */
const categoryJobs = categoryKeys.map((key) => ({
  src: `categories/cat_${key}.svg`,
  out: `public/assets/categories/cat_${key}.jpg`,
  width: 800,
  height: 450,
}));

/**
 * execFileSync throws both when the program is absent and when it exits with an error, so either
 * case counts as not installed.
 */
function hasPngquant() {
  try {
    execFileSync('pngquant', ['--version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/**
 * Matched as plain text, so it must stay character for character the same as the rect in
 * app_icon.svg.
 */
const BACKGROUND = '<rect width="1024" height="1024" fill="url(#cream)"/>';

/** The icon with its mark shrunk to the maskable safe zone, the background left full size. */
function maskableSvg(svg) {
  // Without this check replace() would change nothing, and the closing tag added below would have
  // no group to close.
  if (!svg.includes(BACKGROUND)) throw new Error('app_icon.svg: background rect not found');
  const end = svg.lastIndexOf('</svg>');
  // The group opens right after the background and closes at the end of the drawing, so the mark
  // shrinks and the cream does not. On the 1024 canvas, 0 to 1024 maps to 102.4 to 921.6: 80 % of
  // the width with 10 % free on each side.
  return (
    svg
      .slice(0, end)
      .replace(BACKGROUND, `${BACKGROUND}<g transform="translate(102.4 102.4) scale(0.8)">`) +
    '</g></svg>'
  );
}

/**
 * An argument must equal a job's `out` exactly, for example public/icons/app_icon.png.
 */
const only = process.argv.slice(2);
const picked = (job) => only.length === 0 || only.includes(job.out);

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
});
const quantize = hasPngquant();
// The finally block closes Chromium even when a job throws.
try {
  for (const job of jobs.filter(picked)) {
    const source = readFileSync(join(here, job.src), 'utf8');
    const svg = job.maskable ? maskableSvg(source) : source;
    const page = await browser.newPage({
      viewport: { width: job.size, height: job.size },
      deviceScaleFactor: 1,
    });
    await page.setContent(
      `<!doctype html><html><head><style>html,body{margin:0;background:transparent}` +
        `svg{display:block;width:${job.size}px;height:${job.size}px}</style></head>` +
        `<body>${svg}</body></html>`,
    );
    const out = join(root, job.out);
    mkdirSync(dirname(out), { recursive: true });
    // With omitBackground the unpainted parts stay transparent; otherwise Chromium puts white
    // behind them.
    await page.screenshot({ path: out, omitBackground: job.transparent });
    await page.close();
    if (quantize) {
      // Input and output are the same file, which pngquant overwrites only with --force.
      execFileSync('pngquant', ['--force', '--quality=80-98', '--speed=1', '--output', out, out]);
    }
    // The size is read after pngquant has run, so it is that of the final file.
    console.log(`${job.out}  ${job.size}×${job.size}  ${Math.round(statSync(out).size / 1024)} KB`);
  }
  for (const job of categoryJobs.filter(picked)) {
    const svg = readFileSync(join(here, job.src), 'utf8');
    const page = await browser.newPage({
      viewport: { width: job.width, height: job.height },
      deviceScaleFactor: 1,
    });
    await page.setContent(
      `<!doctype html><html><head><style>html,body{margin:0}` +
        `svg{display:block;width:${job.width}px;height:${job.height}px}</style></head>` +
        `<body>${svg}</body></html>`,
    );
    const out = join(root, job.out);
    mkdirSync(dirname(out), { recursive: true });
    // JPEG has no alpha channel, so this loop needs neither omitBackground nor pngquant.
    await page.screenshot({ path: out, type: 'jpeg', quality: 72 });
    await page.close();
    console.log(
      `${job.out}  ${job.width}×${job.height}  ${Math.round(statSync(out).size / 1024)} KB`,
    );
  }
} finally {
  await browser.close();
}
