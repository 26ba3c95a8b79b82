import type { CameraFrame, DeviceOrientation, LiveCamera } from '@core/platform/camera-stream';
import type { FaceInput, FrameRotation } from '@core/platform/face-detector';

const DEVICE_DEGREES: Record<DeviceOrientation, number> = {
  portraitUp: 0,
  landscapeLeft: 90,
  portraitDown: 180,
  landscapeRight: 270,
};

const ROTATIONS: readonly FrameRotation[] = [0, 90, 180, 270];

/** The clockwise turn that makes this camera's frames upright at the current device orientation. */
export function rotationOf(camera: LiveCamera): FrameRotation {
  const device = DEVICE_DEGREES[camera.deviceOrientation] ?? 0;
  const sensor = camera.description.sensorOrientation;
  const degrees =
    camera.description.lens === 'front' ? (device + sensor) % 360 : (sensor - device + 360) % 360;
  return ROTATIONS.find((r) => r === degrees) ?? 270;
}

/** The detector's input for a frame; undefined when there is no camera to say how to read it. */
export function toInput(camera: LiveCamera | undefined, frame: CameraFrame): FaceInput | undefined {
  if (!camera) return undefined;
  const { planes } = frame;
  if (planes.length === 0) return undefined;
  return {
    bytes: planes.length === 1 ? planes[0].bytes : concat(planes.map((p) => p.bytes)),
    width: frame.width,
    height: frame.height,
    rotation: rotationOf(camera),
    format: frame.format,
    bytesPerRow: planes[0].bytesPerRow,
  };
}

function concat(parts: readonly (Uint8Array | Uint8ClampedArray)[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** One pixel in this many is read: enough for the mean, cheap on every frame. */
const SAMPLE_EVERY = 97;
export const DARK_BELOW = 45;

/**
 * The mean luminance (0-255) of every 97th pixel of the first plane, over at most width x height
 * pixels; 128 when nothing could be read.
 */
export function brightness(frame: CameraFrame): number {
  const plane = frame.planes[0];
  if (!plane) return 128;
  const { bytes } = plane;
  const pixels = Math.min(frame.width * frame.height, Math.floor(bytes.length / 4));
  let sum = 0;
  let count = 0;
  for (let i = 0; i < pixels; i += SAMPLE_EVERY) {
    const at = i * 4;
    sum += 0.299 * bytes[at] + 0.587 * bytes[at + 1] + 0.114 * bytes[at + 2];
    count++;
  }
  return count === 0 ? 128 : sum / count;
}
