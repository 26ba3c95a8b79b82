/*
 * Replaces the live cameras in tests with ones that record their calls and return preset results.
 * A test sets `failure` or `starting` on FakeLiveCameras, lets the code under test open a camera,
 * then reaches it through `last` or `opened` and sends frames with `emit`.
 */
import type {
  CameraDescription,
  CameraFailure,
  CameraFrame,
  DeviceOrientation,
  LiveCamera,
  LiveCameras,
} from './camera-stream';

/** A camera that tests drive by hand: `emit` delivers a frame as the stream would. */
export class FakeLiveCamera implements LiveCamera {
  deviceOrientation: DeviceOrientation = 'portraitUp';
  isStreaming = false;
  failure: CameraFailure | undefined;
  /** When set, the camera starts only once this settles. */
  starting: Promise<void> | undefined;
  streamStarts = true;
  picture: string | undefined = 'blob:selfie.jpg';
  disposed = false;
  readonly calls: string[] = [];
  private onFrame: ((frame: CameraFrame) => void) | undefined;

  constructor(readonly description: CameraDescription) {}

  async initialize() {
    this.calls.push('initialize');
    // With `starting` unset this resolves at once; a pending promise holds the camera in its
    // starting phase.
    await this.starting;
    return this.failure;
  }
  attachPreview() {
    return () => {};
  }
  async startImageStream(onFrame: (frame: CameraFrame) => void) {
    this.calls.push('startImageStream');
    // A refused start keeps no handler, so `emit` then delivers nothing.
    if (!this.streamStarts) return false;
    this.onFrame = onFrame;
    this.isStreaming = true;
    return true;
  }
  async stopImageStream() {
    this.calls.push('stopImageStream');
    this.onFrame = undefined;
    this.isStreaming = false;
  }
  async takePicture() {
    this.calls.push('takePicture');
    return this.picture;
  }
  async dispose() {
    this.calls.push('dispose');
    this.disposed = true;
  }
  emit(frame: CameraFrame) {
    // Frames sent before the stream starts or after it stops are dropped silently.
    this.onFrame?.(frame);
  }
}

export class FakeLiveCameras implements LiveCameras {
  readonly opened: FakeLiveCamera[] = [];
  /** Set on each camera as it opens. */
  failure: CameraFailure | undefined;
  starting: Promise<void> | undefined;

  constructor(public cameras: CameraDescription[] = [{ id: 'front', lens: 'front', sensorOrientation: 0 }]) {}

  async list() {
    return this.cameras;
  }
  open(description: CameraDescription) {
    const camera = new FakeLiveCamera(description);
    // Copied at opening, so later changes here affect only cameras opened afterwards.
    camera.failure = this.failure;
    camera.starting = this.starting;
    this.opened.push(camera);
    return camera;
  }
  get last(): FakeLiveCamera | undefined {
    return this.opened[this.opened.length - 1];
  }
}
