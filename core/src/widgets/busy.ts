import { signal } from '@preact/signals';

/** The state of a button that runs one asynchronous action at a time. */
export class BusyState {
  readonly busy = signal(false);
  mounted = true;

  /**
   * Runs the action unless one is running. Busy clears when it ends, however it ends (while the button
   * is still shown); a failure is passed on to the caller.
   */
  async run(action: () => unknown): Promise<void> {
    if (this.busy.peek()) return;
    this.busy.value = true;
    try {
      await action();
    } finally {
      if (this.mounted) this.busy.value = false;
    }
  }
}
