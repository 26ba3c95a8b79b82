import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { WebImagePicker } from './camera-web';

export type PickSource = 'camera' | 'gallery';

export interface PickOptions {
  source: PickSource;
  /** Largest width of the picture, in pixels; the height follows. */
  width: number;
  /** JPEG quality, 0-100. */
  quality: number;
  /** Ask for the front camera (a preference: not every device honours it). */
  front?: boolean;
}

/** The picture's path (readable by the file source), or why there is none. */
export type PickResult = { kind: 'picked'; path: string } | { kind: 'cancelled' } | { kind: 'failed' };

/** The device's camera or gallery, for one picture. Never throws. */
export interface ImagePicker {
  pick(options: PickOptions): Promise<PickResult>;
}

const CANCEL_CODES = new Set(['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0013', 'OS-PLUG-CAMR-0020']);

function cancelled(e: unknown): boolean {
  const { code, message } = (e ?? {}) as { code?: unknown; message?: unknown };
  return (
    (typeof code === 'string' && CANCEL_CODES.has(code)) ||
    (typeof message === 'string' && /cancel/i.test(message))
  );
}

export class CapacitorImagePicker implements ImagePicker {
  async pick({ source, width, quality, front }: PickOptions): Promise<PickResult> {
    try {
      const photo = await Camera.getPhoto({
        resultType: CameraResultType.Uri,
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        direction: front ? CameraDirection.Front : CameraDirection.Rear,
        width,
        quality,
        correctOrientation: true,
        saveToGallery: false,
      });
      return photo.webPath ? { kind: 'picked', path: photo.webPath } : { kind: 'failed' };
    } catch (e) {
      return cancelled(e) ? { kind: 'cancelled' } : { kind: 'failed' };
    }
  }
}

/** The Capacitor camera in the app; in a browser a plain file input, which needs no extra web elements. */
export const imagePicker: ImagePicker = Capacitor.isNativePlatform()
  ? new CapacitorImagePicker()
  : new WebImagePicker();
