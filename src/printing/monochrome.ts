// A drawn ticket becomes the black-and-white dots a thermal printer burns.

/** An RGBA picture, as a canvas gives it. */
export interface RgbaImage {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

/** One bit per dot, rows from the top, 8 dots a byte, the leftmost dot in the high bit. */
export interface Bitmap {
  width: number;
  height: number;
  /** Bytes per row. */
  stride: number;
  bits: Uint8Array;
}

/** Dark enough to print: luminance under half, on the white of the paper where transparent. */
export function isDark(r: number, g: number, b: number, a: number): boolean {
  const alpha = a / 255;
  const lum = (0.299 * r + 0.587 * g + 0.114 * b) * alpha + 255 * (1 - alpha);
  return lum < 128;
}

export function toBitmap(image: RgbaImage): Bitmap {
  const stride = Math.ceil(image.width / 8);
  const bits = new Uint8Array(stride * image.height);
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      const i = (y * image.width + x) * 4;
      const d = image.data;
      if (isDark(d[i], d[i + 1], d[i + 2], d[i + 3])) {
        bits[y * stride + (x >> 3)] |= 0x80 >> (x & 7);
      }
    }
  }
  return { width: image.width, height: image.height, stride, bits };
}

export function dotAt(bitmap: Bitmap, x: number, y: number): boolean {
  return (bitmap.bits[y * bitmap.stride + (x >> 3)] & (0x80 >> (x & 7))) !== 0;
}
