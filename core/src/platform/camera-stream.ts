/** The live camera: a preview, a stream of frames for on-device analysis, and still pictures. */

export type LensDirection = 'front' | 'back' | 'external';

export type DeviceOrientation = 'portraitUp' | 'landscapeLeft' | 'portraitDown' | 'landscapeRight';

export interface CameraDescription {
  readonly id: string;
  readonly lens: LensDirection;
  /** Clockwise degrees that turn a frame upright with the device held in its natural orientation. */
  readonly sensorOrientation: number;
}

export interface FramePlane {
  readonly bytes: Uint8Array | Uint8ClampedArray;
  readonly bytesPerRow: number;
}

/** One frame of the stream. The WebView hands out RGBA pixels in one plane. */
export interface CameraFrame {
  readonly width: number;
  readonly height: number;
  readonly format: 'rgba';
  readonly planes: readonly FramePlane[];
}

/** Why the camera did not start; `code` names the cause ("CameraAccessDenied", "CameraNotFound", ...). */
export interface CameraFailure {
  readonly code: string;
}

/** One opened camera. Nothing here throws: failures come back as values. */
export interface LiveCamera {
  readonly description: CameraDescription;
  readonly deviceOrientation: DeviceOrientation;
  readonly isStreaming: boolean;
  /** Opens the camera at a high resolution, without sound; undefined once it runs. */
  initialize(): Promise<CameraFailure | undefined>;
  /** Shows the camera's picture in a video element; returns the detach. */
  attachPreview(video: HTMLVideoElement): () => void;
  /** Delivers frames until stopped; false when it cannot start. */
  startImageStream(onFrame: (frame: CameraFrame) => void): Promise<boolean>;
  stopImageStream(): Promise<void>;
  /** A still picture as a path the file source can read, or undefined when it could not be taken. */
  takePicture(): Promise<string | undefined>;
  dispose(): Promise<void>;
}

export interface LiveCameras {
  /** The device's cameras; empty when there are none or they cannot be listed. */
  list(): Promise<CameraDescription[]>;
  open(description: CameraDescription): LiveCamera;
}

/** A plain frame of one grey level, as tests and benches need. */
export function greyFrame(width: number, height: number, level: number): CameraFrame {
  const bytes = new Uint8ClampedArray(width * height * 4).fill(level);
  return { width, height, format: 'rgba', planes: [{ bytes, bytesPerRow: width * 4 }] };
}
