import type { DetectedFace, FaceDetector, FaceInput } from './face-detector';

/**
 * Plays scripted faces: each analysed frame takes the next entry of the script, and the last one
 * repeats once the script runs out. `hold` keeps the next answers back until `release`.
 */
export class FakeFaceDetector implements FaceDetector {
  readonly inputs: FaceInput[] = [];
  closed = false;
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

  async process(input: FaceInput) {
    this.inputs.push(input);
    if (this.gate) await this.gate;
    if (this.script.length > 0) this.current = this.script.shift();
    return this.current;
  }

  async close() {
    this.closed = true;
  }
}
