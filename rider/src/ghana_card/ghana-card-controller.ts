import type { ApiResult } from '@core/api';
import { isMap, type Json, textOf } from '@core/api';
import type { FlowDeps } from '@core/auth/deps';
import { type ImagePicker, imagePicker, type PickSource } from '@core/platform/camera';
import { ownedDeps } from '@core/util/owned-deps';
import { Owner } from '@core/util/owner';
import { FieldErrors } from '@core/widgets/field-errors';
import { computed, type Signal, signal } from '@preact/signals';

export const NO_CAMERA = 'Could not open the camera.';
export const ENTER_NUMBER = 'Enter your Ghana Card number';
export const ADD_PHOTO = 'Add a photo of the front of your card';
export const SENT = 'Sent. You can keep riding while we check it.';
export const REMOVED = 'Ghana Card removed';

export interface CardDeps extends FlowDeps {
  picker: ImagePicker;
}

export function cardDeps(flow: FlowDeps): CardDeps {
  return { ...flow, picker: imagePicker };
}

/**
 * Sends the card's number and a photo of its front for checking, or removes the card. The rider record
 * is the profile page's own: a successful reply's "rider" is copied into it before the screen closes.
 */
export class GhanaCardController {
  readonly _num: Signal<string>;
  readonly photo = signal<string | undefined>(undefined);
  readonly _hasCard = computed(() => (textOf(this.rider.ghana_card) ?? '') !== '');
  private readonly owner = new Owner();
  private readonly deps: CardDeps;
  private working = false;
  /** What the device refused, under its field as well as in the toast. */
  readonly errors: FieldErrors<'number' | 'photo'>;

  constructor(
    private readonly rider: Json,
    private readonly close: (result?: boolean) => void,
    deps: CardDeps,
  ) {
    this.deps = ownedDeps(deps, this.owner);
    this._num = signal(textOf(rider.ghana_card) ?? '');
    this.errors = new FieldErrors(deps.toast);
  }

  get mounted() {
    return this.owner.mounted;
  }

  async _pick(source: PickSource) {
    const picked = await this.deps.picker.pick({ source, width: 1600, quality: 82 });
    if (!this.mounted) return;
    if (picked.kind === 'picked') {
      this.photo.value = picked.path;
      this.errors.edited('photo');
    } else if (picked.kind === 'failed') this.deps.toast(NO_CAMERA, true);
  }

  readonly _send = async () => {
    const number = this._num.peek().trim();
    const { errors } = this;
    if (number === '') return errors.refuse('number', ENTER_NUMBER);
    const photo = this.photo.peek();
    if (photo === undefined && !this._hasCard.peek()) return errors.refuse('photo', ADD_PHOTO);
    errors.clear();
    await this.call(() => this.deps.api.sendUpload('rider/card', { number }, photo), SENT);
  };

  readonly remove = () => this.call(() => this.deps.api.send('rider/card/remove'), REMOVED);

  private async call(call: () => Promise<ApiResult>, done: string) {
    if (this.working) return;
    this.working = true;
    try {
      const res = await call();
      if (!res.ok) {
        this.deps.toast(res.error, true);
        return;
      }
      const rider = res.get('rider');
      if (isMap(rider)) Object.assign(this.rider, rider);
      this.deps.toast(done);
      this.close(true);
    } finally {
      this.working = false;
    }
  }

  /** The card number as typed, in capitals as the card prints it; returns the text to show. */
  typeNumber(text: string): string {
    this._num.value = text.toUpperCase();
    this.errors.edited('number');
    return this._num.value;
  }

  dispose() {
    this.owner.dispose();
  }
}
