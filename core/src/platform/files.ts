import { keptPicture } from './pictures';

/** Reads a picture the camera or picker left on the device, for upload. */
export interface FileSource {
  /** The file's bytes, or undefined when it cannot be read. */
  read(path: string): Promise<Blob | undefined>;
}

/**
 * The app's own pictures come from memory. The native camera hands out web paths on the app's own origin
 * (http://localhost/_capacitor_file_/...), which fetch can read; any other blob: address is refused by the
 * page's policy, so it is not tried.
 */
export class WebFileSource implements FileSource {
  async read(path: string) {
    const kept = keptPicture(path);
    if (kept) return kept;
    if (path.startsWith('blob:')) return undefined;
    try {
      const res = await fetch(path);
      return res.ok ? await res.blob() : undefined;
    } catch {
      return undefined;
    }
  }
}
