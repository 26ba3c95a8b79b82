import type { ImagePicker, PickOptions, PickResult } from './camera';
import { keepPicture } from './pictures';

/** Waits for the rider to choose a file from a file input; undefined when the chooser is dismissed. */
function chooseFile({ source, front }: PickOptions): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', front ? 'user' : 'environment');
    input.hidden = true;
    const done = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => done(undefined), { once: true });
    document.body.append(input);
    input.click();
  });
}

/** The picture scaled down to `width` at most and saved as a JPEG of the given quality. */
async function shrink(file: File, width: number, quality: number): Promise<Blob | undefined> {
  const bitmap = await createImageBitmap(file);
  try {
    const scale = Math.min(1, width / bitmap.width);
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(bitmap.width * scale);
    canvas.height = Math.round(bitmap.height * scale);
    const ctx = canvas.getContext('2d');
    if (!ctx) return undefined;
    ctx.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    return (
      (await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', quality / 100))) ?? undefined
    );
  } finally {
    bitmap.close();
  }
}

/** A browser's file input: the camera where the device has one, the files or gallery otherwise. */
export class WebImagePicker implements ImagePicker {
  async pick(options: PickOptions): Promise<PickResult> {
    try {
      const file = await chooseFile(options);
      if (!file) return { kind: 'cancelled' };
      const picture = await shrink(file, options.width, options.quality);
      return picture ? { kind: 'picked', path: keepPicture(picture) } : { kind: 'failed' };
    } catch {
      return { kind: 'failed' };
    }
  }
}
