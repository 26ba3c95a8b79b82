/*
 * Implements the live camera interfaces on browser media APIs. `initialize` obtains a stream and
 * plays it in a video element that is never added to the page; that element feeds both the
 * analysis frames and still pictures, while previews attach the same stream to their own element.
 * Streaming is a loop in which `schedule` books one callback and `tick` books the next before
 * delivering a frame. Call `initialize` first: without its video, streams do not start and
 * pictures come back undefined. `dispose` ends the loop and stops the tracks.
 */
import { Owner } from '../util/owner';
import type {
  CameraDescription,
  CameraFailure,
  CameraFrame,
  DeviceOrientation,
  FramePlane,
  LensDirection,
  LiveCamera,
  LiveCameras,
} from './camera-stream';
import { keepPicture } from './pictures';

/** Frames for analysis are scaled so the longer side is at most this; the preview keeps full size. */
const ANALYSIS_MAX_SIDE = 640;
const PICTURE_QUALITY = 0.92;

/** Cameras through getUserMedia, inside the WebView or a browser. */
export class WebLiveCameras implements LiveCameras {
  async list(): Promise<CameraDescription[]> {
    // Browsers leave `mediaDevices` undefined outside a secure context, hence the optional
    // chaining.
    const media = globalThis.navigator?.mediaDevices;
    if (!media?.enumerateDevices) return [];
    try {
      const devices = await media.enumerateDevices();
      return (
        devices
          .filter((d) => d.kind === 'videoinput')
          // The browser turns frames upright itself, so no camera needs a rotation here.
          .map((d) => ({ id: d.deviceId, lens: lensOf(d), sensorOrientation: 0 }))
      );
    } catch {
      return [];
    }
  }

  open(description: CameraDescription): LiveCamera {
    return new WebLiveCamera(description);
  }
}

/**
 * The reported facing mode wins over the label, which is only a guess from its wording. A camera
 * that matches neither is "external"; labels can be empty until camera permission is granted.
 */
function lensOf(device: MediaDeviceInfo): LensDirection {
  const facing = (device as InputDeviceInfo).getCapabilities?.().facingMode ?? [];
  if (facing.includes('user')) return 'front';
  if (facing.includes('environment')) return 'back';
  if (/front|user|facetime/i.test(device.label)) return 'front';
  if (/back|rear|environment/i.test(device.label)) return 'back';
  return 'external';
}

function failureOf(e: unknown): CameraFailure {
  const name = e instanceof Error || e instanceof DOMException ? e.name : '';
  if (name === 'NotAllowedError') return { code: 'CameraAccessDenied' };
  if (name === 'SecurityError') return { code: 'CameraAccessRestricted' };
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return { code: 'CameraNotFound' };
  if (name === 'NotReadableError' || name === 'AbortError') return { code: 'CameraNotReadable' };
  return { code: 'CameraError' };
}

class WebLiveCamera implements LiveCamera {
  /** Frames arrive already turned to the screen, which is the same as a device held upright. */
  readonly deviceOrientation: DeviceOrientation = 'portraitUp';
  private stream: MediaStream | undefined;
  private video: HTMLVideoElement | undefined;
  private canvas: HTMLCanvasElement | undefined;
  private onFrame: ((frame: CameraFrame) => void) | undefined;
  /**
   * Set exactly while a callback is booked, so it also tells whether the loop is running.
   */
  private cancelNext: (() => void) | undefined;
  private readonly frames = new Owner();
  private disposed = false;

  constructor(readonly description: CameraDescription) {}

  get isStreaming() {
    return this.onFrame !== undefined;
  }

  async initialize(): Promise<CameraFailure | undefined> {
    const media = globalThis.navigator?.mediaDevices;
    if (!media?.getUserMedia) return { code: 'CameraUnavailable' };
    const { id } = this.description;
    let stream: MediaStream;
    try {
      // An id must match exactly or the request fails; an empty id asks for the user-facing camera
      // instead. The sizes are `ideal`, so a camera that lacks them still opens.
      stream = await media.getUserMedia({
        audio: false,
        video: {
          ...(id ? { deviceId: { exact: id } } : { facingMode: 'user' }),
          width: { ideal: 1280 },
          height: { ideal: 720 },
        },
      });
    } catch (e) {
      return failureOf(e);
    }
    const video = document.createElement('video');
    // Browsers generally let a video start without a user gesture only when it is muted.
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    try {
      await video.play();
    } catch {
      stopTracks(stream);
      return { code: 'CameraNotReadable' };
    }
    // `dispose` may have run during the awaits above. The stream was not yet in a field for it to
    // stop, so it is stopped here, or the camera would stay on.
    if (this.disposed) {
      stopTracks(stream);
      return { code: 'CameraClosed' };
    }
    this.stream = stream;
    this.video = video;
    return undefined;
  }

  attachPreview(el: HTMLVideoElement) {
    const stream = this.stream;
    if (!stream) return () => {};
    el.muted = true;
    el.playsInline = true;
    el.srcObject = stream;
    el.play().catch(() => {});
    return () => {
      // Another stream may have been attached to the element since; that one is left in place.
      if (el.srcObject === stream) el.srcObject = null;
    };
  }

  async startImageStream(onFrame: (frame: CameraFrame) => void) {
    if (!this.video || this.disposed) return false;
    this.onFrame = onFrame;
    // With a callback already booked, the new handler simply takes over; a second `schedule` would
    // run two loops.
    if (!this.cancelNext) this.schedule();
    return true;
  }

  async stopImageStream() {
    this.onFrame = undefined;
    this.cancelNext?.();
    this.cancelNext = undefined;
  }

  async takePicture(): Promise<string | undefined> {
    const video = this.video;
    // The width is 0 until the video knows its dimensions, and there is nothing to draw before
    // that.
    if (!video?.videoWidth) return undefined;
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    const ctx = canvas.getContext('2d');
    if (!ctx) return undefined;
    ctx.drawImage(video, 0, 0);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', PICTURE_QUALITY),
    );
    return blob ? keepPicture(blob) : undefined;
  }

  async dispose() {
    this.disposed = true;
    await this.stopImageStream();
    if (this.stream) stopTracks(this.stream);
    if (this.video) this.video.srcObject = null;
    this.stream = undefined;
    this.video = undefined;
  }

  private schedule() {
    const video = this.video;
    if (!video) return;
    // The video's own callback fires when a new frame is presented; without it, the loop falls
    // back to the owner's `frame` callback.
    if (typeof video.requestVideoFrameCallback === 'function') {
      const handle = video.requestVideoFrameCallback(() => this.tick());
      this.cancelNext = () => video.cancelVideoFrameCallback(handle);
    } else {
      this.cancelNext = this.frames.frame(() => this.tick());
    }
  }

  private tick() {
    this.cancelNext = undefined;
    const onFrame = this.onFrame;
    const video = this.video;
    if (!onFrame || !video) return;
    // Booked before the handler runs, so a handler that calls `stopImageStream` cancels this
    // booking and ends the loop.
    this.schedule();
    if (video.videoWidth > 0) onFrame(this.frame(video));
  }

  /** Pixels are read only when the frame is analysed: most frames are dropped while the detector works. */
  private frame(video: HTMLVideoElement): CameraFrame {
    // 1280x720 gives 640/1280 = 0.5, so 640x360; 320x240 is capped at scale 1 and never enlarged.
    const scale = Math.min(1, ANALYSIS_MAX_SIDE / Math.max(video.videoWidth, video.videoHeight));
    const width = Math.round(video.videoWidth * scale);
    const height = Math.round(video.videoHeight * scale);
    let planes: FramePlane[] | undefined;
    const read = () => {
      this.canvas ??= document.createElement('canvas');
      const canvas = this.canvas;
      // Assigning a canvas dimension resets its bitmap, even to the same value, so it is done only
      // on a change.
      if (canvas.width !== width) canvas.width = width;
      if (canvas.height !== height) canvas.height = height;
      const ctx = canvas.getContext('2d', { willReadFrequently: true });
      if (!ctx) return [];
      ctx.drawImage(video, 0, 0, width, height);
      return [{ bytes: ctx.getImageData(0, 0, width, height).data, bytesPerRow: width * 4 }];
    };
    return {
      width,
      height,
      format: 'rgba',
      // The first access draws what the video shows at that moment and keeps the result, so later
      // accesses return the same pixels. Read it promptly to get the delivered frame.
      get planes() {
        planes ??= read();
        return planes;
      },
    };
  }
}

function stopTracks(stream: MediaStream) {
  for (const track of stream.getTracks()) track.stop();
}
