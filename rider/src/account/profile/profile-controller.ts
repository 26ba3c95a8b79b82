import { type Json, textOf } from '@core/api';
import type { ScreenContext } from '@core/auth/deps';
import { deleteAccountFlow } from '@core/pages/delete/delete-flow';
import type { PageDeps } from '@core/pages/page-deps';
import { nameText } from '@core/util/name-text';
import { ownedDeps } from '@core/util/owned-deps';
import { Owner } from '@core/util/owner';
import { FieldErrors } from '@core/widgets/field-errors';
import type { Gender } from '@core/widgets/GenderPicker';
import { signal } from '@preact/signals';

export const NAMES_NEEDED = 'Enter your first name and surname';
export const GENDER_NEEDED = 'Choose Male or Female';
export const PHOTO_SAVED = 'Photo saved. Your driver will see it.';

export interface ProfileDeps extends PageDeps {
  /** The live selfie (or plain camera) and its upload; the updated rider record, or nothing. */
  takeSelfie: (screen: ScreenContext) => Promise<Json | undefined>;
}

/** First name and surname: the record's own when it has them, else the "name" split at its first space. */
export function splitName(rider: Json): { first: string; last: string } {
  const words = (textOf(rider.name) ?? '').trim().split(/\s+/);
  return {
    first: textOf(rider.first_name) ?? words[0] ?? '',
    last: textOf(rider.surname) ?? words.slice(1).join(' '),
  };
}

const genderOf = (v: unknown): Gender | undefined => (v === 'male' || v === 'female' ? v : undefined);

/**
 * The profile page's state. `rider` is the home screen's record: "photo" and "gender" are written back
 * into it after a change; the home screen loads the rider again when the page closes.
 */
export class ProfileController {
  readonly _photo;
  readonly uploading = signal(false);
  readonly _first;
  readonly _last;
  readonly _email;
  readonly _gender;
  /** Bumped when the card page changed the record, so the card row draws again. */
  readonly cardSeen = signal(0);
  readonly owner = new Owner();
  readonly deps: ProfileDeps;
  /** What the device refused, under its field as well as in the toast. */
  readonly errors: FieldErrors<'first' | 'last' | 'gender'>;

  constructor(
    readonly rider: Json,
    deps: ProfileDeps,
    private readonly close: () => void,
  ) {
    this.deps = ownedDeps(deps, this.owner);
    const { first, last } = splitName(rider);
    this._photo = signal(textOf(rider.photo) || undefined);
    this._first = signal(first);
    this._last = signal(last);
    this._email = signal(textOf(rider.email) ?? '');
    this._gender = signal(genderOf(rider.gender));
    this.errors = new FieldErrors(deps.toast);
  }

  get mounted() {
    return this.owner.mounted;
  }

  async _pickPhoto(): Promise<void> {
    if (this.uploading.peek()) return;
    this.uploading.value = true;
    const back = await this.deps.takeSelfie(this);
    if (!this.mounted) return;
    this.uploading.value = false;
    if (!back) return;
    this._photo.value = textOf(back.photo) || undefined;
    this.rider.photo = this._photo.peek();
    this.deps.toast(PHOTO_SAVED);
  }

  readonly save = async () => {
    const { api, toast } = this.deps;
    const first = nameText(this._first.peek());
    const last = nameText(this._last.peek());
    const gender = this._gender.peek();
    const { errors } = this;
    if (first === '') return errors.refuse('first', NAMES_NEEDED);
    if (last === '') return errors.refuse('last', NAMES_NEEDED);
    if (gender === undefined) return errors.refuse('gender', GENDER_NEEDED);
    errors.clear();
    const res = await api.send('rider/profile', {
      first_name: first,
      surname: last,
      email: this._email.peek().trim(),
      gender,
    });
    if (res.ok) this.rider.gender = gender;
    if (!res.ok) return toast(res.error, true);
    toast('Profile saved');
    this.close();
  };

  chooseGender(g: Gender) {
    this._gender.value = g;
    this.errors.edited('gender');
  }

  async openCard(open: (rider: Json) => Promise<boolean | undefined>): Promise<void> {
    const changed = await open(this.rider);
    if (changed === true && this.mounted) this.cardSeen.value += 1;
  }

  readonly deleteAccount = () => deleteAccountFlow(this, this.deps);

  dispose() {
    this.owner.dispose();
  }
}
