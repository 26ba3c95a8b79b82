import { Clipboard as Plugin } from '@capacitor/clipboard';

/** Puts text on the system clipboard. */
export interface Clipboard {
  /** Resolves false when the system refused (no permission, no focus). */
  copy(text: string): Promise<boolean>;
}

export class CapacitorClipboard implements Clipboard {
  async copy(text: string): Promise<boolean> {
    try {
      await Plugin.write({ string: text });
      return true;
    } catch {
      return false;
    }
  }
}
