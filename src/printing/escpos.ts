// The kitchen ticket as ESC/POS commands: the drawn picture as one raster image
// (GS v 0), then a cut. No text goes in a printer code page, so Arabic prints right
// on every ESC/POS printer.
import ReceiptPrinterEncoder from '@point-of-sale/receipt-printer-encoder';
import { isDark, type RgbaImage } from './monochrome';

/** Pure black and white, height padded to whole bands of 8 dots: the printer gets exactly these dots. */
export function printableImage(image: RgbaImage): RgbaImage {
  const height = Math.ceil(image.height / 8) * 8;
  const data = new Uint8ClampedArray(image.width * height * 4).fill(255);
  for (let p = 0; p < image.width * image.height; p++) {
    const i = p * 4;
    const d = image.data;
    if (isDark(d[i], d[i + 1], d[i + 2], d[i + 3])) {
      data[i] = data[i + 1] = data[i + 2] = 0;
    }
  }
  return { width: image.width, height, data };
}

/**
 * The bytes of one ticket for the printer. `makeImageData` builds the picture object the
 * encoder reads (the browser's ImageData; a stand-in where there is none).
 */
export function encodeKitchenTicket(
  image: RgbaImage,
  makeImageData: (data: Uint8ClampedArray, width: number, height: number) => unknown = (
    data,
    width,
    height,
  ) => new ImageData(new Uint8ClampedArray(data), width, height),
): Uint8Array {
  if (image.width % 8 !== 0) throw new Error('the ticket width must be a multiple of 8 dots');
  const printable = printableImage(image);
  const encoder = new ReceiptPrinterEncoder({ language: 'esc-pos', imageMode: 'raster' });
  const picture = makeImageData(printable.data, printable.width, printable.height);
  return encoder
    .initialize()
    .image(picture as ImageData, printable.width, printable.height, 'threshold', 128)
    .newline()
    .cut('partial')
    .encode();
}
