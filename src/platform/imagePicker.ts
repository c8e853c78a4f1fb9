import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { registerBlob } from './fileRegistry';
import type { ImagePicker, PickedFile } from './types';

export interface PickOptions {
  maxWidth: number;
  maxHeight: number;
  quality: number;
}

/** The camera plugin's text for a closed gallery, on Android and in its web part alike. */
const CANCELLED = /cancel/i;

/** Android: the gallery through the camera plugin, which scales and compresses the picked image itself. */
export class CapacitorImagePicker implements ImagePicker {
  async pickImage(options: PickOptions): Promise<PickedFile | null> {
    let photo;
    try {
      photo = await Camera.getPhoto({
        source: CameraSource.Photos,
        resultType: CameraResultType.Uri,
        width: options.maxWidth,
        height: options.maxHeight,
        quality: options.quality,
        correctOrientation: true,
      });
    } catch (error) {
      if (error instanceof Error && CANCELLED.test(error.message)) return null;
      throw error;
    }
    if (!photo.webPath) return null;
    const blob = await (await fetch(photo.webPath)).blob();
    const fromPath = photo.path?.split('/').pop();
    const name =
      fromPath && fromPath.includes('.') ? fromPath : `image_${Date.now()}.${photo.format || 'jpg'}`;
    return registerBlob(name, blob);
  }
}

/**
 * Fits the image into the box, keeping its proportions, and encodes it as JPEG at the quality; an image
 * that already fits, or one the browser cannot decode, is kept as picked.
 */
async function scaledToFit(file: File, options: PickOptions): Promise<Blob> {
  if (typeof createImageBitmap !== 'function') return file;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return file;
  }
  const scale = Math.min(1, options.maxWidth / bitmap.width, options.maxHeight / bitmap.height);
  if (scale >= 1) {
    bitmap.close();
    return file;
  }
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(bitmap.width * scale));
  canvas.height = Math.max(1, Math.round(bitmap.height * scale));
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  const encoded = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', options.quality / 100),
  );
  return encoded ?? file;
}

function jpegName(name: string): string {
  return /\.[^.]+$/.test(name) ? name.replace(/\.[^.]+$/, '.jpg') : `${name}.jpg`;
}

/** Browser: a hidden file input limited to images; closing the chooser answers null. */
export class BrowserImagePicker implements ImagePicker {
  pickImage(options: PickOptions): Promise<PickedFile | null> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.hidden = true;
      const done = () => input.remove();
      input.addEventListener('cancel', () => {
        done();
        resolve(null);
      });
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done();
        if (!file) {
          resolve(null);
          return;
        }
        scaledToFit(file, options).then(
          (blob) => resolve(registerBlob(blob === file ? file.name : jpegName(file.name), blob)),
          reject,
        );
      });
      document.body.appendChild(input);
      input.click();
    });
  }
}

export function createImagePicker(isNative: boolean): ImagePicker {
  return isNative ? new CapacitorImagePicker() : new BrowserImagePicker();
}
