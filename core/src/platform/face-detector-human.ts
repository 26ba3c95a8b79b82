import { FACE_MODEL_BYTES, FACE_MODEL_FILES } from 'virtual:kf-face-model';
import { type Config, Human } from '@vladmandic/human';
import wasmPlain from '../../../node_modules/@tensorflow/tfjs-backend-wasm/dist/tfjs-backend-wasm.wasm?url';
import wasmSimd from '../../../node_modules/@tensorflow/tfjs-backend-wasm/dist/tfjs-backend-wasm-simd.wasm?url';
import wasmThreaded from '../../../node_modules/@tensorflow/tfjs-backend-wasm/dist/tfjs-backend-wasm-threaded-simd.wasm?url';
import type { DetectedFace, FaceDetector, FaceInput, ProcessOptions } from './face-detector';
import {
  type Box,
  eyesOpen,
  FaceTracker,
  type Framing,
  framedBox,
  framingOf,
  type MeshPoint,
} from './face-detector-geometry';
import { FaceMesh, type MeshModel, type MeshReading, type Tf as MeshTf } from './face-detector-mesh';
import { uprightRgb } from './face-detector-pixels';

/** Models are named by this scheme; our own loader maps each to its bundled (renamed) files. */
const SCHEME = 'bundled://';

/** Each model's description and weights files, by the names the library and the descriptions use. */
export type ModelFiles = Record<string, { json: string; weights: Record<string, string> }>;

/** The runtime takes a map of renamed binaries as well as a folder; the bundler renames them. */
const WASM_FILES = {
  'tfjs-backend-wasm.wasm': wasmPlain,
  'tfjs-backend-wasm-simd.wasm': wasmSimd,
  'tfjs-backend-wasm-threaded-simd.wasm': wasmThreaded,
};

/** A face narrower than this share of the frame is too far away to judge. */
const MIN_FACE_SIZE = 0.15;

const CONFIG: Partial<Config> = {
  backend: 'wasm',
  wasmPath: WASM_FILES as unknown as string,
  modelBasePath: SCHEME,
  cacheModels: false,
  validateModels: false,
  debug: false,
  warmup: 'none',
  // The library's own carrying over of boxes stays off: it centres the box on the mesh, which shifts the
  // landmarks enough to move the head angles by several degrees. Faces are followed in `HumanFaceDetector`.
  cacheSensitivity: 0,
  filter: { enabled: false },
  gesture: { enabled: false },
  face: {
    enabled: true,
    detector: { modelPath: 'blazeface.json', maxDetected: 2, rotation: false },
    // loaded once the detector is in (`openFaceModel`), then read by `FaceMesh`; the eyes are read from
    // its lids, which need no iris model
    mesh: { enabled: false, modelPath: 'facemesh.json' },
    iris: { enabled: false },
    attention: { enabled: false },
    emotion: { enabled: false },
    description: { enabled: false },
    antispoof: { enabled: false },
    liveness: { enabled: false },
  },
  body: { enabled: false },
  hand: { enabled: false },
  object: { enabled: false },
  segmentation: { enabled: false },
};

/** The few runtime calls used here, from the runtime bundled with the model library. */
interface Tf extends MeshTf {
  io: {
    registerLoadRouter(router: (url: unknown) => unknown): void;
    http(
      path: string,
      options: {
        fetchFunc: (url: RequestInfo | URL, init?: RequestInit) => Promise<Response>;
        weightUrlConverter: (name: string) => Promise<string>;
      },
    ): unknown;
  };
}

let shared: Promise<OpenFaceModel> | undefined;
let routed = false;
let brokenRun = false;
/** The files and the fetch of the load in progress, which the runtime's one router reads. */
let loading:
  | { files: ModelFiles; fetch: (url: RequestInfo | URL, init?: RequestInit) => Promise<Response> }
  | undefined;

/** A fetch that reports every chunk of body it receives, and a failure at any point of it. */
function countingFetch(onBytes: (n: number) => void, onFailure: () => void) {
  return async (url: RequestInfo | URL, init?: RequestInit) => {
    let res: Response;
    try {
      res = await fetch(url, init);
    } catch (e) {
      onFailure();
      throw e;
    }
    if (!res.ok) onFailure();
    const reader = res.body?.getReader();
    if (!reader) return res;
    const counted = new ReadableStream<Uint8Array>({
      async pull(out) {
        try {
          const { done, value } = await reader.read();
          if (done) out.close();
          else {
            onBytes(value.byteLength);
            out.enqueue(value);
          }
        } catch (e) {
          onFailure();
          out.error(e);
        }
      },
      cancel: (reason) => reader.cancel(reason),
    });
    return new Response(counted, { status: res.status, statusText: res.statusText, headers: res.headers });
  };
}

/** The library with the face detector loaded, and the mesh that follows it. */
export interface OpenFaceModel {
  readonly human: Human;
  /** Settles once the mesh is in, or fails with it: until then faces are boxes without landmarks. */
  readonly mesh: Promise<void>;
}

/**
 * The library on a set of model files, the face detector first so that faces are found while the larger
 * mesh still downloads: `bytes`, the files' size, is what the progress counts against. The app's own
 * are the bundled ones (`loadFaceModel`); another set serves to check them against.
 */
export async function openFaceModel(
  files: ModelFiles,
  bytes: number,
  onShare: (share: number) => void = () => {},
): Promise<OpenFaceModel> {
  // the library keeps a model whose files failed and never fetches them again: such a run stays failed
  if (brokenRun) throw new Error('a face model file did not load');
  const human = new Human(CONFIG);
  const tf = human.tf as Tf;
  let received = 0;
  let broken = false;
  // the library logs a model that did not load and goes on without it: a file that failed fails the load
  const fetchFunc = countingFetch(
    (n) => {
      received += n;
      onShare(Math.min(1, received / bytes));
    },
    () => {
      broken = true;
      brokenRun = true;
    },
  );
  loading = { files, fetch: fetchFunc };
  if (!routed) {
    // the runtime keeps every router it is given: one, reading the fetch of the load in progress
    routed = true;
    tf.io.registerLoadRouter((url) => {
      if (typeof url !== 'string' || !url.startsWith(SCHEME)) return null;
      const model = loading?.files[url.slice(SCHEME.length)];
      if (!model) return null;
      return tf.io.http(model.json, {
        fetchFunc: loading?.fetch ?? fetch,
        weightUrlConverter: async (name) => model.weights[name] ?? name,
      });
    });
  }
  const loaded = (name: string) => {
    if (broken || !human.models.loaded().includes(name)) throw new Error(`face model not loaded: ${name}`);
  };
  await human.load();
  loaded('blazeface');
  // started here, after the detector, so the two never share the line; frames leave it off until it is in
  const mesh = human.load({ face: { mesh: { enabled: true } } }).then(() => loaded('facemesh'));
  // a failed mesh is reported by whoever waits for it
  mesh.catch(() => {});
  return { human, mesh };
}

/** Loads the models once per app run, reporting the share downloaded; a failed load is tried again next time. */
export async function loadFaceModel(onShare: (share: number) => void = () => {}): Promise<OpenFaceModel> {
  shared ??= openFaceModel(FACE_MODEL_FILES, FACE_MODEL_BYTES, onShare);
  try {
    return await shared;
  } catch (e) {
    shared = undefined;
    throw e;
  }
}

/** The face detector's config for a search: the mesh is read by `FaceMesh`, in the boxes it finds. */
const SEARCH: Partial<Config> = { face: { mesh: { enabled: false } } } as Partial<Config>;
/** The whole frame is searched at least once in this many frames; a lone face is followed in between. */
const SEARCH_EVERY = 4;
/** A face last read longer ago than this is searched for anew: the camera may have stopped in between. */
const FOLLOW_MS = 1000;

/** A face as found: its box, and its reading once the mesh model is in. */
interface Found {
  readonly box: Box;
  readonly reading?: MeshReading;
  readonly followed?: boolean;
}

/** The one face being followed: how the face detector framed it, and its mesh in the latest frame. */
interface Followed {
  readonly framing: Framing;
  mesh: MeshPoint[];
  at: number;
  frames: number;
}

/**
 * Faces from the bundled face model (face detector and face mesh) on the WebAssembly runtime. The face
 * detector searches the frame and the mesh is read in each box it finds; a lone face is then followed:
 * the next frames read the mesh in the box the detector would have drawn around the last mesh, without
 * the detector, at about a fifth of a search's cost. The frame is searched again every few frames, when
 * the face is lost, and whenever the caller asks. Eye openness and tracking ids are derived here.
 */
export class HumanFaceDetector implements Pick<FaceDetector, 'process' | 'close'> {
  private readonly tracker = new FaceTracker();
  private closed = false;
  /** The runtime copies pixels in when it makes a tensor, so one buffer serves every frame. */
  private pixels: Float32Array | undefined;
  private mesh: FaceMesh | undefined;
  private followed: Followed | undefined;
  private readonly human: Human;

  private constructor(model: OpenFaceModel) {
    this.human = model.human;
    model.mesh.then(
      () => {
        this.mesh = new FaceMesh(this.human.tf as Tf, this.human.models.models.facemesh as MeshModel);
      },
      () => {},
    );
  }

  /** A detector on the face detector's model (loading it first if need be); the mesh joins once it is in. */
  static async create(): Promise<HumanFaceDetector> {
    return new HumanFaceDetector(await loadFaceModel());
  }

  async process(input: FaceInput, options: ProcessOptions = {}): Promise<DetectedFace[] | undefined> {
    if (this.closed) return undefined;
    const { width, height, bytesPerRow, bytes } = input;
    if (width <= 0 || height <= 0 || bytesPerRow < width * 4 || bytes.length < bytesPerRow * height)
      return undefined;
    try {
      const now = Date.now();
      const faces = (!options.search && (await this.follow(input, now))) || (await this.search(input, now));
      if (!faces) return undefined;
      const ids = this.tracker.assign(
        faces.map((f) => f.box),
        now,
      );
      return faces.map((f, i) => toFace(f, ids[i]));
    } catch {
      this.followed = undefined;
      return undefined;
    }
  }

  /** The followed face read again in this frame; undefined when there is none to follow or it was lost. */
  private async follow(input: FaceInput, now: number): Promise<Found[] | undefined> {
    const followed = this.followed;
    this.followed = undefined;
    if (!followed || !this.mesh || followed.frames >= SEARCH_EVERY - 1 || now - followed.at > FOLLOW_MS)
      return undefined;
    const reading = await this.mesh.read(input, framedBox(followed.framing, followed.mesh));
    if (!reading || reading.box[2] < MIN_FACE_SIZE * uprightWidth(input)) return undefined;
    this.followed = { ...followed, mesh: reading.mesh, at: now, frames: followed.frames + 1 };
    return [{ box: reading.box, reading, followed: true }];
  }

  /** The faces the face detector finds in the whole frame, each with its mesh once the mesh model is in. */
  private async search(input: FaceInput, now: number): Promise<Found[] | undefined> {
    const tf = this.human.tf as Tf;
    const image = uprightRgb(input, this.pixels);
    this.pixels = image.data;
    const tensor = tf.tensor4d(image.data, [1, image.height, image.width, 3], 'float32');
    let result: Awaited<ReturnType<Human['detect']>>;
    try {
      result = await this.human.detect(tensor as Parameters<Human['detect']>[0], SEARCH);
    } finally {
      tensor.dispose();
    }
    if (result.error) return undefined;
    const boxes = result.face
      .filter((f) => f.boxRaw[2] >= MIN_FACE_SIZE)
      .map(
        ({ boxRaw: [x, y, w, h] }): Box => [
          x * image.width,
          y * image.height,
          w * image.width,
          h * image.height,
        ],
      );
    const { mesh } = this;
    this.followed = undefined;
    if (!mesh) return boxes.map((box) => ({ box }));
    const found: { crop: Box; reading: MeshReading }[] = [];
    for (const crop of boxes) {
      const reading = await mesh.read(input, crop);
      if (reading) found.push({ crop, reading });
    }
    // only a lone face is followed: with two, each frame is searched until one is left
    if (found.length === 1) {
      const [{ crop, reading }] = found;
      this.followed = { framing: framingOf(crop, reading.mesh), mesh: reading.mesh, at: now, frames: 0 };
    }
    return found.map(({ reading }) => ({ box: reading.box, reading }));
  }

  async close() {
    this.closed = true;
  }
}

const uprightWidth = ({ width, height, rotation }: FaceInput) =>
  rotation === 90 || rotation === 270 ? height : width;

/** Angles and eyes from the mesh; a face found before the mesh model is in has neither. */
function toFace({ reading, followed }: Found, trackingId: number): DetectedFace {
  if (!reading) return { trackingId };
  const eyes = eyesOpen(reading.mesh);
  return {
    yaw: reading.yaw,
    pitch: reading.pitch,
    leftEyeOpen: eyes.left,
    rightEyeOpen: eyes.right,
    trackingId,
    ...(followed ? { followed } : {}),
  };
}
