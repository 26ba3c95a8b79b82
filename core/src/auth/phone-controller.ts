/*
 * Holds the chosen country and typed number of the phone page, and turns the service's answer into
 * one of three next steps. Text is cleaned on every change, and validity is computed from country
 * and text together. proceed sends a valid number and then calls a single callback, or shows a
 * toast on refusal. The owner is passed along as the context, so a callback can tell whether the
 * page is still shown.
 */
import { type ApiResult, textOf } from '@core/api';
import { Owner } from '@core/util/owner';
import { computed, type Signal, signal } from '@preact/signals';
import { ownedDeps } from '../util/owned-deps';
import { enabledPhoneCountries } from './countries';
import type { FlowDeps, ScreenContext } from './deps';
import { fullPhone, phoneFieldText, phoneValid } from './phone';

/** What the app does after the service's answer to a phone number. */
export interface PhoneCallbacks {
  /**
   * exists is true only if the reply says exactly true; testCode is undefined when the reply
   * carries none.
   */
  onCodeNeeded(ctx: ScreenContext, phone: string, exists: boolean, testCode: string | undefined): void;
  onPinNeeded(ctx: ScreenContext, phone: string): void;
  onSignedIn(ctx: ScreenContext, result: ApiResult): void | Promise<void>;
}

export class PhoneController {
  readonly owner = new Owner();
  private readonly deps: FlowDeps;
  /**
   * Read from the config once, at construction; a later config does not change the offered
   * countries.
   */
  readonly codes: string[];
  readonly country: Signal<string>;
  readonly text = signal('');
  readonly _ok = computed(() => phoneValid(this.country.value, this.text.value));

  constructor(
    deps: FlowDeps,
    private readonly callbacks: PhoneCallbacks,
  ) {
    this.deps = ownedDeps(deps, this.owner);
    this.codes = enabledPhoneCountries(deps.api.config);
    this.country = signal(this.codes[0]);
  }

  /** The country button opens the picker only when there is a choice. */
  get canPick() {
    return this.codes.length >= 2;
  }

  get phone() {
    return fullPhone(this.country.value, this.text.value);
  }

  setText(typed: string) {
    this.text.value = phoneFieldText(this.country.value, typed);
  }

  /** A closed picker gives nothing and changes nothing; the typed number stays either way. */
  setCountry(code: string | undefined) {
    // Codes outside the offered list are ignored, so country stays one of codes.
    if (code !== undefined && this.codes.includes(code)) this.country.value = code;
  }

  async proceed() {
    if (!this._ok.value) return;
    const { api, toast } = this.deps;
    // Taken before the request, so the callbacks get the number that was sent even if the field is
    // edited during the wait.
    const phone = this.phone;
    const res = await api.post('auth/otp', { phone, role: api.role, pin_ok: 1 });
    if (!res.ok) {
      toast(res.error, true);
    } else if (textOf(res.get('token'))) {
      // The token is tested first: a reply with both a token and has_pin signs in without asking
      // for the PIN.
      await this.callbacks.onSignedIn(this.owner, res);
    } else if (res.get('has_pin') === true) {
      // Needs exactly true; any other value, such as 1, falls through to the code step.
      this.callbacks.onPinNeeded(this.owner, phone);
    } else {
      this.callbacks.onCodeNeeded(this.owner, phone, res.get('exists') === true, textOf(res.get('dev_code')));
    }
  }

  dispose() {
    this.owner.dispose();
  }
}
