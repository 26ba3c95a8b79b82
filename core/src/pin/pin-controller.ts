import type { ScreenContext } from '@core/auth/deps';
import type { Haptics } from '@core/platform/haptics';
import { Owner } from '@core/util/owner';
import { signal } from '@preact/signals';

/** Checks or saves a PIN; completes with an error text to show, or nothing once it has navigated. */
export type PinAction = (ctx: ScreenContext, pin: string) => Promise<string | undefined>;

export const PIN_LENGTH = 4;
export const PIN_MISMATCH = 'The two PINs did not match. Try again.';

export interface PinOptions {
  title: string;
  subtitle: string;
  action: PinAction;
  forgot?: (ctx: ScreenContext) => void | Promise<void>;
  /** The PIN must be typed twice. */
  confirm?: boolean;
  /** The screen may be left by back navigation. */
  back?: boolean;
}

export class PinController {
  readonly owner = new Owner();
  readonly text = signal('');
  readonly first = signal<string | undefined>(undefined);
  readonly error = signal<string | undefined>(undefined);
  readonly busy = signal(false);
  readonly forgetting = signal(false);
  /** Bumped whenever the field should take focus again. */
  readonly focusRequest = signal(0);

  constructor(
    readonly options: PinOptions,
    private readonly haptics: Haptics,
  ) {}

  get title() {
    return this.first.value === undefined ? this.options.title : 'Type it again';
  }

  get subtitle() {
    return this.first.value === undefined
      ? this.options.subtitle
      : 'Enter the same 4 digits to confirm your PIN.';
  }

  /** Every change of the field; the field is read-only while a check runs. */
  setText(typed: string) {
    if (this.busy.value) return;
    const pin = typed.replace(/\D/g, '').slice(0, PIN_LENGTH);
    this.text.value = pin;
    if (pin.length === PIN_LENGTH) void this.entered(pin);
  }

  private async entered(pin: string) {
    const { confirm, action } = this.options;
    if (confirm && this.first.value === undefined) {
      this.first.value = pin;
      this.text.value = '';
      this.error.value = undefined;
      return;
    }
    if (confirm && pin !== this.first.value) {
      this.first.value = undefined;
      this.text.value = '';
      this.error.value = PIN_MISMATCH;
      return;
    }
    this.busy.value = true;
    this.error.value = undefined;
    const error = await action(this.owner, pin);
    if (!this.owner.mounted) return;
    this.busy.value = false;
    this.error.value = error;
    if (error === undefined) return;
    this.text.value = '';
    this.first.value = undefined;
    void this.haptics.heavy();
    this.focusRequest.value += 1;
  }

  async forgot() {
    const { forgot } = this.options;
    if (!forgot || this.forgetting.value) return;
    this.forgetting.value = true;
    await forgot(this.owner);
    if (this.owner.mounted) this.forgetting.value = false;
  }

  dispose() {
    this.owner.dispose();
  }
}
