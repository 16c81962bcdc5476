// The order ticket's sections on A5 pages: the gold header, the framed sections,
// the items table, the money summary with the platform's seal and the page
// footers, written as PDF bytes. Text, lines and pages are the page writer's.
import type { TicketContent, TicketRow } from './ticketContent';
import {
  PageWriter,
  type PdfDocumentClass,
  type TextStyle,
  type TicketFonts,
} from './pdfPageWriter';

/** Space between blocks. */
const GAP = 6;

const GOLD = '#A67C2D';
const SAND = '#E8D5B7';
const DARK = '#1A1A1A';
const GREY = '#6E6E6E';
const FRAME = '#E0E0E0';
const GRID = '#D4D4D4';
const SEAL_BACK = '#F2F5F8';
const WHITE = '#FFFFFF';

class TicketWriter extends PageWriter {
  constructor(Pdf: PdfDocumentClass, fonts: TicketFonts, content: TicketContent) {
    super(Pdf, fonts, { isAr: content.isAr, title: content.docTitle, author: content.docAuthor });
  }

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
    if (height > this.bottom - this.top) {
      this.longSection(title, rows);
      return;
    }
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

  /**
   * A section taller than a page (a value of thousands of letters): no frame, its
   * rows follow one another over the pages, and a value taller than a page goes on
   * line by line, so that nothing is drawn past a page's foot.
   */
  private longSection(title: string | null, rows: (TicketRow | 'divider')[]) {
    const pad = 6;
    const innerX = this.left + pad;
    const innerW = this.width - 2 * pad;
    const titleStyle: TextStyle = { size: 11, color: GOLD, bold: true };
    if (title) {
      const h = this.paragraph(title, innerX, innerW, 0, titleStyle, 'start', { draw: false });
      this.ensureSpace(h);
      this.paragraph(title, innerX, innerW, this.y, titleStyle, 'start');
      this.y += h + 1;
    }
    for (const row of rows) {
      if (row === 'divider') {
        this.ensureSpace(6);
        this.doc
          .moveTo(innerX, this.y + 3)
          .lineTo(innerX + innerW, this.y + 3)
          .lineWidth(0.8)
          .stroke(SAND);
        this.y += 6;
        continue;
      }
      const h = this.kv(row, innerX, innerW, 0, false);
      if (h <= this.bottom - this.top) {
        this.ensureSpace(h);
        this.y += this.kv(row, innerX, innerW, this.y, true);
      } else {
        this.longRow(row, innerX, innerW);
      }
    }
    this.y += GAP;
  }

  /** A label/value line whose value is taller than a page: the value's lines one by one. */
  private longRow(row: TicketRow, x: number, width: number) {
    const [labelStyle, valueStyle] = this.kvStyles(row);
    const gap = 6;
    const labelW = (width * 2) / 5;
    const valueW = width - labelW - gap;
    const labelX = this.startX(x, width, 0, labelW);
    const valueX = this.startX(x, width, labelW + gap, valueW);
    const lines = this.wrap(row.value.normalize('NFC'), valueStyle, valueW, 'auto');
    const lh = this.lineHeight(valueStyle);
    lines.forEach((line, i) => {
      this.ensureSpace(lh);
      if (i === 0) this.paragraph(row.label, labelX, labelW, this.y, labelStyle, 'start');
      this.paragraph(line, valueX, valueW, this.y, valueStyle, 'start', { dir: 'auto' });
      this.y += lh;
    });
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

  /**
   * A row taller than a page (a dish name of thousands of letters) as rows of at most
   * `room` each: every cell's lines go on in the next row.
   */
  private pageSizedRows(cells: string[], style: TextStyle, room: number): string[][] {
    if (this.rowHeight(cells, style) <= room) return [cells];
    const cols = this.columns();
    const lines = cells.map((cell, j) =>
      this.wrap(cell.normalize('NFC'), style, cols[j].w - 2 * this.cellPad, 'auto'),
    );
    const perRow = Math.max(1, Math.floor((room - 2 * this.cellPadY) / this.lineHeight(style)));
    const count = Math.max(...lines.map((l) => Math.ceil(l.length / perRow)));
    return Array.from({ length: count }, (_, k) =>
      lines.map((l) => l.slice(k * perRow, (k + 1) * perRow).join('\n')),
    );
  }

  /** The items table; a row that does not fit goes to a new page under a repeated header row. */
  itemsTable(heading: string, header: string[], itemRows: string[][]) {
    const headingStyle: TextStyle = { size: 11, color: DARK, bold: true };
    const headStyle: TextStyle = { size: 9, color: WHITE, bold: true };
    const cellStyle: TextStyle = { size: 9, color: DARK };
    const headingH = this.paragraph(heading, this.left, this.width, 0, headingStyle, 'start', {
      draw: false,
    });
    const headH = this.rowHeight(header, headStyle);
    const room = this.bottom - this.top - headH;
    const rows = itemRows.flatMap((row) => this.pageSizedRows(row, cellStyle, room));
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
