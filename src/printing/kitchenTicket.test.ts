/*
 * Builds kitchen tickets from small made-up orders and checks both the lines that come out and
 * where they land on the paper. Orders pass through the real decoder, then the line builder, then
 * the drawing, with only the canvas replaced by a recorder. Because that recorder gives text a
 * fixed width per character, wrapping and indents can be worked out exactly without a browser or a
 * font. The last two tests stop at the lines and draw nothing.
 */
import { describe, expect, it } from 'vitest';
import { readOrder } from '../orders/orderModel';
import type { JsonMap } from '../core/api/readers';
import { kitchenTicketLines } from './kitchenTicketContent';
import { drawKitchenTicket, type TicketCanvas } from './kitchenTicketImage';

/** A canvas that records what is drawn; text is as wide as half its size per character. */
function recordingCanvas() {
  const drawn: {
    text: string;
    x: number;
    y: number;
    width: number;
    align: string;
    font: string;
  }[] = [];
  const sizes: { w: number; h: number }[] = [];
  // One drawing calls this twice: first with height 8 just to measure, then with the final height.
  // Both canvases record into the same array, but text is drawn on the second alone.
  const make = (w: number, h: number): TicketCanvas => {
    sizes.push({ w, h });
    const pen = {
      font: '',
      fillStyle: '',
      textAlign: 'start' as CanvasTextAlign,
      textBaseline: 'top' as CanvasTextBaseline,
      direction: 'ltr' as CanvasDirection,
      measureText(text: string) {
        // The size comes from the font string, so the font must be set before measuring: with "800
        // 46px …", five characters measure 5 × 46 × 0.5 = 115 dots. The isolate marks take no room
        // on paper and are not counted.
        const px = Number(/(\d+)px/.exec(pen.font)?.[1] ?? 10);
        return { width: Array.from(text.replace(/[\u2066-\u2069]/g, '')).length * px * 0.5 };
      },
      fillText(text: string, x: number, y: number) {
        drawn.push({
          text,
          x,
          y,
          width: pen.measureText(text).width,
          align: pen.textAlign,
          font: pen.font,
        });
      },
      fillRect() {},
    };
    return { pen, read: () => ({ width: w, height: h, data: new Uint8ClampedArray(w * h * 4) }) };
  };
  return { drawn, sizes, make };
}

/**
 * Quantities run 1, 2, 3 and start over, and the first dish alone has a note. The printed hour
 * depends on the time zone of the machine, so no test compares it.
 */
function order(lines: number): JsonMap {
  return {
    orderNumber: 'ZV-1042',
    createdAt: '2026-12-18T19:45:00Z',
    customer: { firstName: 'Amine', lastName: 'Benali' },
    notes: 'بدون بصل',
    paymentMethod: 'COD',
    totalDzd: 2350,
    items: Array.from({ length: lines }, (_, i) => ({
      nameAr: `طبق رقم ${i + 1} بالجبن والزيتون`,
      nameFr: `Plat numéro ${i + 1} au fromage`,
      quantity: (i % 3) + 1,
      notes: i === 0 ? 'حار جدا' : undefined,
    })),
  };
}

describe('the kitchen ticket', () => {
  // The 384-dot cases use the 58 mm type sizes, the 512 and 576 ones the larger 80 mm sizes.
  it.each([
    ['ar', 1, 384],
    ['ar', 25, 576],
    ['fr', 1, 512],
    ['fr', 25, 384],
  ] as const)(
    'in %s with %i lines at %i dots draws every text at the paper width',
    (lang, n, dots) => {
      const o = order(n);
      const canvas = recordingCanvas();
      const lines = kitchenTicketLines(readOrder(o), lang, 'مطعم السلامندر');
      const image = drawKitchenTicket(lines, {
        widthDots: dots,
        rtl: lang === 'ar',
        makeCanvas: canvas.make,
      });

      expect(image.width).toBe(dots);
      expect(image.height % 8).toBe(0);
      // Wrapping breaks at spaces, so joining with a space restores a phrase split over two lines.
      // Dish names are looked up word by word below, because an isolate mark follows the first
      // piece of a wrapped name.
      const text = canvas.drawn.map((d) => d.text).join(' ');
      const items = o.items as JsonMap[];
      const expected = [
        'مطعم السلامندر',
        '#ZV-1042',
        'Amine',
        'بدون بصل',
        '2350',
        lang === 'ar' ? 'الدفع عند الاستلام' : 'Paiement à la livraison',
        'حار جدا',
        ...items.map((line) => `${line.quantity} ×`),
      ];
      for (const word of expected) expect(text).toContain(word);
      for (const line of items) {
        const name = String(lang === 'ar' ? line.nameAr : line.nameFr);
        for (const word of name.split(' ')) expect(text).toContain(word);
      }
      expect(text).not.toMatch(/null|undefined/);
      // nothing runs past the paper
      for (const d of canvas.drawn) expect(d.width).toBeLessThanOrEqual(dots - 16);
    },
  );

  it('writes Arabic lines from the right edge and French ones from the left', () => {
    for (const lang of ['ar', 'fr'] as const) {
      const canvas = recordingCanvas();
      drawKitchenTicket(kitchenTicketLines(readOrder(order(1)), lang, 'R'), {
        widthDots: 384,
        rtl: lang === 'ar',
        makeCanvas: canvas.make,
      });
      // The quantity stands before the isolate mark, so the drawn text really begins with it. The
      // alignment is "start" in both languages; the direction and x decide the side.
      const itemLine = canvas.drawn.find((d) => d.text.startsWith('1 ×'));
      expect(itemLine?.x).toBe(lang === 'ar' ? 384 - 8 : 8);
      expect(itemLine?.align).toBe('start');
    }
  });

  it.each([
    ['ar', 384],
    ['fr', 576],
  ] as const)(
    'in %s at %i dots: a wrapped dish line starts under the name, notes are bold and indented',
    (lang, width) => {
      const canvas = recordingCanvas();
      const o = {
        orderNumber: 'ZV-10504',
        items: [
          {
            nameAr: 'بيتزا مارغريتا كبيرة مع جبن إضافي وزيتون أسود وفطر',
            nameFr: 'Pizza margherita grande avec supplément fromage et champignons',
            quantity: 5,
            notes: lang === 'ar' ? 'بدون بصل' : 'Sans oignons',
          },
        ],
      };
      const rtl = lang === 'ar';
      drawKitchenTicket(kitchenTicketLines(readOrder(o), lang, 'R'), {
        widthDots: width,
        rtl,
        makeCanvas: canvas.make,
      });
      // Texts are drawn in layout order, so the entry after the dish is its second line. The equal
      // font checked below confirms this, since a note has a smaller one.
      const first = canvas.drawn.findIndex((d) => d.text.startsWith('5 × '));
      const dish = canvas.drawn[first];
      const wrapped = canvas.drawn[first + 1];
      const note = canvas.drawn.find((d) =>
        d.text.includes(lang === 'ar' ? 'بدون بصل' : 'Sans oignons'),
      );
      // Four characters at 46 dots give 92 on the 384 paper, and at 62 dots 124 on the 576 paper.
      // In Arabic the dish starts at x 376 and its second line at 284, which is 92 further in.
      const lead = Array.from('5 × ').length * Number(/(\d+)px/.exec(dish.font)?.[1]) * 0.5;
      // from the start edge: the wrapped line sits under the name, past "5 × "
      const fromStart = (x: number) => (rtl ? width - x : x);
      expect(wrapped.font).toBe(dish.font);
      expect(fromStart(wrapped.x) - fromStart(dish.x)).toBe(Math.ceil(lead));
      expect(note?.font).toMatch(/^700 /);
      expect(fromStart(note!.x)).toBeGreaterThan(fromStart(dish.x));
    },
  );

  it('marks a reprint under the order number, in the ticket language', () => {
    for (const [lang, mark] of [
      ['ar', 'نسخة معادة'],
      ['fr', 'Réimpression'],
    ] as const) {
      const lines = kitchenTicketLines(readOrder(order(1)), lang, 'R', { reprint: true }).map(
        (l) => l.text,
      );
      // The mark must come directly after the number, so before the time. The number line is
      // searched with includes because it carries isolate marks.
      expect(lines[lines.findIndex((t) => t.includes('#ZV-1042')) + 1]).toBe(mark);
      expect(kitchenTicketLines(readOrder(order(1)), lang, 'R').map((l) => l.text)).not.toContain(
        mark,
      );
    }
  });

  it('leaves out what the order does not have, never printing "null"', () => {
    const lines = kitchenTicketLines(readOrder({ items: [null, { quantity: 'x' }] }), 'fr', '');
    const text = lines.map((l) => l.text).join('\n');
    expect(text).not.toMatch(/null|undefined|NaN/);
    // A quantity that is not a number counts as 1, and a dish without a name gets the general word
    // for one.
    expect(lines.find((l) => l.style === 'item')).toMatchObject({ lead: '1 × ', text: 'Plat' });
    expect(text).toContain('Total: \u2068—\u2069 DA');
  });
});
