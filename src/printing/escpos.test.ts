import ImageData from '@canvas/image-data';
import { describe, expect, it } from 'vitest';
import { encodeKitchenTicket } from './escpos';
import { decodeEscPos, joinBands } from './escposDecoder';
import { dotAt, toBitmap, type RgbaImage } from './monochrome';

/** A test picture: a frame, a diagonal, and grey that is just dark or just light enough. */
function picture(width: number, height: number): RgbaImage {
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
  for (let y = 0; y < height; y++) {
    put(0, y, 0);
    put(width - 1, y, 0);
    put(Math.floor((y * width) / height), y, 0);
  }
  put(5, 3, 120); // dark grey prints
  put(6, 3, 140); // light grey does not
  put(7, 3, 0, 40); // faint ink on white paper does not
  return { width, height, data };
}

const encode = (image: RgbaImage) =>
  encodeKitchenTicket(image, (data, w, h) => new ImageData(data, w, h));

describe('the ticket as ESC/POS raster commands', () => {
  it.each([
    [384, 101],
    [576, 64],
  ])('sends a %i-dot picture of %i rows dot for dot, then cuts', (width, height) => {
    const image = picture(width, height);
    const decoded = decodeEscPos(encode(image));
    const sent = joinBands(decoded.images);

    expect(decoded.cuts).toBe(1);
    expect(sent).not.toBeNull();
    expect(sent!.width).toBe(width);
    expect(sent!.height).toBe(Math.ceil(height / 8) * 8);
    const drawn = toBitmap(image);
    const wrong: string[] = [];
    for (let y = 0; y < sent!.height; y++) {
      for (let x = 0; x < width; x++) {
        const expected = y < height && dotAt(drawn, x, y);
        if (dotAt(sent!, x, y) !== expected) wrong.push(`${x},${y}`);
      }
    }
    expect(wrong).toEqual([]);
    expect(dotAt(drawn, 5, 3)).toBe(true);
    expect(dotAt(drawn, 6, 3)).toBe(false);
    expect(dotAt(drawn, 7, 3)).toBe(false);
  });

  it('refuses a width that is not whole bytes of dots', () => {
    expect(() => encode(picture(385, 8))).toThrow(/multiple of 8/);
  });
});
