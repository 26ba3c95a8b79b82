import { isMap, type Json, textOf } from '@core/api';
import type { FlowDeps } from '@core/auth/deps';
import { Owner } from '@core/util/owner';
import type { Gender } from '@core/widgets/GenderPicker';
import { type Signal, signal } from '@preact/signals';
import { LazyHome } from '@rider/home/LazyHome';
import { SelfieScreen } from '@rider/selfie/SelfieScreen';

function genderOf(v: unknown): Gender | undefined {
  return v === 'male' || v === 'female' ? v : undefined;
}

/** First name, surname, optional e-mail and gender, saved before the rider goes on. */
export class NameController {
  readonly owner = new Owner();
  readonly _first: Signal<string>;
  readonly _last: Signal<string>;
  readonly _email: Signal<string>;
  readonly _gender: Signal<Gender | undefined>;

  constructor(
    private readonly deps: FlowDeps,
    rider: Json = {},
  ) {
    this._first = signal(textOf(rider.first_name) ?? '');
    this._last = signal(textOf(rider.surname) ?? '');
    this._email = signal(textOf(rider.email) ?? '');
    this._gender = signal(genderOf(rider.gender));
  }

  async _continue() {
    const { api, nav, toast } = this.deps;
    const first = this._first.value.trim();
    const last = this._last.value.trim();
    const gender = this._gender.value;
    if (first === '') return toast('Enter your first name', true);
    if (last === '') return toast('Enter your surname', true);
    if (gender === undefined) return toast('Choose Male or Female', true);
    const res = await api.post('rider/profile', {
      first_name: first,
      surname: last,
      name: `${first} ${last}`.trim(),
      email: this._email.value.trim(),
      gender,
    });
    if (!this.owner.mounted) return;
    if (!res.ok) return toast(res.error, true);
    const rider = res.get('rider');
    const selfie = isMap(rider) && rider.selfie_needed === true;
    nav.resetTo({
      build: () => (selfie ? <SelfieScreen recheck={false} fromRequest={false} /> : <LazyHome />),
    });
  }

  _chooseGender(g: Gender) {
    this._gender.value = g;
  }

  dispose() {
    this.owner.dispose();
  }
}
