import { signal } from '@preact/signals';
import type { DetectedFace, FaceDetector, FaceInput, ModelLoad, ProcessOptions } from './face-detector';

/**
 * Plays scripted faces: each analysed frame takes the next entry of the script, and the last one
 * repeats once the script runs out. `hold` keeps the next answers back until `release`.
 */
export class FakeFaceDetector implements FaceDetector {
  readonly inputs: FaceInput[] = [];
  /** Whether each call asked for a search of the whole frame. */
  readonly searches: boolean[] = [];
  /** Ready unless a test sets it; a model still loading or failed holds every frame back. */
  readonly load = signal<ModelLoad>({ state: 'ready' });
  prepared = 0;
  closed = false;
  private loaded: Promise<void> = Promise.resolve();
  private loadedNow: (() => void) | undefined;
  private script: (DetectedFace[] | undefined)[] = [];
  private current: DetectedFace[] | undefined = [];
  private gate: Promise<void> | undefined;
  private open: (() => void) | undefined;

  constructor(...script: (DetectedFace[] | undefined)[]) {
    this.play(...script);
  }

  /** Queues faces for the frames to come. */
  play(...frames: (DetectedFace[] | undefined)[]) {
    this.script.push(...frames);
  }

  /** From now on every frame sees these faces. */
  show(faces: DetectedFace[] | undefined) {
    this.script = [];
    this.current = faces;
  }

  hold() {
    this.gate ??= new Promise((resolve) => {
      this.open = resolve;
    });
  }

  release() {
    this.open?.();
    this.gate = undefined;
    this.open = undefined;
  }

  /** The model is still downloading, `share` of it so far. */
  loading(share: number) {
    if (this.load.peek().state !== 'loading') {
      this.loaded = new Promise((resolve) => {
        this.loadedNow = resolve;
      });
    }
    this.load.value = { state: 'loading', share };
  }

  /** The model has loaded: frames waiting for it are analysed. */
  ready() {
    this.load.value = { state: 'ready' };
    this.loadedNow?.();
  }

  /** The model failed to start: frames waiting for it get nothing. */
  fail() {
    this.load.value = { state: 'failed' };
    this.loadedNow?.();
  }

  /** As the real one: a failed model starts loading again. */
  prepare() {
    this.prepared++;
    if (this.load.peek().state === 'failed') this.loading(0);
  }

  async process(input: FaceInput, options?: ProcessOptions) {
    this.inputs.push(input);
    this.searches.push(options?.search === true);
    await this.loaded;
    if (this.load.peek().state === 'failed') return undefined;
    if (this.gate) await this.gate;
    if (this.script.length > 0) this.current = this.script.shift();
    return this.current;
  }

  async close() {
    this.closed = true;
  }
}
