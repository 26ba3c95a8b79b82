import type { FaceInput } from './face-detector';
import { type Box, centredOn, headAngles, type MeshPoint } from './face-detector-geometry';
import { cropRgb } from './face-detector-pixels';

/** The library drops a mesh whose face score, in hundredths, is not above this. */
const MIN_SCORE = 0.2;

export interface Tensor {
  data(): Promise<Float32Array | Int32Array | Uint8Array>;
  dispose(): void;
}

/** The few runtime calls used on the face models, from the runtime bundled with the model library. */
export interface Tf {
  tensor4d(values: Float32Array, shape: [number, number, number, number], dtype: 'float32'): Tensor;
}

/** The mesh model as the runtime gives it: its input's shape, and a run for the outputs named. */
export interface MeshModel {
  readonly inputs: readonly { readonly shape?: readonly number[] }[];
  execute(input: Tensor, outputs: string[]): Tensor | Tensor[];
}

/**
 * The face score and the landmarks, by the names the model's signature gives them: the contours the
 * model also draws are never read, so they are not run.
 */
const OUTPUTS = ['output_faceflag', 'output_mesh'];

/** A face's mesh in the frame's upright pixels, the box the library gives it, and the head's angles. */
export interface MeshReading {
  readonly mesh: MeshPoint[];
  readonly box: Box;
  readonly yaw: number;
  readonly pitch: number;
}

/**
 * The face mesh read in one square of a frame, as the face model library reads it after its face
 * detector: the square cut out and scaled to the model's input, the landmarks put back in the frame.
 * Done here rather than through the library so that a face can be read again in a square of our own
 * choosing (following it from frame to frame) without the face detector, at a fifth of a search's cost.
 */
export class FaceMesh {
  /** The side of the model's square input. */
  readonly side: number;
  private pixels: Float32Array | undefined;

  constructor(
    private readonly tf: Tf,
    private readonly model: MeshModel,
  ) {
    this.side = model.inputs[0]?.shape?.[2] ?? 192;
  }

  /** The mesh in `box`, or undefined when the model does not see a face there. */
  async read(input: FaceInput, box: Box): Promise<MeshReading | undefined> {
    const { side } = this;
    this.pixels = cropRgb(input, box, side, this.pixels);
    const tensor = this.tf.tensor4d(this.pixels, [1, side, side, 3], 'float32');
    let outputs: Tensor[] = [];
    try {
      const out = this.model.execute(tensor, OUTPUTS);
      outputs = Array.isArray(out) ? out : [out];
      const [score, raw] = await Promise.all(outputs.map((t) => t.data()));
      if (!(Math.round(100 * score[0]) / 100 > MIN_SCORE)) return undefined;
      const mesh = landmarks(raw, box, side);
      return { mesh, box: centredOn(box, mesh), ...headAngles(mesh, Math.max(box[2], box[3]), side) };
    } finally {
      tensor.dispose();
      for (const t of outputs) t.dispose();
    }
  }
}

/**
 * The model's landmarks (x, y and depth per point, in its input's pixels) put back in the frame, in whole
 * pixels as the library gives them.
 */
function landmarks(raw: ArrayLike<number>, box: Box, side: number): MeshPoint[] {
  const [x, y, width, height] = box;
  const middleX = x + width / 2;
  const middleY = y + height / 2;
  const mesh: MeshPoint[] = [];
  for (let i = 0; i + 2 < raw.length; i += 3) {
    mesh.push([
      Math.trunc((width / side) * (raw[i] - side / 2) + middleX),
      Math.trunc((height / side) * (raw[i + 1] - side / 2) + middleY),
      Math.trunc(raw[i + 2]),
    ]);
  }
  return mesh;
}
