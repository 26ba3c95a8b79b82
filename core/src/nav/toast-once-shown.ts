import { effect } from '@preact/signals';
import type { Entry } from './navigator';

type Toast = (message: string, error?: boolean) => void;

/**
 * The toast of a page built ahead of time beneath another (home under the splash): what it says while
 * still hidden shows once it is uncovered, never over the page on top.
 */
export function toastOnceShown(entry: Entry | undefined, toast: Toast): Toast {
  return (message, error) => {
    if (!entry?.pending.peek()) {
      toast(message, error);
      return;
    }
    effect(function (this: { dispose: () => void }) {
      if (entry.pending.value) return;
      toast(message, error);
      this.dispose();
    });
  };
}
