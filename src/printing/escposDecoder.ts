// A small reader of the ESC/POS commands the app sends: enough to check a ticket dot
// for dot and to show the demonstration printer's output as the printer would print it.
import type { Bitmap } from './monochrome';

export interface DecodedCut {
  /** GS V 65/66 n feed the paper to the knife and n dots more; a plain cut does not. */
  feedsToKnife: boolean;
  extraDots: number;
}

/** A piece of paper between two cuts (or after the last one): its bands and feeds stacked. */
export interface DecodedSheet {
  bitmap: Bitmap;
  /** How the sheet was cut off; null when the stream ended without a cut. */
  cut: DecodedCut | null;
}

export interface DecodedTicket {
  /** The raster images, in order. */
  images: Bitmap[];
  cuts: number;
  sheets: DecodedSheet[];
  /** Rows fed as paper (ESC J), and rows sent as dots that were all white. */
  fedRows: number;
  whiteRasterRows: number;
}

const ESC = 0x1b;
const GS = 0x1d;

type Piece = { image: Bitmap } | { feed: number };

function sheetOf(pieces: Piece[], cut: DecodedCut | null): DecodedSheet {
  const widths = pieces.map((p) => ('image' in p ? p.image.stride : 0));
  const stride = Math.max(1, ...widths);
  const height = pieces.reduce((h, p) => h + ('image' in p ? p.image.height : p.feed), 0);
  const bits = new Uint8Array(stride * height);
  let y = 0;
  for (const p of pieces) {
    if ('feed' in p) {
      y += p.feed;
      continue;
    }
    for (let row = 0; row < p.image.height; row++, y++) {
      bits.set(p.image.bits.subarray(row * p.image.stride, (row + 1) * p.image.stride), y * stride);
    }
  }
  return { bitmap: { width: stride * 8, height, stride, bits }, cut };
}

/** Reads GS v 0 raster images, ESC J feeds and cuts; skips the other commands it knows the length of. */
export function decodeEscPos(bytes: Uint8Array): DecodedTicket {
  const images: Bitmap[] = [];
  const sheets: DecodedSheet[] = [];
  let pieces: Piece[] = [];
  let fedRows = 0;
  let whiteRasterRows = 0;
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i];
    if (b === GS && bytes[i + 1] === 0x76 && bytes[i + 2] === 0x30) {
      // m: bit 1 burns every row twice (double height)
      const tall = (bytes[i + 3] & 2) !== 0;
      const stride = bytes[i + 4] | (bytes[i + 5] << 8);
      const height = bytes[i + 6] | (bytes[i + 7] << 8);
      const start = i + 8;
      const sent = bytes.slice(start, start + stride * height);
      const bits = new Uint8Array(stride * height * (tall ? 2 : 1));
      for (let y = 0; y < height; y++) {
        const row = sent.subarray(y * stride, (y + 1) * stride);
        if (row.every((v) => v === 0)) whiteRasterRows += 1;
        if (tall) {
          bits.set(row, 2 * y * stride);
          bits.set(row, (2 * y + 1) * stride);
        } else {
          bits.set(row, y * stride);
        }
      }
      const image = { width: stride * 8, height: tall ? height * 2 : height, stride, bits };
      images.push(image);
      pieces.push({ image });
      i = start + stride * height;
    } else if (b === GS && bytes[i + 1] === 0x56) {
      const m = bytes[i + 2];
      const withFeed = m === 65 || m === 66;
      sheets.push(
        sheetOf(pieces, { feedsToKnife: withFeed, extraDots: withFeed ? bytes[i + 3] : 0 }),
      );
      pieces = [];
      i += withFeed ? 4 : 3;
    } else if (b === ESC && bytes[i + 1] === 0x4a) {
      fedRows += bytes[i + 2];
      pieces.push({ feed: bytes[i + 2] });
      i += 3;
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
  if (pieces.some((p) => 'image' in p)) sheets.push(sheetOf(pieces, null));
  return { images, cuts: sheets.filter((s) => s.cut).length, sheets, fedRows, whiteRasterRows };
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
