/** Reads a picture the camera or picker left on the device, for upload. */
export interface FileSource {
  /** The file's bytes, or undefined when it cannot be read. */
  read(path: string): Promise<Blob | undefined>;
}

/** Capacitor hands out web paths (blob:, http://localhost/_capacitor_file_/...) that fetch can read. */
export class WebFileSource implements FileSource {
  async read(path: string) {
    try {
      const res = await fetch(path);
      return res.ok ? await res.blob() : undefined;
    } catch {
      return undefined;
    }
  }
}

export class FakeFileSource implements FileSource {
  readonly files = new Map<string, Blob>();
  async read(path: string) {
    return this.files.get(path);
  }
}
