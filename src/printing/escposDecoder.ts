// A small reader of the ESC/POS commands the app sends: enough to check a ticket dot
// for dot and to show the demonstration printer's output as the printer would print it.
import type { Bitmap } from './monochrome';

export interface DecodedTicket {
  /** The raster images, in order. */
  images: Bitmap[];
  cuts: number;
}

const ESC = 0x1b;
const GS = 0x1d;

/** Reads GS v 0 raster images and cuts; skips the other commands it knows the length of. */
export function decodeEscPos(bytes: Uint8Array): DecodedTicket {
  const images: Bitmap[] = [];
  let cuts = 0;
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i];
    if (b === GS && bytes[i + 1] === 0x76 && bytes[i + 2] === 0x30) {
      const stride = bytes[i + 4] | (bytes[i + 5] << 8);
      const height = bytes[i + 6] | (bytes[i + 7] << 8);
      const start = i + 8;
      images.push({
        width: stride * 8,
        height,
        stride,
        bits: bytes.slice(start, start + stride * height),
      });
      i = start + stride * height;
    } else if (b === GS && bytes[i + 1] === 0x56) {
      cuts += 1;
      // GS V m, or GS V m n for the cut with a feed
      i += bytes[i + 2] >= 65 ? 4 : 3;
    } else if (b === ESC && bytes[i + 1] === 0x40) {
      i += 2; // initialise
    } else if (
      b === ESC &&
      (bytes[i + 1] === 0x74 || bytes[i + 1] === 0x61 || bytes[i + 1] === 0x33)
    ) {
      i += 3; // code page, alignment, line spacing
    } else if (b === ESC && bytes[i + 1] === 0x32) {
      i += 2; // default line spacing
    } else if (b === GS && bytes[i + 1] === 0x4c) {
      i += 4; // left margin
    } else {
      i += 1;
    }
  }
  return { images, cuts };
}

/** One picture from the raster bands a ticket may be sent in (they follow each other down the paper). */
export function joinBands(images: Bitmap[]): Bitmap | null {
  if (images.length === 0) return null;
  const stride = images[0].stride;
  if (images.some((im) => im.stride !== stride)) return null;
  const height = images.reduce((h, im) => h + im.height, 0);
  const bits = new Uint8Array(stride * height);
  let offset = 0;
  for (const im of images) {
    bits.set(im.bits, offset);
    offset += im.bits.length;
  }
  return { width: stride * 8, height, stride, bits };
}
