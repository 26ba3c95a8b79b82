/**
 * The time rides and vehicles live by. It runs with the wall clock unless a test stops it, and a
 * control can move it on at will, so a whole ride can be driven in a few calls.
 */
export class SimClock {
  #offset = 0;
  #stoppedAt;

  now() {
    return this.#stoppedAt ?? Date.now() + this.#offset;
  }

  get running() {
    return this.#stoppedAt === undefined;
  }

  advance(ms) {
    if (this.#stoppedAt === undefined) this.#offset += ms;
    else this.#stoppedAt += ms;
  }

  run(on) {
    if (!on && this.#stoppedAt === undefined) this.#stoppedAt = this.now();
    if (on && this.#stoppedAt !== undefined) {
      this.#offset = this.#stoppedAt - Date.now();
      this.#stoppedAt = undefined;
    }
  }
}

/** Repeatable random numbers in [0, 1), so a reset sandbox tells the same story again. */
export function randomFrom(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
