import { Owner } from '@core/util/owner';
import { computed, signal } from '@preact/signals';
import type { ScreenContext } from './deps';

export type DoneAction = (ctx: ScreenContext) => void | Promise<void>;

/** The slides' page and the way out; "Skip" and "Get started" leave once, however often they are tapped. */
export class OnboardingController {
  readonly owner = new Owner();
  readonly page = signal(0);
  readonly isLast = computed(() => this.page.value === this.count - 1);
  private leaving = false;

  constructor(
    readonly count: number,
    private readonly onDone: DoneAction,
  ) {}

  goTo(index: number) {
    this.page.value = Math.min(this.count - 1, Math.max(0, index));
  }

  forward() {
    if (this.leaving) return;
    if (this.isLast.value) void this.done();
    else this.goTo(this.page.value + 1);
  }

  async done() {
    if (this.leaving) return;
    this.leaving = true;
    await this.onDone(this.owner);
  }

  dispose() {
    this.owner.dispose();
  }
}
