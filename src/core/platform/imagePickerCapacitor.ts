import { Capacitor } from '@capacitor/core';
import { reencodeAsJpeg, webImagePicker, type ImagePicker } from './imagePicker';

function _isCancel(error: unknown): boolean {
  const text = (error instanceof Error ? error.message : String(error)).toLowerCase();
  return text.includes('cancel');
}

/**
 * Android: the system photo picker through Capacitor's camera plugin. The plugin already
 * scales and compresses; the picture is still re-encoded here so that every platform sends
 * exactly the caller's JPEG quality and size.
 */
export const capacitorImagePicker: ImagePicker = {
  async pickFromGallery(options) {
    const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
    let path: string | undefined;
    try {
      const picked = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
        quality: options.quality,
        targetWidth: options.maxWidth,
        // no height limit: a tall box that the plugin never reaches
        targetHeight: options.maxHeight ?? 100_000,
        correctOrientation: true,
      });
      path = picked.results[0]?.webPath;
    } catch (error) {
      if (_isCancel(error)) return null;
      throw error;
    }
    if (!path) return null;
    const blob = await (await fetch(path)).blob();
    const name = path.split('/').pop()?.split('?')[0] ?? '';
    return { bytes: await reencodeAsJpeg(blob, options), name };
  },
};

/** The picker of this device: the gallery on Android, the file chooser in a browser. */
export function deviceImagePicker(): ImagePicker {
  return Capacitor.isNativePlatform() ? capacitorImagePicker : webImagePicker;
}
