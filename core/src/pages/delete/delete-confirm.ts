/*
 * Holds what the rider has typed and which proof the service wants, and makes two calls: one for
 * an SMS code, one for the deletion. The mode picks the proof sent with the deletion, while sentTo
 * tells a code still to be requested from one already sent. Success leaves through close with a
 * message; a refusal toasts and keeps the screen open.
 */
import { textOf } from '@core/api';
import { Owner } from '@core/util/owner';
import { computed, signal } from '@preact/signals';
import { ownedDeps } from '../../util/owned-deps';
import type { PageDeps } from '../page-deps';

export type VerifyMode = 'pin' | 'code' | 'none';

export const DELETED = 'Your account is closed.';

/** The check's "verify" as a mode; "code" when absent or unknown. */
export function verifyMode(v: unknown): VerifyMode {
  const t = textOf(v);
  return t === 'pin' || t === 'none' ? t : 'code';
}

/**
 * The confirmation screen's state: the word DELETE and, as the service asks, the PIN or an SMS code.
 * The mode only ever moves towards "code".
 */
export class DeleteConfirmController {
  /**
   * Set in the constructor; _ready can refer to it earlier because a computed does not run until
   * it is read.
   */
  readonly _mode;
  readonly confirm = signal('');
  readonly code = signal('');
  /** Where the code went; undefined until one was sent. */
  readonly sentTo = signal<string | undefined>(undefined);
  /**
   * Both parts are trimmed first: " delete " passes, while " 12 " counts as 2 characters and
   * fails. Mode "none" skips the length test.
   */
  readonly _ready = computed(
    () =>
      this.confirm.value.trim().toUpperCase() === 'DELETE' &&
      (this._mode.value === 'none' || this.code.value.trim().length >= 4),
  );
  readonly owner = new Owner();
  private readonly deps: PageDeps;
  private sending = false;

  constructor(
    deps: PageDeps,
    mode: VerifyMode,
    private readonly reason: string,
    private readonly close: (message?: string) => void,
  ) {
    this.deps = ownedDeps(deps, this.owner);
    this._mode = signal<VerifyMode>(mode);
  }

  readonly _sendCode = async () => {
    if (this.sending) return;
    this.sending = true;
    const { api, toast } = this.deps;
    try {
      const res = await api.send('account/delete/code', { role: api.role });
      if (!res.ok) {
        toast(res.error, true);
        return;
      }
      const to = textOf(res.get('sent_to')) ?? '';
      this._mode.value = 'code';
      this.sentTo.value = to;
      // Overwrites a half-typed PIN, since both proofs share this signal.
      this.code.value = textOf(res.get('dev_code')) ?? '';
      toast(`Code sent to ${to}`);
    } finally {
      // Also runs after a refusal or a throw, so another code can be requested.
      this.sending = false;
    }
  };

  readonly deleteAccount = async () => {
    if (!this._ready.peek()) return;
    const { api, toast } = this.deps;
    const mode = this._mode.peek();
    const proof =
      mode === 'pin'
        ? { pin: this.code.peek().trim() }
        : mode === 'code'
          ? { code: this.code.peek().trim() }
          : {};
    const res = await api.send(
      'account/delete',
      { role: 'rider', confirm: 'DELETE', reason: this.reason, ...proof },
      { endsSession: true },
    );
    if (!res.ok) {
      // Clearing sentTo brings back the button that requests a code, and emptying code drops the
      // refused PIN, which turns _ready false.
      if (res.get('use_code') === true) {
        this._mode.value = 'code';
        this.sentTo.value = undefined;
        this.code.value = '';
      }
      toast(res.error, true);
      return;
    }
    // An empty message falls back too, because of ||. The flow takes undefined as "not deleted",
    // so a string must go out here.
    this.close(textOf(res.get('message')) || DELETED);
  };

  dispose() {
    this.owner.dispose();
  }
}
