/*
 * Holds the state of the code page: the typed code, the running check, its error and the resend
 * countdown. Field changes are cleaned and, once complete, go to the verify action passed in,
 * whose answer is either an error text or nothing. The countdown starts with construction and
 * again after each successful resend. Both the interval and the mounted check hang on the owner,
 * so dispose ends the clock and makes a late verdict go unused.
 */
import { textOf, toI } from '@core/api';
import { Owner } from '@core/util/owner';
import { type Signal, signal } from '@preact/signals';
import { ownedDeps } from '../util/owned-deps';
import type { FlowDeps, ScreenContext } from './deps';

/** Checks a typed code; completes with an error text to show, or nothing once it has navigated. */
export type VerifyAction = (ctx: ScreenContext, code: string) => Promise<string | undefined>;

/**
 * Keep this below 60: countdownText writes a fixed "0:" in front, so 75 would read 0:75.
 */
export const RESEND_SECONDS = 30;

export class OtpController {
  readonly owner = new Owner();
  private readonly deps: FlowDeps;
  readonly code = signal('');
  readonly testCode: Signal<string | undefined>;
  readonly seconds = signal(RESEND_SECONDS);
  readonly busy = signal(false);
  readonly resending = signal(false);
  readonly error = signal<string | undefined>(undefined);
  private stopTimer: (() => void) | undefined;

  constructor(
    deps: FlowDeps,
    readonly phone: string,
    testCode: string | undefined,
    private readonly verify: VerifyAction,
  ) {
    this.deps = ownedDeps(deps, this.owner);
    this.testCode = signal(testCode);
    this._tick();
  }

  /** The configured code length, kept within 4..8; read afresh each time. */
  get _len() {
    // Without a config or the setting the length is 4; a setting of '12' gives 8 and '2' gives 4.
    return Math.min(8, Math.max(4, toI(this.deps.api.config?.s('otp_length', '4') ?? '4')));
  }

  get countdownText() {
    return `Resend code in 0:${String(this.seconds.value).padStart(2, '0')}`;
  }

  /**
   * Every change of the field; a complete code submits itself. The field has no maxLength: that would
   * cut a pasted "135 790" before its space is dropped.
   */
  setCode(typed: string) {
    // Digits are picked out before the cut. With length 6, '12-34 56789' gives 123456, while
    // cutting first would leave only 1234.
    const code = typed.replace(/\D/g, '').slice(0, this._len);
    this.code.value = code;
    if (code.length === this._len) void this.submit();
  }

  useTestCode() {
    const code = this.testCode.value;
    if (code === undefined) return;
    this.code.value = code.replace(/\D/g, '').slice(0, this._len);
    // Called whatever the length; submit itself turns away a code that is too short.
    void this.submit();
  }

  async submit() {
    const code = this.code.value;
    if (code.length < this._len || this.busy.value) return;
    // Set before the first await, so a second submit in the same turn already sees it.
    this.busy.value = true;
    this.error.value = undefined;
    const error = await this.verify(this.owner, code);
    if (!this.owner.mounted) return;
    this.busy.value = false;
    this.error.value = error;
    // Only a refused code is cleared; an accepted one stays in the field.
    if (error !== undefined) this.code.value = '';
  }

  _tick() {
    // Stops a countdown that is still running; two intervals together would take off two seconds
    // at a time.
    this.stopTimer?.();
    this.seconds.value = RESEND_SECONDS;
    this.stopTimer = this.owner.interval(() => {
      this.seconds.value -= 1;
      if (this.seconds.value <= 0) this.stopTimer?.();
    }, 1000);
  }

  async resend() {
    if (this.resending.value) return;
    const { api, toast } = this.deps;
    this.resending.value = true;
    const res = await api.post('auth/otp', { phone: this.phone, role: api.role });
    this.resending.value = false;
    if (!res.ok) {
      toast(res.error, true);
      return;
    }
    // A reply without a test code must also replace the old one, which the new code has outdated.
    this.testCode.value = textOf(res.get('dev_code'));
    this._tick();
    toast('New code sent');
  }

  dispose() {
    this.owner.dispose();
  }
}
