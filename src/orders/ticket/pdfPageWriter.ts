// Writes text on A5 pages for the PDF ticket. The PDF library shapes words; line
// breaking, right-to-left order, font choice per run of text and page breaks are
// done here, so that every line reads right in Arabic and in French and every
// text stays real, searchable text. The ticket's sections are laid out with it
// in ticketPdf.ts.
import type PDFDocument from 'pdfkit';
import { stripBidiControls, visualRuns, type Direction, type ParagraphDirection } from './bidiLine';

export interface TicketFonts {
  naskh: ArrayBuffer | Uint8Array;
  naskhBold: ArrayBuffer | Uint8Array;
  sans: ArrayBuffer | Uint8Array;
  sansBold: ArrayBuffer | Uint8Array;
  symbols: ArrayBuffer | Uint8Array;
}

export type PdfDocumentClass = typeof PDFDocument;
export type Doc = InstanceType<PdfDocumentClass>;
type FontName = keyof TicketFonts;

/** A5 portrait in points. */
export const A5_SIZE: [number, number] = [419.53, 595.28];
const MARGIN_X = 16;
const MARGIN_Y = 18;
/** Line height of a text as a multiple of its size, unless a style says otherwise. */
const LEADING = 1.3;

/** The document's language and its properties. */
export interface PageSetup {
  isAr: boolean;
  title: string;
  author: string;
}

export interface TextStyle {
  size: number;
  color: string;
  bold?: boolean;
  /** Digits and punctuation in Noto Sans too (lines written for both languages). */
  sans?: boolean;
  /** Line height as a multiple of the size. */
  leading?: number;
}

export type Align = 'start' | 'center' | 'end';

interface Piece {
  text: string;
  /** The characters as written, where `text` holds mirrored brackets. */
  unmirrored: string;
  font: FontName;
  width: number;
  space: boolean;
  rtlWord: boolean;
}

/** Vowel signs and other marks set above or below an Arabic letter. */
const MARK = /\p{Mn}/u;

const LATIN_LETTER = /[A-Za-z\u00C0-\u024F]/;
const ISOLATE_OPEN = /[\u2066-\u2068]/;
const ISOLATE_CLOSE = '\u2069';

/** Words split at plain spaces, never inside an isolate (a date or phone stays whole). */
function splitWords(text: string): string[] {
  const words: string[] = [];
  let word = '';
  let depth = 0;
  for (const ch of text) {
    if (ISOLATE_OPEN.test(ch)) depth++;
    if (ch === ISOLATE_CLOSE) depth = Math.max(0, depth - 1);
    if (ch === ' ' && depth === 0) {
      if (word !== '') words.push(word);
      word = '';
    } else {
      word += ch;
    }
  }
  if (word !== '') words.push(word);
  return words;
}

/**
 * Where the longest piece of `chars` from `start` that fits ends; at least one
 * character, so that a glyph wider than the column is set alone rather than cut
 * forever. The length doubles until a piece no longer fits, then halves in on the
 * last that does: a piece of c characters costs about log c measures of at most 2c
 * characters, so a word of any length costs n log n, never n².
 */
export function longestFit(chars: string[], start: number, fits: (piece: string) => boolean) {
  const piece = (length: number) => chars.slice(start, start + length).join('');
  const total = chars.length - start;
  let good = 0;
  let bad = total + 1;
  for (let length = 1; ; length = Math.min(length * 2, total)) {
    if (!fits(piece(length))) {
      bad = length;
      break;
    }
    good = length;
    if (length === total) return chars.length;
  }
  while (bad - good > 1) {
    const mid = (good + bad) >> 1;
    if (fits(piece(mid))) good = mid;
    else bad = mid;
  }
  return start + Math.max(1, good);
}

/** Text, lines and pages of one PDF document. */
export class PageWriter {
  readonly doc: Doc;
  readonly dir: Direction;
  readonly isAr: boolean;
  readonly left = MARGIN_X;
  readonly width: number;
  readonly top = MARGIN_Y;
  readonly bottom: number;
  y = MARGIN_Y;
  private readonly coverage = new Map<FontName, (codePoint: number) => boolean>();

  constructor(Pdf: PdfDocumentClass, fonts: TicketFonts, page: PageSetup) {
    this.isAr = page.isAr;
    this.dir = page.isAr ? 'rtl' : 'ltr';
    // Margins are kept here: the writer itself never breaks a line or a page.
    this.doc = new Pdf({
      size: A5_SIZE,
      margin: 0,
      bufferPages: true,
      font: fonts.naskh,
      lang: page.isAr ? 'ar-DZ' : 'fr-DZ',
      displayTitle: true,
      info: { Title: page.title, Author: page.author, Creator: 'Zenvora' },
    });
    for (const name of Object.keys(fonts) as FontName[]) {
      this.doc.registerFont(name, fonts[name]);
    }
    this.width = this.doc.page.width - 2 * MARGIN_X;
    this.bottom = this.doc.page.height - MARGIN_Y;
  }

  private covers(font: FontName, codePoint: number): boolean {
    let test = this.coverage.get(font);
    if (!test) {
      const face = this.doc.font(font)._font?.font;
      test = face ? (cp: number) => face.hasGlyphForCodePoint(cp) : () => true;
      this.coverage.set(font, test);
    }
    return test(codePoint);
  }

  private measure(text: string, font: FontName, size: number): number {
    return this.doc.font(font).fontSize(size).widthOfString(text);
  }

  /** The font a run is drawn in: Naskh for Arabic, Noto Sans for Latin, the ticket's own for the rest. */
  private preferredFont(text: string, rtlWord: boolean, style: TextStyle): FontName {
    const naskh: FontName = style.bold ? 'naskhBold' : 'naskh';
    const sans: FontName = style.bold ? 'sansBold' : 'sans';
    if (rtlWord) return naskh;
    if (LATIN_LETTER.test(text) || style.sans || !this.isAr) return sans;
    return naskh;
  }

  /** Splits a run where a character is missing from its font, taking the next font that has it. */
  private withFallbacks(
    text: string,
    unmirrored: string,
    preferred: FontName,
    bold: boolean,
  ): { text: string; unmirrored: string; font: FontName }[] {
    const chain: FontName[] = [
      preferred,
      bold ? 'sansBold' : 'sans',
      bold ? 'naskhBold' : 'naskh',
      'symbols',
    ];
    const written = [...unmirrored];
    const parts: { text: string; unmirrored: string; font: FontName }[] = [];
    [...text].forEach((ch, i) => {
      const cp = ch.codePointAt(0) ?? 0;
      const font = chain.find((f) => this.covers(f, cp)) ?? preferred;
      const last = parts[parts.length - 1];
      if (last && last.font === font) {
        last.text += ch;
        last.unmirrored += written[i] ?? ch;
      } else {
        parts.push({ text: ch, unmirrored: written[i] ?? ch, font });
      }
    });
    return parts;
  }

  /** One logical line as pieces in visual order, left to right. */
  private pieces(line: string, style: TextStyle, dir: ParagraphDirection): Piece[] {
    const out: Piece[] = [];
    for (const run of visualRuns(line, dir)) {
      const preferred = this.preferredFont(run.text, run.rtlWord, style);
      const width = (text: string, font: FontName) => this.measure(text, font, style.size);
      if (run.space || run.rtlWord) {
        // An Arabic word is shaped as a whole: its letters are all in Naskh.
        out.push({ ...run, font: preferred, width: width(run.text, preferred) });
        continue;
      }
      for (const part of this.withFallbacks(
        run.text,
        run.unmirrored,
        preferred,
        style.bold === true,
      )) {
        out.push({ ...part, width: width(part.text, part.font), space: false, rtlWord: false });
      }
    }
    return out;
  }

  private lineWidth(line: string, style: TextStyle, dir: ParagraphDirection): number {
    return this.pieces(line, style, dir).reduce((sum, p) => sum + p.width, 0);
  }

  /** Greedy line breaking of logical text; a word longer than the width is cut. */
  wrap(
    text: string,
    style: TextStyle,
    width: number,
    dir: ParagraphDirection = this.dir,
  ): string[] {
    const fits = (piece: string) => this.lineWidth(piece, style, dir) <= width;
    const lines: string[] = [];
    for (const paragraph of text.split('\n')) {
      let line = '';
      for (const word of splitWords(paragraph)) {
        const candidate = line === '' ? word : `${line} ${word}`;
        if (fits(candidate)) {
          line = candidate;
          continue;
        }
        if (line !== '') lines.push(line);
        const chars = [...word];
        let start = 0;
        for (let end = longestFit(chars, start, fits); end < chars.length;) {
          lines.push(chars.slice(start, end).join(''));
          start = end;
          end = longestFit(chars, start, fits);
        }
        line = chars.slice(start).join('');
      }
      lines.push(line);
    }
    return lines;
  }

  lineHeight(style: TextStyle): number {
    return style.size * (style.leading ?? LEADING);
  }

  /** Draws one line whose box starts at `top`; start and end are those of the ticket. */
  private drawLine(
    line: string,
    x: number,
    width: number,
    top: number,
    style: TextStyle,
    align: Align,
    dir: ParagraphDirection,
  ) {
    const pieces = this.pieces(line, style, dir);
    const total = pieces.reduce((sum, p) => sum + p.width, 0);
    const ltrTicket = this.dir === 'ltr';
    const flushLeft = (align === 'start' && ltrTicket) || (align === 'end' && !ltrTicket);
    let cx = align === 'center' ? x + (width - total) / 2 : flushLeft ? x : x + width - total;
    const baseline = top + this.lineHeight(style) / 2 + style.size * 0.28;
    for (const piece of pieces) {
      if (piece.space) {
        this.drawText(piece.text, piece.font, cx, baseline, style);
      } else if (piece.rtlWord && MARK.test(piece.text)) {
        this.drawMarkedWord(piece, cx, baseline, style);
      } else if (piece.unmirrored !== piece.text) {
        this.drawMirrored(piece, cx, baseline, style);
      } else {
        this.drawText(piece.text, piece.font, cx, baseline, style);
      }
      cx += piece.width;
    }
  }

  private drawText(
    text: string,
    font: FontName,
    x: number,
    baseline: number,
    style: TextStyle,
    opacity?: number,
  ) {
    this.doc
      .font(font)
      .fontSize(style.size)
      .fillColor(style.color, opacity)
      .text(stripBidiControls(text), x, baseline, { lineBreak: false, baseline: 'alphabetic' });
  }

  /**
   * Draws the shaped glyphs of `text` as filled outlines, not as text; only
   * the glyphs `keep` accepts. Returns false when the font cannot be read.
   */
  private drawOutlines(
    text: string,
    font: FontName,
    x: number,
    baseline: number,
    style: TextStyle,
    keep: (codePoints: number[]) => boolean,
  ): boolean {
    const face = this.doc.font(font)._font?.font;
    if (!face) return false;
    const { glyphs, positions } = face.layout(text);
    const scale = style.size / face.unitsPerEm;
    let pen = 0;
    glyphs.forEach((glyph, i) => {
      const pos = positions[i];
      if (keep(glyph.codePoints)) {
        this.doc
          .save()
          .translate(x + (pen + pos.xOffset) * scale, baseline - pos.yOffset * scale)
          .scale(scale, -scale)
          .path(glyph.path.toSVG())
          .fill(style.color)
          .restore();
      }
      pen += pos.xAdvance;
    });
    return true;
  }

  /**
   * An Arabic word with vowel marks. Text extraction reads marks drawn as
   * glyphs out of place ("مؤ َّكد"), so the letters go in the text layer and
   * the marks are drawn as shapes on them: copy and search give "مؤكد".
   */
  private drawMarkedWord(piece: Piece, x: number, baseline: number, style: TextStyle) {
    const letters = [...piece.text].filter((ch) => !MARK.test(ch)).join('');
    const isMark = (codePoints: number[]) =>
      codePoints.length > 0 && codePoints.every((cp) => MARK.test(String.fromCodePoint(cp)));
    if (!this.drawOutlines(piece.text, piece.font, x, baseline, style, isMark)) {
      this.drawText(piece.text, piece.font, x, baseline, style);
      return;
    }
    this.drawText(letters, piece.font, x, baseline, style);
  }

  /**
   * Brackets in right-to-left text are shown mirrored. The mirrored shape is
   * drawn as an outline and the bracket as written goes, invisible, in the
   * text layer, so that a copy reads "(الزبون)" and not ")الزبون(".
   */
  private drawMirrored(piece: Piece, x: number, baseline: number, style: TextStyle) {
    const shown = [...piece.text];
    const written = [...piece.unmirrored];
    let cx = x;
    shown.forEach((ch, i) => {
      const original = written[i] ?? ch;
      const w = this.measure(ch, piece.font, style.size);
      if (original === ch) {
        this.drawText(ch, piece.font, cx, baseline, style);
      } else if (this.drawOutlines(ch, piece.font, cx, baseline, style, () => true)) {
        this.doc.save();
        this.drawText(original, piece.font, cx, baseline, style, 0);
        this.doc.restore();
      } else {
        this.drawText(ch, piece.font, cx, baseline, style);
      }
      cx += w;
    });
  }

  /** Wraps and draws a paragraph; returns its height. */
  paragraph(
    text: string,
    x: number,
    width: number,
    top: number,
    style: TextStyle,
    align: Align,
    opts: { dir?: ParagraphDirection; draw?: boolean } = {},
  ): number {
    const dir = opts.dir ?? this.dir;
    const lines = this.wrap(text.normalize('NFC'), style, width, dir);
    const lh = this.lineHeight(style);
    if (opts.draw !== false) {
      lines.forEach((line, i) => this.drawLine(line, x, width, top + i * lh, style, align, dir));
    }
    return lines.length * lh;
  }

  /** Starts a new page when `height` does not fit below the current position. */
  ensureSpace(height: number): boolean {
    if (this.y + height <= this.bottom) return false;
    this.doc.addPage({ size: A5_SIZE, margin: 0 });
    this.y = this.top;
    return true;
  }

  /** x of a box of `width` placed `offset` from the start side of the area [x, x + areaWidth]. */
  startX(x: number, areaWidth: number, offset: number, width: number): number {
    return this.dir === 'rtl' ? x + areaWidth - offset - width : x + offset;
  }
}
