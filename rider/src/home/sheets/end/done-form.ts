import { batch, type ReadonlySignal, signal } from '@preact/signals';

const STARS = 5;

/** What the rider fills in on the done sheet: the rating, a comment, the AC complaint and the tip. */
export class DoneForm {
  private readonly stars = signal(STARS);
  private readonly comment = signal('');
  private readonly acOff = signal(false);
  private readonly tip = signal(0);
  readonly _stars: ReadonlySignal<number> = this.stars;
  readonly _comment: ReadonlySignal<string> = this.comment;
  readonly _acOff: ReadonlySignal<boolean> = this.acOff;
  readonly _tip: ReadonlySignal<number> = this.tip;

  rate(stars: number) {
    this.stars.value = stars;
  }

  setComment(text: string) {
    this.comment.value = text;
  }

  toggleAcOff() {
    this.acOff.value = !this.acOff.peek();
  }

  setTip(amount: number) {
    this.tip.value = amount;
  }

  /** Back to a five-star rating with nothing else said, for the next ride. */
  reset() {
    batch(() => {
      this.stars.value = STARS;
      this.comment.value = '';
      this.acOff.value = false;
      this.tip.value = 0;
    });
  }
}
