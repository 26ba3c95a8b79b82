import { signal } from '@preact/signals';
import { FrameAnimation } from './frame-animation';

/** A frame animation whose value is also a signal, for the views that draw from it. */
export class AnimationController extends FrameAnimation {
  readonly value = signal(0);

  constructor(duration: number) {
    super(duration);
    this.addListener((v) => {
      this.value.value = v;
    });
  }
}
