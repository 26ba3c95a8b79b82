/** The on-device face detector the live selfie check runs on camera frames. */

export type FrameRotation = 0 | 90 | 180 | 270;

/** One frame as the detector takes it: pixels and how to read them. */
export interface FaceInput {
  readonly bytes: Uint8Array | Uint8ClampedArray;
  readonly width: number;
  readonly height: number;
  /** Clockwise degrees that turn the frame upright. */
  readonly rotation: FrameRotation;
  readonly format: 'rgba';
  readonly bytesPerRow: number;
}

/**
 * One face. Angles are in degrees: yaw is positive when the head turns to the person's own left, pitch
 * when it tilts up. Eye-open probabilities run from 0 (closed) to 1 (open). A missing value was not seen.
 */
export interface DetectedFace {
  readonly yaw?: number;
  readonly pitch?: number;
  readonly leftEyeOpen?: number;
  readonly rightEyeOpen?: number;
  /** Stays the same while the same face stays in view. */
  readonly trackingId?: number;
}

export interface FaceDetector {
  /** The faces in one frame; undefined when the frame could not be analysed. Never throws. */
  process(input: FaceInput): Promise<DetectedFace[] | undefined>;
  close(): Promise<void>;
}

/**
 * The detector on the bundled face model. The model and its runtime are large, so they load on first
 * use, in their own chunk; frames wait for them.
 */
export function bundledFaceDetector(): FaceDetector {
  const ready = import('./face-detector-human')
    .then((m) => m.HumanFaceDetector.create())
    .catch(() => undefined);
  return {
    async process(input) {
      const detector = await ready;
      return detector ? detector.process(input) : undefined;
    },
    async close() {
      await (await ready)?.close();
    },
  };
}
