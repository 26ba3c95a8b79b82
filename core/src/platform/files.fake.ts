/*
 * Serves reads from a map the test fills; unknown paths give undefined.
 */
import type { FileSource } from './files';

export class FakeFileSource implements FileSource {
  readonly files = new Map<string, Blob>();
  async read(path: string) {
    return this.files.get(path);
  }
}
