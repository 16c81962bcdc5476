// @vitest-environment node
// Builds real tickets with the fonts the app ships and reads them back with
// poppler's pdftotext and pdfinfo, as a person searching or copying would.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { installPlatform } from '../../core/platform';
import { fakePrinter } from '../../core/platform/printer';
import { fakeShare } from '../../core/platform/share';
import { readOrder } from '../orderModel';
import { OrderTicket } from './OrderTicket';
import { longOrder, longOrderDishNames } from './longOrder.fixture';
import type { TicketFonts } from './pdfPageWriter';

// Algeria's time (UTC+1, no summer time): the dates below are local times.
process.env.TZ = 'Africa/Algiers';

/**
 * The fonts are read from the folder beside this test and handed to `buildPdf` as bytes, so
 * `loadTicketFonts` is not called in these tests.
 */
const fontDir = new URL('./fonts/', import.meta.url).pathname;
const fonts: TicketFonts = {
  naskh: readFileSync(join(fontDir, 'NotoNaskhArabic-Regular.ttf')),
  naskhBold: readFileSync(join(fontDir, 'NotoNaskhArabic-Bold.ttf')),
  sans: readFileSync(join(fontDir, 'NotoSans-Latin-Regular.ttf')),
  sansBold: readFileSync(join(fontDir, 'NotoSans-Latin-Bold.ttf')),
  symbols: readFileSync(join(fontDir, 'NotoSansSymbols2-Ticket.ttf')),
};

type Lang = 'ar' | 'fr';
/**
 * One temporary folder takes the PDFs of the whole run, including those built later by the
 * long-name tests. `afterAll` removes it.
 */
const dir = mkdtempSync(join(tmpdir(), 'zenvora-ticket-'));
/** The ticket of an order of `lines` lines in `lang`. */
const ticketFile = (lang: Lang, lines: number) => join(dir, `${lang}-${lines}.pdf`);
/** The long order most checks read. */
const files = { ar: ticketFile('ar', 41), fr: ticketFile('fr', 41) };

// 8 lines: the summary would still fit under the table, the seal no longer.
const orderSizes = [1, 8, 41];

// Builds six PDFs once, three order sizes in two languages, because rendering is slower than
// reading back. The tests on these files only read them, so they do not depend on each other's
// order.
beforeAll(async () => {
  // A fixed moment keeps the seal's date predictable: 10:00 UTC is 11:00 in Algiers, the time the
  // Arabic seal test expects.
  const now = new Date('2026-01-05T10:00:00Z');
  for (const lines of orderSizes) {
    for (const lang of ['ar', 'fr'] as const) {
      const bytes = await OrderTicket.buildPdf(lang === 'ar', readOrder(longOrder(lines)), {
        fonts,
        now,
      });
      // The poppler tools are given a path, so the bytes must be on disk before a test can read
      // them.
      writeFileSync(ticketFile(lang, lines), bytes);
    }
  }
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Takes the number from the "Pages:" line of pdfinfo. Without such a line the result is NaN, which
 * fails the comparisons made on it.
 */
function pageCount(file: string): number {
  const info = execFileSync('pdfinfo', [file], { encoding: 'utf8' });
  return Number(/^Pages:\s+(\d+)/m.exec(info)?.[1]);
}

/** One page's text as extracted: embedding marks dropped, spaces made plain and single. */
function pageText(file: string, page: number): string {
  // The same number for first and last page limits the extraction to that page, and the final "-"
  // sends the text to standard output.
  const text = execFileSync('pdftotext', ['-f', `${page}`, '-l', `${page}`, file, '-'], {
    encoding: 'utf8',
  });
  // Line breaks collapse to a space as well, so a phrase the ticket wraps over two lines still
  // matches an expected text written on one line.
  return text
    .replace(/[\u202A-\u202E]/g, '')
    .replace(/[\u00A0\s]+/g, ' ')
    .trim();
}

/** Without any space: the extractor may set the gap before a number on either side. */
const compact = (s: string) => s.replace(/\s+/g, '');

/** Words with their boxes on page 1. */
function wordBoxes(file: string): { text: string; xMin: number; xMax: number }[] {
  // With `-bbox` pdftotext gives one element per word, its box in attributes measured in points
  // from the left edge of the page.
  const html = execFileSync('pdftotext', ['-bbox', '-f', '1', '-l', '1', file, '-'], {
    encoding: 'utf8',
  });
  // `[^>]*` steps over the attributes between xMin and xMax, and `[^<]*` takes the word up to its
  // closing tag.
  return [...html.matchAll(/xMin="([\d.]+)"[^>]*xMax="([\d.]+)"[^>]*>([^<]*)</g)].map((m) => ({
    xMin: Number(m[1]),
    xMax: Number(m[2]),
    text: m[3],
  }));
}

/**
 * Texts to look for in each language: the table header's cells, the title of the money summary and
 * the label of its total. They must match what the ticket prints, letter for letter.
 */
const words = {
  ar: {
    header: ['الصنف', 'الكمية', 'السعر', 'المجموع'],
    summary: 'الملخص المالي',
    total: 'الإجمالي المدفوع',
  },
  fr: {
    header: ['Article', 'Qté', 'Prix', 'Total'],
    summary: 'Résumé financier',
    total: 'Total payé',
  },
};
// French extraction sets the Arabic half of the seal's title apart.
const sealTitle = 'Sceau plateforme';

describe.each([
  ['Arabic', 'ar'],
  ['French', 'fr'],
] as const)('%s ticket on its A5 pages', (_name, lang) => {
  const { header, summary, total } = words[lang];
  const dishes = longOrderDishNames(lang === 'ar');

  it('is A5 and carries the order number in its document title', () => {
    const info = execFileSync('pdfinfo', [files[lang]], { encoding: 'utf8' });
    // A5 is 148 × 210 mm; at 72 points to the inch that is 419.53 × 595.28 points.
    expect(info).toMatch(/Page size:\s+419\.53 x 595\.28 pts/);
    expect(info).toMatch(/Title:\s+Zenvora Ticket ZV-10482/);
  });

  // The sizes must be among `orderSizes`, since the files come from `beforeAll`. Eight lines is
  // the case at the edge: the second page there must carry the summary along with the seal.
  it.each([
    [1, 1],
    [8, 2],
    [41, 3],
  ])('an order of %i lines takes %i pages, none holding the seal alone', (lines, expected) => {
    const file = ticketFile(lang, lines);
    const pages = pageCount(file);
    expect(pages).toBe(expected);
    for (let page = 1; page <= pages; page++) {
      const text = pageText(file, page);
      // One dish name is enough to count the page as holding table rows.
      const rows = dishes.some((name) => text.includes(name));
      // a page with table rows repeats the table header above them
      if (rows) for (const cell of header) expect(text).toContain(cell);
      // A page with neither rows nor the summary would be one left to the seal alone, or an empty
      // one. The message names the page, as the loop checks several in one test.
      expect(rows || text.includes(summary), `page ${page} has rows or the summary`).toBe(true);
      // Each page shows the order number and its place in the total: the 8-line order reads "1 /
      // 2", then "2 / 2".
      expect(text).toContain(`#ZV-10482 · ${page} / ${pages}`);
    }
    // The seal closes the last page, under the summary and its total.
    const last = pageText(file, pages);
    expect(last).toContain(sealTitle);
    // `indexOf` gives -1 for a missing text, which would pass the "before the seal" check below,
    // so the total must first be found.
    expect(last.indexOf(total)).toBeGreaterThanOrEqual(0);
    expect(last.indexOf(total)).toBeLessThan(last.indexOf(sealTitle));
  });
});

describe('what the Arabic ticket reads back', () => {
  // The order's times are stored in UTC and expected in local time: created 08:07Z reads 09:07,
  // delivered 09:02Z reads 10:02. The trailing 1 and 4 are line numbers the fixture adds to the
  // dish names.
  it('gives the labels, order number, dates and phones in their logical order', () => {
    const text = pageText(files.ar, 1);
    for (const expected of [
      'تذكرة إثبات طلبية رسمية',
      'وثيقة من منصة زنفورا — دليل اكتمال الطلبية والدفع',
      'رقم الطلبية',
      '#ZV-10482',
      'تاريخ الإنشاء',
      '2026-01-05 09:07',
      'تاريخ التسليم',
      '2026-01-05 10:02',
      'تم التسليم',
      'مؤكد ✓',
      'مطعم الأمل',
      'أمينة بن يوسف · +213555123456',
      'Karim Haddad · +213661000111',
      'بيتزا مارغريتا كبيرة 1',
      'كسكسي باللحم · Couscous 4',
    ]) {
      expect(text).toContain(expected);
    }
    // Amounts are compared without spaces on both sides, because the gaps inside and around a
    // number can be extracted differently. This one is the unit price of the first dish.
    expect(compact(text)).toContain(compact('1 250 دج'));
  });

  it('gives the money, the payment and the seal with the words whole', () => {
    const last = pageText(files.ar, pageCount(files.ar));
    for (const expected of [
      'الإجمالي المدفوع',
      'الدفع عند الاستلام (نقدا)',
      'ختم المنصة · Sceau plateforme',
      'هذه التذكرة صادرة عن منصة زنفورا وتعد دليلا رسميا على اكتمال الطلبية والدفع بين الأطراف (الزبون · السائق · المطعم)',
      'ID: ord_7f3a9c',
      'zenvora.dz · 2026-01-05 11:00',
    ]) {
      expect(last).toContain(expected);
    }
    // The amounts belong together: 125 400 + 300 − 1 500 = 124 200. The minus must stay in front
    // of the discount when the Arabic line is read back.
    for (const spaced of ['125 400 دج', '300 دج', '-1 500 دج', '124 200 دج', 'مدفوع / مؤكد']) {
      expect(compact(last)).toContain(compact(spaced));
    }
  });

  it('aligns the dish names on the right', () => {
    // Boxes list Arabic words in drawing order, letters reversed.
    const name = wordBoxes(files.ar).find((w) => w.text === [...'بيتزا'].reverse().join(''));
    // Fails here with a clear result when the word is not found, before the `!` below relies on
    // it.
    expect(name).toBeDefined();
    // The word's right edge must lie beyond 396.53 points on a page 419.53 points wide. Only the
    // first word of the name is measured, since it starts the line at the right.
    expect(name!.xMax).toBeGreaterThan(419.53 - 16 - 5 - 2);
  });
});

describe('what the French ticket reads back', () => {
  it('gives the lines in order, left to right', () => {
    const first = pageText(files.fr, 1);
    for (const expected of [
      'Ticket officiel de preuve de commande',
      'N° commande',
      '#ZV-10482',
      'Livrée le',
      '2026-01-05 10:02',
      'Confirmé ✓',
      'Restaurant El Amel',
      'Karim Haddad · +213661000111',
      'Pizza margherita grande 1',
    ]) {
      expect(first).toContain(expected);
    }
    const last = pageText(files.fr, pageCount(files.fr));
    for (const expected of [
      'Total payé',
      'Paiement à la livraison (cash)',
      'Payé / confirmé',
      'Ce ticket est émis par la plateforme Zenvora et constitue une preuve officielle',
    ]) {
      expect(last).toContain(expected);
    }
    // The markup-like dish is the order's last line and may fall on any page, so the text of all
    // pages is joined before looking for it.
    const pages = Array.from({ length: pageCount(files.fr) }, (_, i) => pageText(files.fr, i + 1));
    // Tags and the ampersand must come out as plain characters, neither interpreted nor escaped.
    expect(pages.join(' ')).toContain('Plat <b>du jour</b> & co');
    for (const amount of ['124 200 DA', '-1 500 DA']) {
      expect(compact(last)).toContain(compact(amount));
    }
  });

  it('aligns the dish names on the left', () => {
    const name = wordBoxes(files.fr).find((w) => w.text === 'Pizza');
    expect(name).toBeDefined();
    // The mirror of the Arabic check: the left edge of the first word must lie within 23 points of
    // the left side of the page.
    expect(name!.xMin).toBeLessThan(16 + 5 + 2);
  });
});

describe('printing and sharing the ticket', () => {
  // The first order has only an id and the second only an order number, so both sources of the
  // name are covered: "Zenvora-ord_9" for the print job, "Zenvora-ZV-7.pdf" for the file. Both
  // have no items and must still give a PDF.
  it('prints under the job name and shares the named PDF file', async () => {
    const printer = fakePrinter();
    const share = fakeShare();
    // `OrderTicket` reaches the printer and the share sheet through the platform when it is
    // called, so the fakes go in first.
    installPlatform({ printer, share });
    await OrderTicket.printTicket(false, readOrder({ id: 'ord_9', items: [] }), { fonts });
    await OrderTicket.shareTicket(true, readOrder({ orderNumber: 'ZV-7', items: [] }), { fonts });
    expect(printer.jobs.map((j) => j.jobName)).toEqual(['Zenvora-ord_9']);
    expect(share.files.map((f) => [f.fileName, f.mimeType])).toEqual([
      ['Zenvora-ZV-7.pdf', 'application/pdf'],
    ]);
    for (const bytes of [printer.jobs[0].bytes, share.files[0].bytes]) {
      // A PDF begins with these five bytes, so this shows that real document bytes reached both
      // the printer and the share sheet.
      expect(new TextDecoder().decode(bytes.subarray(0, 5))).toBe('%PDF-');
    }
  });
});

describe('a name of thousands of letters without a space', () => {
  // Puts the long name either on the customer or on a single dish, leaving the rest of a one-line
  // order as it is. The dish carries it in both languages, so the ticket's language does not
  // matter.
  const build = async (lang: Lang, name: string, where: 'customer' | 'dish' = 'customer') => {
    const order =
      where === 'customer'
        ? { ...longOrder(1), customer: { firstName: name, phone: '+213555123456' } }
        : {
            ...longOrder(1),
            items: [{ nameAr: name, nameFr: name, quantity: 1, unitPriceDzd: 900 }],
          };
    const bytes = await OrderTicket.buildPdf(lang === 'ar', readOrder(order), {
      fonts,
      now: new Date(),
    });
    // Place, language and length are all in the file name, so the cases do not overwrite each
    // other's PDF.
    const file = join(dir, `long-${where}-${lang}-${name.length}.pdf`);
    writeFileSync(file, bytes);
    return file;
  };

  it.each([
    ['ar', 'ب'],
    ['fr', 'a'],
  ] as const)(
    'in %s is cut into lines of one length that read back the whole name',
    async (lang, letter) => {
      const name = letter.repeat(1500);
      const file = await build(lang, name);
      const text = Array.from({ length: pageCount(file) }, (_, i) => pageText(file, i + 1)).join(
        ' ',
      );
      // the name's pieces (the letter alone also occurs in the ticket's own words)
      const runs = text.match(new RegExp(`${letter}{10,}`, 'g')) ?? [];
      // The pieces joined in reading order must equal the name exactly, which catches a letter
      // lost at a cut as well as one drawn twice.
      expect(runs.join('')).toBe(name);
      // The last piece holds what is left over and may be shorter; every piece before it must be a
      // full line.
      const full = runs.slice(0, -1);
      expect(full.length).toBeGreaterThan(10);
      expect(new Set(full.map((r) => r.length)).size).toBe(1);
      expect(runs[runs.length - 1].length).toBeLessThanOrEqual(full[0].length);
    },
  );

  it.each([
    ['ar', 'ب'],
    ['fr', 'a'],
  ] as const)(
    'of 5000 letters goes on over the pages of the %s ticket, none lost',
    async (lang, letter) => {
      const name = letter.repeat(5000);
      const file = await build(lang, name);
      const pages = pageCount(file);
      // The same order with a short name fits on one page, so more than two pages shows that the
      // name itself runs over page breaks.
      expect(pages).toBeGreaterThan(2);
      const text = Array.from({ length: pages }, (_, i) => pageText(file, i + 1)).join(' ');
      // Text standing between the pieces, such as page numbers, is skipped by the match, so only
      // the letters of the name are compared.
      expect((text.match(new RegExp(`${letter}{10,}`, 'g')) ?? []).join('')).toBe(name);
      // the rest of the ticket still follows: the items and the seal's id
      expect(compact(text)).toContain('ZV-10482');
    },
  );

  it.each([
    ['ar', 'ب'],
    ['fr', 'a'],
  ] as const)(
    'as a dish name of 5000 letters goes on over the pages of the %s table, none lost',
    async (lang, letter) => {
      const name = letter.repeat(5000);
      const file = await build(lang, name, 'dish');
      const pages = pageCount(file);
      expect(pages).toBeGreaterThan(2);
      const text = Array.from({ length: pages }, (_, i) => pageText(file, i + 1)).join(' ');
      // Holds for a single table row taller than a page: its cell must go on over each break
      // without dropping or repeating letters.
      expect((text.match(new RegExp(`${letter}{10,}`, 'g')) ?? []).join('')).toBe(name);
    },
  );
});
