import { signal } from '@preact/signals';
import { Owner } from '../util/owner';

export const TOAST_MS = 4000;
/** How long a banner takes to leave once its time is up. */
export const TOAST_LEAVE_MS = 200;
/** A banner is read in 4 s: a longer text (a service's error can be anything) is cut. */
export const TOAST_MAX_CHARS = 160;

/** The text as the banner shows it: at most TOAST_MAX_CHARS characters, cut with an ellipsis. */
export function toastText(message: string): string {
  const chars = [...message.trim()];
  return chars.length <= TOAST_MAX_CHARS
    ? chars.join('')
    : `${chars.slice(0, TOAST_MAX_CHARS - 1).join('')}…`;
}

export interface ToastData {
  readonly id: number;
  readonly message: string;
  readonly error: boolean;
  /** Set while the banner animates away. */
  readonly leaving?: boolean;
}

/** The one banner of the app: a new toast replaces the one showing at once; each stays 4 s. */
export class ToastController {
  readonly current = signal<ToastData | null>(null);
  private readonly owner = new Owner();
  private cancelTimer: (() => void) | undefined;
  private nextId = 1;

  show(message: string, error = false) {
    const t: ToastData = { id: this.nextId++, message: toastText(message), error };
    this.schedule(() => this.hide(t.id), TOAST_MS);
    this.current.value = t;
  }

  /** Starts the banner's exit (time up, or swiped away); a stale id does nothing. */
  hide(id: number) {
    const t = this.current.peek();
    if (!t || t.id !== id || t.leaving) return;
    this.current.value = { ...t, leaving: true };
    this.schedule(() => {
      if (this.current.peek()?.id === id) this.current.value = null;
    }, TOAST_LEAVE_MS);
  }

  /** Removes any banner at once. */
  clear() {
    this.cancelTimer?.();
    this.cancelTimer = undefined;
    this.current.value = null;
  }

  private schedule(fn: () => void, ms: number) {
    this.cancelTimer?.();
    this.cancelTimer = this.owner.timeout(fn, ms);
  }
}
