/*
 * Keeps the name form in signals, checks it, saves it to the service and then resets the stack to
 * the selfie screen or home. proceed stops at the first field it refuses, and a failed save shows
 * the service's text and leaves the values as they are. It works through deps tied to the owner,
 * so that after dispose a late reply no longer moves the stack.
 */
import { isMap, type Json, textOf } from '@core/api';
import type { FlowDeps } from '@core/auth/deps';
import { nameText } from '@core/util/name-text';
import { ownedDeps } from '@core/util/owned-deps';
import { Owner } from '@core/util/owner';
import { FieldErrors } from '@core/widgets/field-errors';
import type { Gender } from '@core/widgets/GenderPicker';
import { type Signal, signal } from '@preact/signals';
import { LazyHome } from '@rider/home/LazyHome';
import { SelfieScreen } from '@rider/selfie/SelfieScreen';

function genderOf(v: unknown): Gender | undefined {
  // An empty or unknown text becomes undefined, which proceed refuses, so the rider has to choose.
  return v === 'male' || v === 'female' ? v : undefined;
}

/** First name, surname, optional e-mail and gender, saved before the rider goes on. */
export class NameController {
  readonly owner = new Owner();
  private readonly deps: FlowDeps;
  readonly _first: Signal<string>;
  readonly _last: Signal<string>;
  readonly _email: Signal<string>;
  readonly _gender: Signal<Gender | undefined>;
  /** What the device refused, under its field as well as in the toast. */
  readonly errors: FieldErrors<'first' | 'last' | 'gender'>;

  constructor(deps: FlowDeps, rider: Json = {}) {
    this.deps = ownedDeps(deps, this.owner);
    this._first = signal(textOf(rider.first_name) ?? '');
    this._last = signal(textOf(rider.surname) ?? '');
    this._email = signal(textOf(rider.email) ?? '');
    this._gender = signal(genderOf(rider.gender));
    this.errors = new FieldErrors(deps.toast);
  }

  async proceed() {
    const { api, nav, toast } = this.deps;
    const first = nameText(this._first.value);
    const last = nameText(this._last.value);
    const gender = this._gender.value;
    const { errors } = this;
    if (first === '') return errors.refuse('first', 'Enter your first name');
    if (last === '') return errors.refuse('last', 'Enter your surname');
    if (gender === undefined) return errors.refuse('gender', 'Choose Male or Female');
    // Reached once all three checks have passed, so no old message stays on screen during the
    // save.
    errors.clear();
    const res = await api.send('rider/profile', {
      first_name: first,
      surname: last,
      name: `${first} ${last}`.trim(),
      email: this._email.value.trim(),
      gender,
    });
    if (!res.ok) return toast(res.error, true);
    const rider = res.get('rider');
    // Strictly true is required: a reply with no rider, or with the flag absent, leads home.
    const selfie = isMap(rider) && rider.selfie_needed === true;
    nav.resetTo({
      build: () => (selfie ? <SelfieScreen recheck={false} fromRequest={false} /> : <LazyHome />),
    });
  }

  chooseGender(g: Gender) {
    this._gender.value = g;
    // Drops the gender's message as soon as a choice is made, without waiting for the next try.
    this.errors.edited('gender');
  }

  dispose() {
    this.owner.dispose();
  }
}
