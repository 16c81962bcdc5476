// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import PDFDocument from 'pdfkit';
import { describe, expect, it } from 'vitest';
import { longestFit, PageWriter, type TicketFonts } from './pdfPageWriter';

/**
 * Resolved against this module's own URL, so the fonts are found whatever directory the tests are
 * started from.
 */
const fontDir = new URL('./fonts/', import.meta.url).pathname;
/**
 * The keys are the names PageWriter registers the fonts under, which is why the cases can pass
 * 'sans' or 'naskh' straight to the document.
 */
const fonts: TicketFonts = {
  naskh: readFileSync(join(fontDir, 'NotoNaskhArabic-Regular.ttf')),
  naskhBold: readFileSync(join(fontDir, 'NotoNaskhArabic-Bold.ttf')),
  sans: readFileSync(join(fontDir, 'NotoSans-Latin-Regular.ttf')),
  sansBold: readFileSync(join(fontDir, 'NotoSans-Latin-Bold.ttf')),
  symbols: readFileSync(join(fontDir, 'NotoSansSymbols2-Ticket.ttf')),
};
const style = { size: 9.5, color: '#1A1A1A' };

describe('cutting a word wider than the column', () => {
  it.each([
    ['Latin', false, 'sans', 'a'],
    ['Arabic', true, 'naskh', 'ب'],
  ] as const)(
    'a %s word of 5000 letters is cut where the next letter would not fit',
    (_s, isAr, font, letter) => {
      const writer = new PageWriter(PDFDocument, fonts, { isAr, title: 'T', author: 'A' });
      const width = 150;
      // Font and size are state on the shared document, and wrap changes them too, so they are set
      // again before each measure.
      const measure = (text: string) =>
        writer.doc.font(font).fontSize(style.size).widthOfString(text);
      const word = letter.repeat(5000);
      const lines = writer.wrap(`Client ${word} fin`, style, width);
      expect(lines[0]).toBe('Client');
      // The tail of the cut word stays the open line, and "fin" joins it as long as it leaves
      // room.
      expect(lines[lines.length - 1]).toMatch(/ fin$/);
      const pieces = lines.slice(1, -1);
      expect(pieces.join('') + lines[lines.length - 1].replace(/ fin$/, '')).toBe(word);
      for (const piece of pieces) {
        expect(measure(piece)).toBeLessThanOrEqual(width);
        // With the check above, this pins the cut exactly: the piece fits and one more letter does
        // not.
        expect(measure(piece + letter)).toBeGreaterThan(width);
      }
    },
  );

  it('sets a glyph wider than the column alone on its line', () => {
    const writer = new PageWriter(PDFDocument, fonts, { isAr: false, title: 'T', author: 'A' });
    // No empty line comes first, because wrap pushes the line before a cut word only when it holds
    // text.
    expect(writer.wrap('abc', style, 2)).toEqual(['a', 'b', 'c']);
  });

  // For 4 fitting from 0, lengths 1, 2 and 4 fit and 8 does not, then 6 and 5 fail, so the end is
  // 4 after six measures.
  it.each([
    ['the whole rest fits', 10, 0, 10],
    ['a cut inside', 4, 0, 4],
    ['a cut from the middle', 4, 5, 9],
    ['nothing fits: one character', 0, 3, 4],
  ])('finds the longest piece that fits: %s', (_c, fitting, start, end) => {
    const chars = [...'abcdefghij'];
    const measured: number[] = [];
    const fits = (piece: string) => (measured.push(piece.length), piece.length <= fitting);
    expect(longestFit(chars, start, fits)).toBe(end);
    // doubling then halving: a handful of measures, never one per character
    expect(measured.length).toBeLessThanOrEqual(8);
  });
});
