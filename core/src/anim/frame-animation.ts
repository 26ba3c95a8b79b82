import { Owner } from '../util/owner';

export type AnimationListener = (value: number) => void;

/**
 * Drives a value from 0 to 1 over `duration` ms on animation frames, telling its listeners. `forward` runs
 * it once and holds at 1; `repeat` loops it forever; `stop` freezes it where it is. Time comes from
 * `performance.now()`, so a dropped frame never slows the animation down. It needs nothing but the page,
 * so the page's own first script can run one too.
 */
export class FrameAnimation {
  private readonly listeners = new Set<AnimationListener>();
  private readonly owner = new Owner();
  private frame: (() => void) | undefined;
  private startedAt = 0;
  private looping = false;
  private running = false;
  private disposed = false;
  private last = 0;

  constructor(readonly duration: number) {}

  get isAnimating() {
    return this.frame !== undefined;
  }

  /** Runs from 0 to 1, then stops at 1. */
  forward() {
    this.run(false);
  }

  /** Runs from 0 to 1 and starts over, until stopped. */
  repeat() {
    this.run(true);
  }

  stop() {
    this.running = false;
    this.frame?.();
    this.frame = undefined;
  }

  /** Called with every new value; returns the unsubscribe. */
  addListener(fn: AnimationListener) {
    this.listeners.add(fn);
    return () => {
      this.listeners.delete(fn);
    };
  }

  dispose() {
    this.stop();
    this.listeners.clear();
    this.disposed = true;
  }

  private run(looping: boolean) {
    if (this.disposed) return;
    this.stop();
    this.running = true;
    this.looping = looping;
    this.startedAt = performance.now();
    this.set(0);
    this.schedule();
  }

  private schedule() {
    this.frame = this.owner.frame(() => this.tick());
  }

  private tick() {
    this.frame = undefined;
    const t = this.duration > 0 ? (performance.now() - this.startedAt) / this.duration : 1;
    this.set(this.looping ? t % 1 : Math.min(t, 1));
    // a listener may have stopped it meanwhile
    if ((this.looping || t < 1) && this.running) this.schedule();
  }

  private set(v: number) {
    if (this.last === v) return;
    this.last = v;
    for (const fn of [...this.listeners]) fn(v);
  }
}
