import { Owner } from '@core/util/owner';
import { computed, signal } from '@preact/signals';
import { type SelfieDeps, takeRiderSelfie } from './take-rider-selfie';

export const ALL_SET = 'Thanks! You are all set.';

/** The selfie screen's one action: take and save the photo, then go on (`done`). */
export class SelfieController {
  readonly busy = signal(false);
  private readonly owner = new Owner();

  /** How much of the face model has arrived while the rider reads the screen; undefined when not downloading. */
  readonly modelShare = computed(() => {
    const load = this.deps.modelLoad.value;
    return load.state === 'loading' ? load.share : undefined;
  });

  constructor(
    private readonly done: () => void,
    private readonly deps: SelfieDeps,
  ) {}

  /** The screen opened: the live check and its model start downloading. */
  open() {
    this.deps.prepareLive();
  }

  get mounted() {
    return this.owner.mounted;
  }

  readonly _go = async () => {
    if (this.busy.peek()) return;
    this.busy.value = true;
    const rider = await takeRiderSelfie(this, this.deps);
    if (!this.mounted) return;
    this.busy.value = false;
    if (!rider) return;
    this.deps.toast(ALL_SET);
    this.done();
  };

  dispose() {
    this.owner.dispose();
  }
}
