import { Camera, CameraResultType } from '@capacitor/camera';

/** Load-bearing: every picture the app asks for is taken at this JPEG quality and at most this tall. */
export const PHOTO_QUALITY = 90;
export const PHOTO_HEIGHT = 512;

/** A picture the owner took or chose, addressable by `<img src>` and `fetch` in the app's page. */
export interface PickedPhoto {
  webPath: string;
  /** The native file path, where the platform has one. */
  path?: string;
}

/** The camera and photo library: one photo at a time. */
export interface CameraService {
  /** Resolves to null when the owner backs out without a picture. */
  takePhoto(): Promise<PickedPhoto | null>;
}

const CANCELLED = /cancel/i;

export class CapacitorCamera implements CameraService {
  async takePhoto(): Promise<PickedPhoto | null> {
    try {
      const photo = await Camera.getPhoto({
        quality: PHOTO_QUALITY,
        height: PHOTO_HEIGHT,
        allowEditing: false,
        resultType: CameraResultType.Uri,
      });
      if (!photo.webPath) return null;
      return { webPath: photo.webPath, ...(photo.path ? { path: photo.path } : {}) };
    } catch (error) {
      // The plugin reports backing out as a failure whose message is the only tell, on both platforms.
      if (error instanceof Error && CANCELLED.test(error.message)) return null;
      throw error;
    }
  }
}

async function scaledToHeight(file: File): Promise<Blob> {
  if (typeof createImageBitmap !== 'function') return file;
  // Pictures the browser cannot decode here (vector images) are handed on as they are.
  const bitmap = await createImageBitmap(file).catch(() => undefined);
  if (!bitmap) return file;
  try {
    if (bitmap.height <= PHOTO_HEIGHT) return file;
    const canvas = document.createElement('canvas');
    canvas.height = PHOTO_HEIGHT;
    canvas.width = Math.round((bitmap.width * PHOTO_HEIGHT) / bitmap.height);
    const context = canvas.getContext('2d');
    if (!context) return file;
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', PHOTO_QUALITY / 100));
    return blob ?? file;
  } finally {
    bitmap.close();
  }
}

/** The browser: a file picker made on demand, the picture scaled down as the phone would. */
export class WebCamera implements CameraService {
  takePhoto(): Promise<PickedPhoto | null> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.hidden = true;
      const finish = () => input.remove();
      input.addEventListener('cancel', () => {
        finish();
        resolve(null);
      });
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        finish();
        if (!file) return resolve(null);
        scaledToHeight(file).then((blob) => resolve({ webPath: URL.createObjectURL(blob) }), reject);
      });
      // Some browsers open the picker only for an input in the document.
      document.body.append(input);
      input.click();
    });
  }
}

/** Tests queue the answers; each call takes the next one (a photo, null for backing out, or a failure). */
export class FakeCamera implements CameraService {
  readonly answers: (PickedPhoto | null | Error)[] = [];
  calls = 0;

  async takePhoto(): Promise<PickedPhoto | null> {
    this.calls += 1;
    const answer = this.answers.shift();
    if (answer instanceof Error) throw answer;
    return answer ?? null;
  }
}
