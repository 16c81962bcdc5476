// Lighthouse's mobile audit (its default: a mid-range phone on a slow 4G link,
// simulated) of one page, on the Chromium the browser tests already use.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

export interface LighthouseFigures {
  performance: number;
  lcpMs: number;
  fcpMs: number;
  tbtMs: number;
  cls: number;
  /** Audits Lighthouse marks as failed (score under 0.5), in every category. */
  failing: string[];
  /** Audits between failed and passed (score from 0.5 to under 0.9). */
  average: string[];
}

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];

function numeric(audits: Record<string, { numericValue?: number }>, id: string): number {
  return audits[id]?.numericValue ?? NaN;
}

export async function lighthouseAudit(url: string, chromePath: string): Promise<LighthouseFigures> {
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: CATEGORIES,
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const { lhr } = result;
    const audits = lhr.audits;
    const scored = Object.values(audits).filter(
      (a) =>
        a.score !== null &&
        a.scoreDisplayMode !== 'informative' &&
        a.scoreDisplayMode !== 'manual' &&
        a.scoreDisplayMode !== 'notApplicable',
    );
    const ids = (keep: (score: number) => boolean) =>
      scored
        .filter((a) => keep(a.score ?? 1))
        .map((a) => a.id)
        .sort();
    return {
      performance: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      lcpMs: numeric(audits, 'largest-contentful-paint'),
      fcpMs: numeric(audits, 'first-contentful-paint'),
      tbtMs: numeric(audits, 'total-blocking-time'),
      cls: numeric(audits, 'cumulative-layout-shift'),
      failing: ids((score) => score < 0.5),
      average: ids((score) => score >= 0.5 && score < 0.9),
    };
  } finally {
    chrome.kill();
  }
}
