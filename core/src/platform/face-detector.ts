/** The on-device face detector the live selfie check runs on camera frames. */

import { type ReadonlySignal, signal } from '@preact/signals';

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
  /**
   * Followed from the frame before instead of found by a search of the whole frame: cheaper, but read
   * in a box of its own, so its angles and eyes may differ a little from what a search would give.
   */
  readonly followed?: boolean;
}

export interface ProcessOptions {
  /** Search the whole frame for faces, rather than follow the face found before. */
  readonly search?: boolean;
}

/** How far the face model has come: a share (0 to 1) of its files while they download, ready, or failed. */
export type ModelLoad =
  | { readonly state: 'loading'; readonly share: number }
  | { readonly state: 'ready' }
  | { readonly state: 'failed' };

export interface FaceDetector {
  /** The model's load; frames wait for it. */
  readonly load: ReadonlySignal<ModelLoad>;
  /** Starts loading the model if it is not loaded or loading (again after a failure). */
  prepare(): void;
  /** The faces in one frame; undefined when the frame could not be analysed. Never throws. */
  process(input: FaceInput, options?: ProcessOptions): Promise<DetectedFace[] | undefined>;
  close(): Promise<void>;
}

/** The face model's load for this app run: one download, shared by every screen that wants it. */
const modelLoad = signal<ModelLoad>({ state: 'loading', share: 0 });
type Runtime = typeof import('./face-detector-human');
let model: Promise<Runtime | undefined> | undefined;

/**
 * Ready once the mesh is in too; the runtime resolves as soon as the face detector is, so frames find
 * faces while the rest downloads.
 */
function loadModel(): Promise<Runtime | undefined> {
  if (model && modelLoad.peek().state !== 'failed') return model;
  modelLoad.value = { state: 'loading', share: 0 };
  const failed = () => {
    modelLoad.value = { state: 'failed' };
    return undefined;
  };
  model = import('./face-detector-human')
    .then(async (m) => {
      const { mesh } = await m.loadFaceModel((share) => {
        if (modelLoad.peek().state === 'loading') modelLoad.value = { state: 'loading', share };
      });
      mesh.then(() => {
        modelLoad.value = { state: 'ready' };
      }, failed);
      return m;
    })
    .catch(failed);
  return model;
}

/** The bundled face model as a screen may fetch it ahead: started once, its load for a progress bar. */
export interface FaceModel {
  readonly load: ReadonlySignal<ModelLoad>;
  prefetch(): void;
}

export const bundledFaceModel: FaceModel = {
  load: modelLoad,
  prefetch: () => void loadModel(),
};

/**
 * The detector on the bundled face model. The model and its runtime are large, so they load in their
 * own chunk, ahead when a screen prefetched them, else on first use; frames wait for them.
 */
export function bundledFaceDetector(): FaceDetector {
  let own: Promise<import('./face-detector-human').HumanFaceDetector | undefined> | undefined;
  const detector = () => {
    own ??= loadModel().then((m) => {
      if (!m) own = undefined;
      return m?.HumanFaceDetector.create();
    });
    return own;
  };
  return {
    load: modelLoad,
    prepare: () => void loadModel(),
    async process(input, options) {
      return (await detector())?.process(input, options);
    },
    async close() {
      // the model stays loaded for the next check; only this detector stops
      await (await own)?.close();
    },
  };
}
