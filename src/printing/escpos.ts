// The kitchen ticket as ESC/POS commands: the drawn picture as raster bands (GS v 0;
// its big type in double height, half the rows), blank rows as paper feed (ESC J), then
// a feed to the knife and a cut (GS V 66 n). No
// text goes in a printer code page, so Arabic prints right on every ESC/POS printer.
import { toBitmap, type Bitmap, type RgbaImage } from './monochrome';

/** Extra paper after the knife position: about 3 mm, so the last row clears the cutter. */
export const FEED_BEFORE_CUT_DOTS = 24;
/** Printers with small buffers take raster bands of at most 255 rows. */
export const MAX_BAND_ROWS = 255;

const ESC = 0x1b;
const GS = 0x1d;

function isBlank(row: Uint8Array): boolean {
  return row.every((b) => b === 0);
}

/**
 * The rows as the printer gets them: `scale` 2 for rows sent once and burnt twice
 * (double-height raster), each the union of two drawn rows so no thin stroke is lost.
 */
function printedRows(bitmap: Bitmap, coarse: readonly [number, number][]) {
  const rows: { bits: Uint8Array; scale: 1 | 2 }[] = [];
  const { stride, height } = bitmap;
  const row = (y: number) => bitmap.bits.subarray(y * stride, (y + 1) * stride);
  let y = 0;
  for (const [from, to] of [...coarse].sort((a, b) => a[0] - b[0])) {
    const start = Math.max(from, y);
    const end = Math.min(to, height);
    for (; y < start; y++) rows.push({ bits: row(y), scale: 1 });
    for (; y + 1 < end; y += 2) {
      const pair = row(y).map((b, i) => b | bitmap.bits[(y + 1) * stride + i]);
      rows.push({ bits: pair, scale: 2 });
    }
  }
  for (; y < height; y++) rows.push({ bits: row(y), scale: 1 });
  return rows;
}

/** The commands of one picture: bands of dots, and a feed for every run of white rows. */
function appendPicture(
  bitmap: Bitmap,
  coarse: readonly [number, number][],
  out: Uint8Array[],
): void {
  const { stride } = bitmap;
  const rows = printedRows(bitmap, coarse);
  let i = 0;
  while (i < rows.length) {
    if (isBlank(rows[i].bits)) {
      let dots = 0;
      for (; i < rows.length && isBlank(rows[i].bits); i++) dots += rows[i].scale;
      for (; dots > 0; dots -= Math.min(dots, 255)) {
        out.push(Uint8Array.of(ESC, 0x4a, Math.min(dots, 255)));
      }
      continue;
    }
    const scale = rows[i].scale;
    const start = i;
    while (
      i < rows.length &&
      i - start < MAX_BAND_ROWS &&
      rows[i].scale === scale &&
      !isBlank(rows[i].bits)
    ) {
      i += 1;
    }
    const n = i - start;
    // GS v 0 m: m = 0 normal, 2 double height
    const mode = scale === 2 ? 2 : 0;
    out.push(Uint8Array.of(GS, 0x76, 0x30, mode, stride & 0xff, stride >> 8, n & 0xff, n >> 8));
    const band = new Uint8Array(n * stride);
    for (let k = 0; k < n; k++) band.set(rows[start + k].bits, k * stride);
    out.push(band);
  }
}

function join(parts: Uint8Array[]): Uint8Array {
  const bytes = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let offset = 0;
  for (const p of parts) {
    bytes.set(p, offset);
    offset += p.length;
  }
  return bytes;
}

/** The bytes of printed pieces of paper, each cut off after its picture. */
export function encodePictures(
  images: readonly (RgbaImage & { coarseRows?: [number, number][] })[],
  opts: { feedBeforeCut?: number } = {},
): Uint8Array {
  const feed = Math.min(255, Math.max(0, Math.round(opts.feedBeforeCut ?? FEED_BEFORE_CUT_DOTS)));
  const out: Uint8Array[] = [Uint8Array.of(ESC, 0x40)];
  for (const image of images) {
    if (image.width % 8 !== 0) throw new Error('the ticket width must be a multiple of 8 dots');
    appendPicture(toBitmap(image), image.coarseRows ?? [], out);
    // GS V 66 n: feed to the knife, n more dots, then a partial cut
    out.push(Uint8Array.of(GS, 0x56, 66, feed));
  }
  return join(out);
}

/** The bytes of one ticket for the printer. */
export function encodeKitchenTicket(
  image: RgbaImage & { coarseRows?: [number, number][] },
  opts: { feedBeforeCut?: number } = {},
): Uint8Array {
  return encodePictures([image], opts);
}
