/** What the caller asks of the picker: JPEG quality (0–100) and the largest size in pixels. */
export interface PickImageOptions {
  quality: number;
  maxWidth: number;
  maxHeight?: number;
}

/** A picture from the gallery, already scaled and re-encoded as JPEG. */
export interface PickedImage {
  bytes: Uint8Array;
  /** The picked file's name; empty when the gallery gives none. */
  name: string;
}

/** The phone's photo gallery; resolves to null when the user cancels. */
export interface ImagePicker {
  pickFromGallery(options: PickImageOptions): Promise<PickedImage | null>;
}

/** The size of a picture scaled down (never up) to fit the limits, keeping its proportions. */
export function fitWithin(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight?: number,
): { width: number; height: number } {
  let scale = 1;
  if (maxWidth > 0 && width > maxWidth) scale = Math.min(scale, maxWidth / width);
  if (maxHeight !== undefined && maxHeight > 0 && height > maxHeight) {
    scale = Math.min(scale, maxHeight / height);
  }
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** The picked file is not a picture the browser or phone can decode. */
export class UnreadableImageError extends Error {
  readonly ar = 'تعذر قراءة الصورة — اختر صورة بصيغة JPEG أو PNG أو WebP';
  readonly fr = 'Image illisible — choisissez une image JPEG, PNG ou WebP';

  constructor() {
    super('unreadable picture');
    this.name = 'UnreadableImageError';
  }
}

function _unreadable(): Error {
  return new UnreadableImageError();
}

interface _Decoded {
  source: CanvasImageSource;
  width: number;
  height: number;
  release(): void;
}

async function _decode(blob: Blob): Promise<_Decoded> {
  if (typeof createImageBitmap === 'function') {
    try {
      const bitmap = await createImageBitmap(blob);
      return {
        source: bitmap,
        width: bitmap.width,
        height: bitmap.height,
        release: () => bitmap.close(),
      };
    } catch {
      // some browsers cannot decode every format this way: try an image element
    }
  }
  const url = URL.createObjectURL(blob);
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    return {
      source: image,
      width: image.naturalWidth,
      height: image.naturalHeight,
      release: () => URL.revokeObjectURL(url),
    };
  } catch {
    URL.revokeObjectURL(url);
    throw _unreadable();
  }
}

/**
 * Scales a picture to the caller's limits and re-encodes it as JPEG at the caller's
 * quality, so that the byte limit is checked on what will really be sent.
 */
export async function reencodeAsJpeg(blob: Blob, options: PickImageOptions): Promise<Uint8Array> {
  const decoded = await _decode(blob);
  try {
    if (decoded.width <= 0 || decoded.height <= 0) throw _unreadable();
    const size = fitWithin(decoded.width, decoded.height, options.maxWidth, options.maxHeight);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw _unreadable();
    // JPEG has no transparency: a transparent PNG gets a white background, not a black one.
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(decoded.source, 0, 0, size.width, size.height);
    const quality = Math.min(100, Math.max(0, options.quality)) / 100;
    const jpeg = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', quality),
    );
    if (!jpeg) throw _unreadable();
    return new Uint8Array(await jpeg.arrayBuffer());
  } finally {
    decoded.release();
  }
}

/**
 * Browsers without the `cancel` event only give the focus back when the chooser closes
 * without a file; the wait leaves a slow phone time to deliver a picked file first.
 */
const _CANCEL_BY_FOCUS_MS = 4000;

/** Opens the browser's file chooser for one picture; null when it is closed without a file. */
function _chooseFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(file);
    };
    const onFocus = () => {
      setTimeout(() => {
        if (!input.files || input.files.length === 0) finish(null);
      }, _CANCEL_BY_FOCUS_MS);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    window.addEventListener('focus', onFocus);
    document.body.appendChild(input);
    input.click();
  });
}

/** The web: a file chooser, then the canvas scaling and JPEG re-encoding. */
export const webImagePicker: ImagePicker = {
  async pickFromGallery(options) {
    const file = await _chooseFile();
    if (!file) return null;
    return { bytes: await reencodeAsJpeg(file, options), name: file.name };
  },
};

/** Tests: answers the queued pictures in order (null = cancelled) and records each request. */
export function fakeImagePicker(queue: Array<PickedImage | null | Error> = []) {
  const requests: PickImageOptions[] = [];
  return {
    requests,
    queue,
    async pickFromGallery(options: PickImageOptions): Promise<PickedImage | null> {
      requests.push(options);
      const next = queue.shift();
      if (next instanceof Error) throw next;
      return next ?? null;
    },
  } satisfies ImagePicker & { requests: PickImageOptions[]; queue: unknown[] };
}

/** Tests: a picture of `size` bytes with the given name. */
export function fakePicture(size: number, name = 'dish.jpg'): PickedImage {
  const bytes = new Uint8Array(size);
  bytes.set([0xff, 0xd8, 0xff, 0xe0].slice(0, size));
  return { bytes, name };
}
