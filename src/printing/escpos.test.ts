/*
 * Tests the ticket bytes by a round trip: a picture is encoded, decodeEscPos turns the bytes back
 * into sheets, and these are compared with what was drawn. The first group uses small pictures
 * whose black dots are known in advance. The second draws tickets and width rulers on boxCanvas,
 * which fills real pixels and records where each text went, so no browser canvas is needed.
 */
import { describe, expect, it } from 'vitest';
import { readOrder } from '../orders/orderModel';
import type { JsonMap } from '../core/api/readers';
import { encodeKitchenTicket, encodePictures } from './escpos';
import { decodeEscPos } from './escposDecoder';
import { kitchenTicketLines } from './kitchenTicketContent';
import {
  drawKitchenTicket,
  drawWidthTest,
  PAPER_DOTS,
  type TicketCanvas,
} from './kitchenTicketImage';
import { dotAt, toBitmap, type Bitmap, type RgbaImage } from './monochrome';

/** A test picture: a frame, a diagonal, and grey that is just dark or just light enough. */
function picture(width: number, height: number): RgbaImage {
  // 255 in all four channels makes every dot opaque white before the ink is put in.
  const data = new Uint8ClampedArray(width * height * 4).fill(255);
  const put = (x: number, y: number, v: number, a = 255) => {
    const i = (y * width + x) * 4;
    data[i] = data[i + 1] = data[i + 2] = v;
    data[i + 3] = a;
  };
  for (let x = 0; x < width; x++) {
    put(x, 0, 0);
    put(x, height - 1, 0);
  }
  // The side edges put ink in every row, so this picture is sent wholly as dots, with no paper
  // feed. The diagonal moves with the row: at 384 by 101, row 50 gets its dot at x = 190.
  for (let y = 0; y < height; y++) {
    put(0, y, 0);
    put(width - 1, y, 0);
    put(Math.floor((y * width) / height), y, 0);
  }
  // These three dots lie clear of the frame and the diagonal, which in row 3 is at x = 11 for 384
  // by 101 and x = 27 for 576 by 64.
  put(5, 3, 120); // dark grey prints
  put(6, 3, 140); // light grey does not
  put(7, 3, 0, 40); // faint ink on white paper does not
  return { width, height, data };
}

/** A white picture with black rows at the given places (every dot of the row). */
function rows(width: number, height: number, black: number[]): RgbaImage {
  const data = new Uint8ClampedArray(width * height * 4).fill(255);
  for (const y of black) data.fill(0, y * width * 4, (y + 1) * width * 4 - 1);
  // The row fill zeroed alpha along with the colours. Without this the black rows would be
  // transparent, and faint ink does not print.
  for (let i = 3; i < data.length; i += 4) data[i] = 255;
  return { width, height, data };
}

/**
 * Lists the differing dots as "x,y", so a failed test shows where. It covers the larger of both
 * sizes and counts dots outside a bitmap as white: a lost black row is reported, but extra white
 * rows are not.
 */
function differences(a: Bitmap, b: Bitmap): string[] {
  const wrong: string[] = [];
  for (let y = 0; y < Math.max(a.height, b.height); y++) {
    for (let x = 0; x < Math.max(a.width, b.width); x++) {
      const da = y < a.height && x < a.width && dotAt(a, x, y);
      const db = y < b.height && x < b.width && dotAt(b, x, y);
      if (da !== db) wrong.push(`${x},${y}`);
    }
  }
  return wrong;
}

/**
 * A canvas that really fills its pixels: text is a solid box as wide as half its size
 * per character, its ink 0.73 of its size high (Almarai's digits), placed as the
 * browser places text for the alignment and direction.
 */
function boxCanvas() {
  const texts: { text: string; font: string; x0: number; x1: number; y0: number; y1: number }[] =
    [];
  // Each canvas has its own pixels, while texts is shared by all canvases made from one boxCanvas
  // call.
  const make = (w: number, h: number): TicketCanvas => {
    const data = new Uint8ClampedArray(w * h * 4).fill(255);
    const fill = (x: number, y: number, fw: number, fh: number, v: number) => {
      for (let yy = Math.max(0, Math.round(y)); yy < Math.min(h, Math.round(y + fh)); yy++) {
        for (let xx = Math.max(0, Math.round(x)); xx < Math.min(w, Math.round(x + fw)); xx++) {
          const i = (yy * w + xx) * 4;
          data[i] = data[i + 1] = data[i + 2] = v;
        }
      }
    };
    const pen = {
      font: '',
      fillStyle: '#000000' as string | CanvasGradient | CanvasPattern,
      textAlign: 'start' as CanvasTextAlign,
      textBaseline: 'top' as CanvasTextBaseline,
      direction: 'ltr' as CanvasDirection,
      // Reads the size out of the font string, so a font with 44px gives 44; with no size it falls
      // back to 10.
      px: () => Number(/(\d+)px/.exec(pen.font)?.[1] ?? 10),
      // the bidi isolates have no width, as in a real font
      measureText: (text: string) => ({
        width: Array.from(text.replace(/[\u2066-\u2069]/g, '')).length * pen.px() * 0.5,
      }),
      fillRect(x: number, y: number, fw: number, fh: number) {
        fill(x, y, fw, fh, pen.fillStyle === '#FFFFFF' ? 255 : 0);
      },
      fillText(text: string, x: number, y: number) {
        const width = pen.measureText(text).width;
        const rtl = pen.direction === 'rtl';
        const align = pen.textAlign;
        // Start and end swap sides with the direction. Right-to-left text 100 wide, aligned to
        // start at x = 300, fills 200 to 300.
        const fromRight = align === 'end' ? !rtl : align === 'start' ? rtl : align === 'right';
        const x0 = align === 'center' ? x - width / 2 : fromRight ? x - width : x;
        // Takes y as the top of the text and starts the ink a fifth of the size lower. At 44px the
        // ink begins 9 dots below y and is 32 high.
        const y0 = y + Math.round(pen.px() * 0.2);
        const height = Math.round(pen.px() * 0.73);
        fill(x0, y0, width, height, 0);
        texts.push({ text, font: pen.font, x0, x1: x0 + width, y0, y1: y0 + height });
      },
    };
    return { pen, read: () => ({ width: w, height: h, data }) };
  };
  return { texts, make };
}

/**
 * Quantities cycle through 1, 2 and 3, and every fourth dish from the first has a note: with six
 * lines, dishes 1 and 5.
 */
function order(lines: number): JsonMap {
  return {
    orderNumber: 'ZV-10504',
    createdAt: '2026-12-18T19:45:00Z',
    customer: { firstName: 'Amine' },
    notes: 'بدون بصل',
    paymentMethod: 'COD',
    totalDzd: 2350,
    items: Array.from({ length: lines }, (_, i) => ({
      nameAr: `طبق رقم ${i + 1} بالجبن والزيتون والفلفل الحار`,
      nameFr: `Plat numéro ${i + 1} au fromage et aux olives`,
      quantity: (i % 3) + 1,
      notes: i % 4 === 0 ? 'حار جدا' : undefined,
    })),
  };
}

describe('the ticket as ESC/POS commands', () => {
  it.each([
    [384, 101],
    [576, 64],
  ])(
    'sends a %i-dot picture of %i rows dot for dot, then feeds to the knife and cuts',
    (width, height) => {
      const image = picture(width, height);
      const bytes = encodeKitchenTicket(image);
      const decoded = decodeEscPos(bytes);

      expect(decoded.cuts).toBe(1);
      expect(decoded.sheets).toHaveLength(1);
      const sheet = decoded.sheets[0];
      expect(differences(sheet.bitmap, toBitmap(image))).toEqual([]);
      // GS V 66 n is the last command: feed to the knife and n dots more, then cut
      expect(sheet.cut).toEqual({ feedsToKnife: true, extraDots: 24 });
      expect(Array.from(bytes.slice(-4))).toEqual([0x1d, 0x56, 66, 24]);
      expect(dotAt(sheet.bitmap, 5, 3)).toBe(true);
      expect(dotAt(sheet.bitmap, 6, 3)).toBe(false);
      expect(dotAt(sheet.bitmap, 7, 3)).toBe(false);
    },
  );

  it('sends white rows as paper feed, never as zero bytes of dots', () => {
    const image = rows(384, 300, [0, 1, 2, 150, 299]);
    const bytes = encodeKitchenTicket(image);
    const decoded = decodeEscPos(bytes);
    expect(decoded.whiteRasterRows).toBe(0);
    // 300 rows less the 5 black ones, fed in two runs of 147 and 148.
    expect(decoded.fedRows).toBe(295);
    expect(differences(decoded.sheets[0].bitmap, toBitmap(image))).toEqual([]);
    // Five rows of 48 bytes make 240, and the commands add 36. Sending all 300 rows as dots would
    // take 14400.
    expect(bytes.length).toBeLessThan(5 * 48 + 100);
  });

  it('sends rows marked coarse once, burnt twice, without losing a thin line', () => {
    // one-row lines at 10 and 13 inside the coarse range 10..16
    const image = {
      ...rows(64, 20, [3, 10, 13, 18]),
      coarseRows: [[10, 16]] as [number, number][],
    };
    // The range end is exclusive, so the pairs are 10+11, 12+13 and 14+15. The last is white and
    // becomes a feed of two dots, which keeps the height at 20.
    const decoded = decodeEscPos(encodeKitchenTicket(image));
    const sheet = decoded.sheets[0].bitmap;
    const black = Array.from({ length: sheet.height }, (_, y) => y).filter((y) =>
      dotAt(sheet, 5, y),
    );
    expect(sheet.height).toBe(20);
    expect(black).toEqual([3, 10, 11, 12, 13, 18]);
    // the pairs 10+11 and 12+13 went as two rows of double height
    expect(decoded.images.map((im) => im.height)).toEqual([1, 4, 1]);
  });

  it('refuses a width that is not whole bytes of dots', () => {
    // 385 leaves one dot over after 48 bytes, and a raster row is sent as a count of whole bytes.
    expect(() => encodeKitchenTicket(picture(385, 8))).toThrow(/multiple of 8/);
  });
});

describe('the kitchen ticket as printed', () => {
  it.each(
    PAPER_DOTS.flatMap((dots) => (['ar', 'fr'] as const).map((lang) => [dots, lang] as const)),
  )(
    'at %i dots in %s: everything within the printable width, dishes and quantities in kitchen size',
    (dots, lang) => {
      const canvas = boxCanvas();
      const image = drawKitchenTicket(
        kitchenTicketLines(readOrder(order(6)), lang, 'مطعم السلامندر'),
        {
          widthDots: dots,
          rtl: lang === 'ar',
          makeCanvas: canvas.make,
        },
      );
      const bytes = encodeKitchenTicket(image);
      const decoded = decodeEscPos(bytes);
      const sheet = decoded.sheets[0].bitmap;
      expect(sheet.width).toBe(dots);

      // nothing within 8 dots of either edge: a printer of this width prints all of it
      const outside: number[] = [];
      for (let y = 0; y < sheet.height; y++) {
        for (const x of [0, 1, 2, 3, 4, 5, 6, 7, dots - 8, dots - 4, dots - 1]) {
          if (dotAt(sheet, x, y)) outside.push(y);
        }
      }
      expect(outside).toEqual([]);

      // every dish line (its quantity and its name) is as tall on paper as a kitchen needs
      const least = dots === 384 ? 32 : 44;
      // The sign between quantity and name marks a dish line, and six matches mean each dish has
      // it in exactly one drawn text.
      const dishes = canvas.texts.filter((t) => / × /.test(t.text));
      expect(dishes).toHaveLength(6);
      for (const d of dishes) {
        const x = Math.round((d.x0 + d.x1) / 2);
        let inked = 0;
        // Counts ink down the middle column of the text. The extra row on each side covers paired
        // rows, which can darken a row next to the box. A 44px font gives 32 dots, the least
        // allowed at 384; the wider papers need 44, which 60px gives.
        for (let y = Math.floor(d.y0) - 1; y <= Math.ceil(d.y1) + 1; y++) {
          if (y >= 0 && y < sheet.height && dotAt(sheet, x, y)) inked += 1;
        }
        expect(inked).toBeGreaterThanOrEqual(least);
      }
      expect(decoded.whiteRasterRows).toBe(0);
      expect(decoded.sheets[0].cut?.feedsToKnife).toBe(true);
    },
  );

  it('the width test prints a ruler for each width, each with both edges marked and cut off on its own', () => {
    const canvas = boxCanvas();
    const rulers = PAPER_DOTS.map((dots) => drawWidthTest(dots, `${dots}`, canvas.make));
    const decoded = decodeEscPos(encodePictures(rulers));
    // Three widths come back only because each ruler is cut off: bands without a cut between them
    // would decode as one sheet as wide as the widest.
    expect(decoded.sheets.map((s) => s.bitmap.width)).toEqual([384, 512, 576]);
    for (const { bitmap } of decoded.sheets) {
      const mid = Math.floor(bitmap.height / 2);
      expect([0, 3, bitmap.width - 4, bitmap.width - 1].map((x) => dotAt(bitmap, x, mid))).toEqual([
        true,
        true,
        true,
        true,
      ]);
    }
    expect(decoded.cuts).toBe(3);
  });
});
