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

export const PAPER_DOTS = { 58: 384, 80: 576 } as const;
export const FONT_FAMILY = 'Almarai, "Noto Naskh Arabic", sans-serif';

const SIZE: Record<Exclude<TicketLineStyle, 'rule'>, { px: number; weight: number }> = {
  huge: { px: 64, weight: 800 },
  title: { px: 34, weight: 800 },
  bold: { px: 28, weight: 700 },
  normal: { px: 26, weight: 400 },
  small: { px: 22, weight: 400 },
};
const MARGIN = 8;
const RULE_GAP = 18;

function fontOf(style: Exclude<TicketLineStyle, 'rule'>, scale: number): string {
  const s = SIZE[style];
  return `${s.weight} ${Math.round(s.px * scale)}px ${FONT_FAMILY}`;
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
}

/**
 * Lays the lines out at `widthDots` and draws them black on white. `makeCanvas` gives a
 * canvas of the asked size (the height is known only after the layout).
 */
export function drawKitchenTicket(
  lines: readonly TicketLine[],
  opts: { widthDots: number; rtl: boolean; makeCanvas: (w: number, h: number) => TicketCanvas },
): RgbaImage {
  const scale = opts.widthDots / PAPER_DOTS[58];
  const max = opts.widthDots - 2 * MARGIN;
  const measure = opts.makeCanvas(opts.widthDots, 8).pen;
  measure.direction = opts.rtl ? 'rtl' : 'ltr';

  const placed: Placed[] = [];
  const rules: number[] = [];
  let y = MARGIN;
  for (const line of lines) {
    if (line.style === 'rule') {
      rules.push(y + RULE_GAP / 2);
      y += RULE_GAP;
      continue;
    }
    const font = fontOf(line.style, scale);
    measure.font = font;
    const height = Math.round(SIZE[line.style].px * scale * 1.35);
    for (const text of wrapText(measure, line.text, max)) {
      placed.push({ text, font, y, align: line.align });
      y += height;
    }
  }
  const total = Math.ceil((y + MARGIN * 3) / 8) * 8;

  const canvas = opts.makeCanvas(opts.widthDots, total);
  const pen = canvas.pen;
  pen.fillStyle = '#FFFFFF';
  pen.fillRect(0, 0, opts.widthDots, total);
  pen.fillStyle = '#000000';
  pen.direction = opts.rtl ? 'rtl' : 'ltr';
  pen.textBaseline = 'top';
  for (const p of placed) {
    pen.font = p.font;
    // "start" and "end" follow the direction: Arabic lines begin on the right
    pen.textAlign = p.align === 'center' ? 'center' : p.align;
    const startX = opts.rtl ? opts.widthDots - MARGIN : MARGIN;
    const endX = opts.rtl ? MARGIN : opts.widthDots - MARGIN;
    const x = p.align === 'center' ? opts.widthDots / 2 : p.align === 'start' ? startX : endX;
    pen.fillText(p.text, x, p.y);
  }
  for (const ry of rules) {
    for (let x = MARGIN; x < opts.widthDots - MARGIN; x += 12) pen.fillRect(x, ry, 8, 2);
  }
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
