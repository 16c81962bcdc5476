// Draws the kitchen ticket at the paper's width in dots with the app's own font. The
// browser shapes Arabic and orders mixed text, so the printer only receives dots.
import type { RgbaImage } from './monochrome';
import type { TicketLine, TicketLineStyle } from './kitchenTicketContent';

/** The part of a 2D canvas context the drawing uses (a recording fake in tests). */
export interface TicketPen {
  font: string;
  fillStyle: string | CanvasGradient | CanvasPattern;
  textAlign: CanvasTextAlign;
  textBaseline: CanvasTextBaseline;
  direction: CanvasDirection;
  measureText(text: string): { width: number };
  fillText(text: string, x: number, y: number): void;
  fillRect(x: number, y: number, w: number, h: number): void;
}

export interface TicketCanvas {
  pen: TicketPen;
  read(): RgbaImage;
}

/** The printable widths of the common receipt printers, in dots at 203 dpi. */
export const PAPER_DOTS = [384, 512, 576] as const;
export type PaperDots = (typeof PAPER_DOTS)[number];
export const FONT_FAMILY = 'Almarai, "Noto Naskh Arabic", sans-serif';

/** 58 mm paper for 384 dots; both 80 mm heads (512 and 576 dots) burn the same dot size. */
export function paperMmOf(dots: number): 58 | 80 {
  return dots <= 384 ? 58 : 80;
}

/** The name of a width setting as the owner picks it: "80 mm · 512". */
export function paperName(dots: PaperDots): string {
  return `${paperMmOf(dots)} mm · ${dots}`;
}

type TextStyle = Exclude<TicketLineStyle, 'rule'>;

/**
 * Font sizes in dots. A kitchen reads the ticket at arm's length: with Almarai a digit is
 * about 0.73 of the size, so items of 46 (58 mm) and 62 (80 mm) give quantities at least
 * 32 and 44 dots high.
 */
const SIZE: Record<58 | 80, Record<TextStyle, { px: number; weight: number }>> = {
  58: {
    huge: { px: 64, weight: 800 },
    title: { px: 34, weight: 800 },
    item: { px: 46, weight: 800 },
    note: { px: 32, weight: 700 },
    bold: { px: 28, weight: 700 },
    normal: { px: 26, weight: 400 },
    small: { px: 22, weight: 400 },
  },
  80: {
    huge: { px: 84, weight: 800 },
    title: { px: 44, weight: 800 },
    item: { px: 62, weight: 800 },
    note: { px: 42, weight: 700 },
    bold: { px: 36, weight: 700 },
    normal: { px: 32, weight: 400 },
    small: { px: 28, weight: 400 },
  },
};
const MARGIN = 8;
const RULE_GAP = 18;
const LINE_SPACING = 1.3;
/**
 * Type this large keeps its shape at half the rows: its lines go to the printer in
 * double-height raster, half the bytes of a kitchen ticket's big dish lines.
 */
const COARSE_FROM_PX = 32;

/** A drawn ticket, and the row ranges [start, end) whose type may be sent at half height. */
export interface TicketImage extends RgbaImage {
  coarseRows: [number, number][];
}

export function fontOf(style: TextStyle, dots: number): string {
  const s = SIZE[paperMmOf(dots)][style];
  return `${s.weight} ${s.px}px ${FONT_FAMILY}`;
}

/** The font size of a style on a paper, in dots. */
export function fontPx(style: TextStyle, dots: number): number {
  return SIZE[paperMmOf(dots)][style].px;
}

/** Breaks a text into lines no wider than `max`, at spaces; a single long word is cut by characters. */
export function wrapText(pen: TicketPen, text: string, max: number): string[] {
  const words = text.split(/\s+/).filter((w) => w !== '');
  const lines: string[] = [];
  let current = '';
  const push = (word: string) => {
    if (pen.measureText(word).width <= max) return word;
    let piece = '';
    for (const ch of Array.from(word)) {
      if (piece !== '' && pen.measureText(piece + ch).width > max) {
        lines.push(piece);
        piece = '';
      }
      piece += ch;
    }
    return piece;
  };
  for (const word of words) {
    const tried = current === '' ? word : `${current} ${word}`;
    if (pen.measureText(tried).width <= max) {
      current = tried;
    } else {
      if (current !== '') lines.push(current);
      current = push(word);
    }
  }
  if (current !== '') lines.push(current);
  return lines;
}

interface Placed {
  text: string;
  font: string;
  y: number;
  align: TicketLine['align'];
  /** Dots from the start edge (an item's wrapped line, a note). */
  indent: number;
}

/**
 * Lays the lines out at `widthDots` and draws them black on white. `makeCanvas` gives a
 * canvas of the asked size (the height is known only after the layout).
 */
export function drawKitchenTicket(
  lines: readonly TicketLine[],
  opts: { widthDots: number; rtl: boolean; makeCanvas: (w: number, h: number) => TicketCanvas },
): TicketImage {
  const width = opts.widthDots;
  const max = width - 2 * MARGIN;
  const measure = opts.makeCanvas(width, 8).pen;
  measure.direction = opts.rtl ? 'rtl' : 'ltr';
  // the arrow of a note points at the dish above it, on the side the line starts
  const noteArrow = opts.rtl ? '↲ ' : '↳ ';

  const placed: Placed[] = [];
  const rules: number[] = [];
  const coarseRows: [number, number][] = [];
  let y = MARGIN;
  for (const line of lines) {
    if (line.style === 'rule') {
      rules.push(y + RULE_GAP / 2);
      y += RULE_GAP;
      continue;
    }
    const font = fontOf(line.style, width);
    measure.font = font;
    // an even number of rows, so a coarse line is whole row pairs
    const height = 2 * Math.round((fontPx(line.style, width) * LINE_SPACING) / 2);
    const coarse = fontPx(line.style, width) >= COARSE_FROM_PX;
    const lead = line.style === 'note' ? noteArrow : (line.lead ?? '');
    const leadWidth = lead === '' ? 0 : Math.ceil(measure.measureText(lead).width);
    // notes sit one step in from their dish; a wrapped line starts under the text, never under the lead
    const indent = line.style === 'note' ? Math.round(fontPx('item', width) * 0.6) : 0;
    const wrapped = wrapText(measure, line.text, max - indent - leadWidth);
    wrapped.forEach((text, i) => {
      placed.push({
        // the text isolated, so an Arabic note on a French ticket keeps its arrow first
        text: i === 0 && lead !== '' ? `${lead}\u2068${text}\u2069` : text,
        font,
        y,
        align: line.align,
        indent: i === 0 ? indent : indent + leadWidth,
      });
      const last = coarseRows[coarseRows.length - 1];
      if (coarse && last && last[1] === y) last[1] = y + height;
      else if (coarse) coarseRows.push([y, y + height]);
      y += height;
    });
  }
  const total = Math.ceil((y + MARGIN) / 8) * 8;

  const canvas = opts.makeCanvas(width, total);
  const pen = canvas.pen;
  pen.fillStyle = '#FFFFFF';
  pen.fillRect(0, 0, width, total);
  pen.fillStyle = '#000000';
  pen.direction = opts.rtl ? 'rtl' : 'ltr';
  pen.textBaseline = 'top';
  for (const p of placed) {
    pen.font = p.font;
    // "start" and "end" follow the direction: Arabic lines begin on the right
    pen.textAlign = p.align === 'center' ? 'center' : p.align;
    const startX = opts.rtl ? width - MARGIN - p.indent : MARGIN + p.indent;
    const endX = opts.rtl ? MARGIN : width - MARGIN;
    const x = p.align === 'center' ? width / 2 : p.align === 'start' ? startX : endX;
    pen.fillText(p.text, x, p.y);
  }
  for (const ry of rules) {
    for (let x = MARGIN; x + 8 <= width - MARGIN; x += 12) pen.fillRect(x, ry, 8, 2);
  }
  return { ...canvas.read(), coarseRows };
}

/**
 * The width test: a ruler across the whole printable width with both edges marked and
 * the setting's name in the middle. On the right setting both edge bars print.
 */
export function drawWidthTest(
  widthDots: number,
  label: string,
  makeCanvas: (w: number, h: number) => TicketCanvas,
): RgbaImage {
  const height = 96;
  const canvas = makeCanvas(widthDots, height);
  const pen = canvas.pen;
  pen.fillStyle = '#FFFFFF';
  pen.fillRect(0, 0, widthDots, height);
  pen.fillStyle = '#000000';
  // the two edges, full height
  pen.fillRect(0, 0, 4, height);
  pen.fillRect(widthDots - 4, 0, 4, height);
  // the ruler: a tick every 8 dots, a long one every 64
  pen.fillRect(0, 0, widthDots, 2);
  for (let x = 0; x < widthDots; x += 8) pen.fillRect(x, 0, 2, x % 64 === 0 ? 24 : 10);
  pen.direction = 'ltr';
  pen.textAlign = 'center';
  pen.textBaseline = 'top';
  pen.font = `800 30px ${FONT_FAMILY}`;
  pen.fillText(label, widthDots / 2, 40);
  return canvas.read();
}

/** A real canvas of the browser (an offscreen one where it exists). */
export function browserCanvas(w: number, h: number): TicketCanvas {
  const canvas =
    typeof OffscreenCanvas !== 'undefined'
      ? new OffscreenCanvas(w, h)
      : Object.assign(document.createElement('canvas'), { width: w, height: h });
  const ctx = canvas.getContext('2d') as CanvasRenderingContext2D | null;
  if (!ctx) throw new Error('no 2D canvas on this device');
  return {
    pen: ctx,
    read: () => {
      const data = ctx.getImageData(0, 0, w, h);
      return { width: w, height: h, data: data.data };
    },
  };
}
