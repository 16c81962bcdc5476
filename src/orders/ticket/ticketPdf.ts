// Lays an order ticket out on A5 pages and writes it as PDF bytes. The PDF
// writer shapes words; line breaking, right-to-left order, font choice per
// run of text, tables and page breaks are done here, so that every line reads
// right in Arabic and in French and every text stays real, searchable text.
import type PDFDocument from 'pdfkit';
import { stripBidiControls, visualRuns, type Direction, type ParagraphDirection } from './bidiLine';
import type { TicketContent, TicketRow } from './ticketContent';

export interface TicketFonts {
  naskh: ArrayBuffer | Uint8Array;
  naskhBold: ArrayBuffer | Uint8Array;
  sans: ArrayBuffer | Uint8Array;
  sansBold: ArrayBuffer | Uint8Array;
  symbols: ArrayBuffer | Uint8Array;
}

export type PdfDocumentClass = typeof PDFDocument;
type Doc = InstanceType<PdfDocumentClass>;
type FontName = keyof TicketFonts;

/** A5 portrait in points. */
export const A5_SIZE: [number, number] = [419.53, 595.28];
const MARGIN_X = 16;
const MARGIN_Y = 18;
/** Space between blocks. */
const GAP = 6;
/** Line height of a text as a multiple of its size, unless a style says otherwise. */
const LEADING = 1.3;

const GOLD = '#A67C2D';
const SAND = '#E8D5B7';
const DARK = '#1A1A1A';
const GREY = '#6E6E6E';
const FRAME = '#E0E0E0';
const GRID = '#D4D4D4';
const SEAL_BACK = '#F2F5F8';
const WHITE = '#FFFFFF';

interface TextStyle {
  size: number;
  color: string;
  bold?: boolean;
  /** Digits and punctuation in Noto Sans too (lines written for both languages). */
  sans?: boolean;
  /** Line height as a multiple of the size. */
  leading?: number;
}

type Align = 'start' | 'center' | 'end';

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

class TicketWriter {
  readonly doc: Doc;
  readonly dir: Direction;
  readonly isAr: boolean;
  readonly left = MARGIN_X;
  readonly width: number;
  readonly top = MARGIN_Y;
  readonly bottom: number;
  y = MARGIN_Y;
  private readonly coverage = new Map<FontName, (codePoint: number) => boolean>();

  constructor(Pdf: PdfDocumentClass, fonts: TicketFonts, content: TicketContent) {
    this.isAr = content.isAr;
    this.dir = content.isAr ? 'rtl' : 'ltr';
    // Margins are kept here: the writer itself never breaks a line or a page.
    this.doc = new Pdf({
      size: A5_SIZE,
      margin: 0,
      bufferPages: true,
      font: fonts.naskh,
      lang: content.isAr ? 'ar-DZ' : 'fr-DZ',
      displayTitle: true,
      info: { Title: content.docTitle, Author: content.docAuthor, Creator: 'Zenvora' },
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
    const lines: string[] = [];
    for (const paragraph of text.split('\n')) {
      let line = '';
      for (const word of splitWords(paragraph)) {
        const candidate = line === '' ? word : `${line} ${word}`;
        if (this.lineWidth(candidate, style, dir) <= width) {
          line = candidate;
          continue;
        }
        if (line !== '') lines.push(line);
        line = '';
        let rest = word;
        while (this.lineWidth(rest, style, dir) > width) {
          const chars = [...rest];
          // a single glyph wider than the column is drawn as it is rather than cut forever
          if (chars.length <= 1) break;
          let cut = chars.length - 1;
          while (cut > 1 && this.lineWidth(chars.slice(0, cut).join(''), style, dir) > width) cut--;
          lines.push(chars.slice(0, cut).join(''));
          rest = chars.slice(cut).join('');
        }
        line = rest;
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

  // ——— blocks ———

  header(content: TicketContent) {
    const h = 46;
    const { doc, left, width } = this;
    const top = this.y;
    doc.roundedRect(left, top, width, h, 8).fill(GOLD);

    const mark = 30;
    const markTop = top + (h - mark) / 2;
    const markStyle: TextStyle = { size: 20, bold: true, color: GOLD, leading: 1.5 };
    const markX = this.startX(left, width, 10, mark);
    doc.roundedRect(markX, markTop, mark, mark, 6).fill(WHITE);
    this.paragraph(
      content.header.initial,
      markX,
      mark,
      markTop + (mark - this.lineHeight(markStyle)) / 2,
      markStyle,
      'center',
    );

    const tagW = 92;
    const tagX = this.startX(left, width, width - 10 - tagW, tagW);
    doc.roundedRect(tagX, markTop, tagW, mark, 5).fill(WHITE);
    this.paragraph(
      content.header.copyAr,
      tagX,
      tagW,
      markTop + 2,
      { size: 8, color: GOLD },
      'center',
      {
        dir: 'rtl',
      },
    );
    this.paragraph(
      content.header.copyFr,
      tagX,
      tagW,
      markTop + 16,
      { size: 7, color: GREY, sans: true },
      'center',
      { dir: 'ltr' },
    );

    const textOffset = 10 + mark + 8;
    const textW = width - textOffset - tagW - 18;
    const textX = this.startX(left, width, textOffset, textW);
    this.paragraph(
      content.header.brand,
      textX,
      textW,
      top + 4,
      {
        size: 16,
        bold: true,
        color: WHITE,
        leading: 1.4,
      },
      'start',
    );
    this.paragraph(
      content.header.tagline,
      textX,
      textW,
      top + 27,
      { size: 8, color: SAND, sans: true },
      'start',
    );
    this.y = top + h + GAP;
  }

  centred(text: string, style: TextStyle) {
    const h = this.paragraph(text, this.left, this.width, this.y, style, 'center', { draw: false });
    this.ensureSpace(h);
    this.paragraph(text, this.left, this.width, this.y, style, 'center');
    this.y += h;
  }

  private kvStyles(row: TicketRow): [TextStyle, TextStyle] {
    const label: TextStyle = { size: 9, color: GREY };
    const value: TextStyle = row.emphasize
      ? { size: 11, color: GOLD, bold: true }
      : { size: 9.5, color: DARK };
    return [label, value];
  }

  /** One label/value line: the label on the start side in two fifths, the value in the rest. */
  kv(row: TicketRow, x: number, width: number, top: number, draw: boolean): number {
    const [labelStyle, valueStyle] = this.kvStyles(row);
    const gap = 6;
    const labelW = (width * 2) / 5;
    const valueW = width - labelW - gap;
    const labelX = this.startX(x, width, 0, labelW);
    const valueX = this.startX(x, width, labelW + gap, valueW);
    // A larger value (the total) has its label lowered to the middle of its first line.
    const lift = Math.max(0, (this.lineHeight(valueStyle) - this.lineHeight(labelStyle)) / 2);
    const hl = this.paragraph(row.label, labelX, labelW, top + lift, labelStyle, 'start', { draw });
    const hv = this.paragraph(row.value, valueX, valueW, top, valueStyle, 'start', {
      draw,
      dir: 'auto',
    });
    return Math.max(hl + lift, hv);
  }

  /** A framed section: an optional gold title, then rows and dividers. */
  section(title: string | null, rows: (TicketRow | 'divider')[]) {
    const height = this.sectionLayout(title, rows, this.y, false);
    this.ensureSpace(height);
    this.doc.roundedRect(this.left, this.y, this.width, height, 6).lineWidth(0.8).stroke(FRAME);
    this.sectionLayout(title, rows, this.y, true);
    this.y += height + GAP;
  }

  /** Lays a section out from `top` (drawing it or only measuring); returns its height. */
  private sectionLayout(
    title: string | null,
    rows: (TicketRow | 'divider')[],
    top: number,
    draw: boolean,
  ): number {
    const pad = 6;
    const innerX = this.left + pad;
    const innerW = this.width - 2 * pad;
    const titleStyle: TextStyle = { size: 11, color: GOLD, bold: true };
    let y = top + pad;
    if (title) y += this.paragraph(title, innerX, innerW, y, titleStyle, 'start', { draw }) + 1;
    for (const row of rows) {
      if (row === 'divider') {
        if (draw) {
          this.doc
            .moveTo(innerX, y + 3)
            .lineTo(innerX + innerW, y + 3)
            .lineWidth(0.8)
            .stroke(SAND);
        }
        y += 6;
        continue;
      }
      y += this.kv(row, innerX, innerW, y, draw);
    }
    return y + pad - top;
  }

  // ——— items table ———

  private readonly columnShares = [0.46, 0.12, 0.21, 0.21];
  /** Padding of a cell: roomy at the sides, tight above and below. */
  private readonly cellPad = 5;
  private readonly cellPadY = 3.5;

  private columns(): { x: number; w: number }[] {
    let offset = 0;
    return this.columnShares.map((share) => {
      const w = share * this.width;
      const x = this.startX(this.left, this.width, offset, w);
      offset += w;
      return { x, w };
    });
  }

  private rowHeight(cells: string[], style: TextStyle): number {
    const cols = this.columns();
    const heights = cells.map(
      (cell, j) =>
        this.paragraph(cell, 0, cols[j].w - 2 * this.cellPad, 0, style, 'start', {
          draw: false,
          dir: 'auto',
        }) +
        2 * this.cellPadY,
    );
    return Math.max(...heights);
  }

  private drawRow(cells: string[], style: TextStyle, background: string | null, height: number) {
    const cols = this.columns();
    if (background) this.doc.rect(this.left, this.y, this.width, height).fill(background);
    cells.forEach((cell, j) => {
      const { x, w } = cols[j];
      this.doc.rect(x, this.y, w, height).lineWidth(0.6).stroke(GRID);
      this.paragraph(
        cell,
        x + this.cellPad,
        w - 2 * this.cellPad,
        this.y + this.cellPadY,
        style,
        j === 0 ? 'start' : 'center',
        { dir: 'auto' },
      );
    });
    this.y += height;
  }

  /** The items table; a row that does not fit goes to a new page under a repeated header row. */
  itemsTable(heading: string, header: string[], rows: string[][]) {
    const headingStyle: TextStyle = { size: 11, color: DARK, bold: true };
    const headStyle: TextStyle = { size: 9, color: WHITE, bold: true };
    const cellStyle: TextStyle = { size: 9, color: DARK };
    const headingH = this.paragraph(heading, this.left, this.width, 0, headingStyle, 'start', {
      draw: false,
    });
    const headH = this.rowHeight(header, headStyle);
    const firstH = rows.length > 0 ? this.rowHeight(rows[0], cellStyle) : 0;
    this.ensureSpace(headingH + 4 + headH + firstH);
    this.paragraph(heading, this.left, this.width, this.y, headingStyle, 'start');
    this.y += headingH + 4;
    this.drawRow(header, headStyle, GOLD, headH);
    for (const row of rows) {
      const h = this.rowHeight(row, cellStyle);
      if (this.ensureSpace(h)) this.drawRow(header, headStyle, GOLD, headH);
      this.drawRow(row, cellStyle, null, h);
    }
    this.y += GAP;
  }

  /** The platform's seal, always whole on one page. */
  seal(seal: TicketContent['seal']) {
    const height = this.sealLayout(seal, this.y, false);
    this.ensureSpace(height);
    this.doc
      .roundedRect(this.left, this.y, this.width, height, 8)
      .lineWidth(1.2)
      .fillAndStroke(SEAL_BACK, GOLD);
    this.sealLayout(seal, this.y, true);
    this.y += height;
  }

  /** Lays the seal out from `top` (drawing it or only measuring); returns its height. */
  private sealLayout(seal: TicketContent['seal'], top: number, draw: boolean): number {
    const pad = 8;
    const innerX = this.left + pad;
    const innerW = this.width - 2 * pad;
    const titleStyle: TextStyle = { size: 10, color: GOLD, bold: true };
    const sentenceStyle: TextStyle = { size: 8.5, color: DARK, leading: 1.45 };
    const smallStyle: TextStyle = { size: 7, color: GREY, sans: true };
    let y = top + pad;
    y += this.paragraph(seal.title, innerX, innerW, y, titleStyle, 'center', { draw }) + 1;
    y += this.paragraph(seal.sentence, innerX, innerW, y, sentenceStyle, 'center', { draw }) + 3;
    const ltrLine = { draw, dir: 'ltr' as const };
    y += this.paragraph(seal.id, innerX, innerW, y, smallStyle, 'center', ltrLine);
    y += this.paragraph(seal.footer, innerX, innerW, y, smallStyle, 'center', ltrLine);
    return y + pad - top;
  }

  /**
   * The money summary closed by the seal. The seal stays under the summary
   * when it fits there; otherwise both go to the next page together, so that
   * no page is left holding the seal alone.
   */
  closing(title: string, rows: (TicketRow | 'divider')[], seal: TicketContent['seal']) {
    const summaryH = this.sectionLayout(title, rows, this.y, false);
    const sealH = this.sealLayout(seal, this.y, false);
    this.ensureSpace(summaryH + GAP + sealH);
    this.section(title, rows);
    this.seal(seal);
  }

  /** "#number · 1 / 2" at the foot of every page, so that a loose page still names its order. */
  pageFooters(orderNumber: string) {
    const { start, count } = this.doc.bufferedPageRange();
    const style: TextStyle = { size: 7, color: GREY, sans: true };
    for (let i = start; i < start + count; i++) {
      this.doc.switchToPage(i);
      const text = `#${orderNumber} · ${i - start + 1} / ${count}`;
      this.paragraph(text, this.left, this.width, this.bottom + 2, style, 'center', { dir: 'ltr' });
    }
  }
}

/** Writes the ticket and resolves with the PDF file's bytes. */
export function renderTicketPdf(
  Pdf: PdfDocumentClass,
  fonts: TicketFonts,
  content: TicketContent,
  orderNumber: string,
): Promise<Uint8Array> {
  const writer = new TicketWriter(Pdf, fonts, content);
  const { doc } = writer;
  const done = new Promise<Uint8Array>((resolve, reject) => {
    const chunks: Uint8Array[] = [];
    doc.on('data', (chunk) => chunks.push(chunk));
    doc.on('error', reject);
    doc.on('end', () => {
      const bytes = new Uint8Array(chunks.reduce((n, c) => n + c.byteLength, 0));
      let offset = 0;
      for (const chunk of chunks) {
        bytes.set(chunk, offset);
        offset += chunk.byteLength;
      }
      resolve(bytes);
    });
  });

  writer.header(content);
  writer.centred(content.title, { size: 12, color: DARK, bold: true });
  writer.centred(content.subtitle, { size: 8, color: GREY });
  writer.y += GAP;
  writer.section(null, content.orderRows);
  writer.section(content.parties.title, content.parties.rows);
  writer.itemsTable(content.itemsHeading, content.itemsHeader, content.items);
  writer.closing(
    content.money.title,
    [...content.money.amounts, 'divider', content.money.total, ...content.money.payment],
    content.seal,
  );
  writer.pageFooters(orderNumber);
  doc.end();
  return done;
}
