/**
 * Everything a controller starts that outlives a call: timeouts, intervals, animation frames,
 * subscriptions and the service calls it makes. `dispose` clears them all at once and aborts `signal`, so
 * the client drops the calls' replies; `mounted` tells other late callbacks to stand down. An owner made
 * under a parent ends with it: a screen's work ends with the session it was opened in.
 */
export class Owner {
  mounted = true;
  private readonly timeouts = new Set<ReturnType<typeof setTimeout>>();
  private readonly intervals = new Set<ReturnType<typeof setInterval>>();
  private readonly frames = new Set<number>();
  private readonly cleanups = new Set<() => void>();
  private readonly abort = new AbortController();
  private readonly leaveParent: (() => void) | undefined;

  constructor(parent?: Owner) {
    if (!parent) return;
    if (!parent.mounted) this.dispose();
    else this.leaveParent = parent.own(() => this.dispose());
  }

  /** Aborted on dispose; the client sends nothing under it after that and drops what comes back. */
  get signal(): AbortSignal {
    return this.abort.signal;
  }

  timeout(fn: () => void, ms: number) {
    const id = setTimeout(() => {
      this.timeouts.delete(id);
      if (this.mounted) fn();
    }, ms);
    this.timeouts.add(id);
    return () => {
      clearTimeout(id);
      this.timeouts.delete(id);
    };
  }

  interval(fn: () => void, ms: number) {
    const id = setInterval(() => {
      if (this.mounted) fn();
    }, ms);
    this.intervals.add(id);
    return () => {
      clearInterval(id);
      this.intervals.delete(id);
    };
  }

  frame(fn: (t: number) => void) {
    const id = requestAnimationFrame((t) => {
      this.frames.delete(id);
      if (this.mounted) fn(t);
    });
    this.frames.add(id);
    return () => {
      cancelAnimationFrame(id);
      this.frames.delete(id);
    };
  }

  /** A promise that resolves after `ms`, owned like any timer (it never resolves after dispose). */
  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => this.timeout(resolve, ms));
  }

  /** Keep a cleanup (an unsubscribe, a listener removal) to run on dispose. */
  own(cleanup: () => void) {
    this.cleanups.add(cleanup);
    return () => {
      if (this.cleanups.delete(cleanup)) cleanup();
    };
  }

  /** How many things are still owned; leak checks read this. */
  get size() {
    return this.timeouts.size + this.intervals.size + this.frames.size + this.cleanups.size;
  }

  dispose() {
    if (!this.mounted) return;
    this.mounted = false;
    this.abort.abort();
    this.leaveParent?.();
    for (const id of this.timeouts) clearTimeout(id);
    for (const id of this.intervals) clearInterval(id);
    for (const id of this.frames) cancelAnimationFrame(id);
    const cleanups = [...this.cleanups];
    this.timeouts.clear();
    this.intervals.clear();
    this.frames.clear();
    this.cleanups.clear();
    for (const c of cleanups) c();
  }
}
