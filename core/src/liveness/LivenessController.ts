import { AnimationController } from '@core/anim/controller';
import type { CameraFrame, LiveCamera, LiveCameras } from '@core/platform/camera-stream';
import type { DetectedFace, FaceDetector, ModelLoad } from '@core/platform/face-detector';
import type { Haptics } from '@core/platform/haptics';
import { Owner } from '@core/util/owner';
import { computed, effect, type Signal, signal } from '@preact/signals';
import { brightness, DARK_BELOW, toInput } from './frame';
import type { LiveSelfie } from './live-selfie';
import { drawSteps, type FaceState, type RandomInt, replaceBlink, type Step } from './steps';
import { ALLOW_CAMERA, CAMERA_FAILED, PHOTO_FAILED, TOO_LONG } from './texts';

export const TIMEOUT_S = 90;
export const LOST_FACE_MS = 1200;
export const MAX_DT_MS = 400;
export const BASELINE_SAMPLES = 5;
export const TURN_DEGREES = 18;
export const NOD_DEGREES = 14;
export const HOLD_MS = 600;
export const BLINK_FALLBACK_S = 9;
export const FLASH_MS = 900;
export const PULSE_MS = 900;
/** A followed face this far through a step is read again by a search of its frame, which decides. */
export const CONFIRM_FROM = 0.4;
/** A face model download that makes no progress for this long has failed. */
export const STALL_MS = 20_000;

const BASELINE_LIMIT = 25;
const BASELINE_MEAN_FROM = 3;
export const EYES_OPEN = 0.7;
const EYES_CLOSED = 0.2;
const EYES_OPEN_ENOUGH = 0.3;
const STRAIGHT_STRICT_S = 6;
const STRAIGHT_STRICT = 15;
const STRAIGHT_LOOSE = 25;

export interface LivenessDeps {
  cameras: LiveCameras;
  detector: FaceDetector;
  haptics: Haptics;
  /** Closes the page: with a photo, with an empty path (plain camera), or with nothing. */
  close: (result?: LiveSelfie) => void;
  random?: RandomInt;
}

const wholeSeconds = (ms: number) => Math.floor(ms / 1000);
const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** A frame's reading of the current step, and what it leaves for the frames after. */
interface StepResult {
  progress: number;
  passed: boolean;
  /** The direction of the first turn, taken from the turn that passes it. */
  turnSign?: 1 | -1;
  /** Both eyes seen open: the blink can count from here. */
  arms?: boolean;
  /** The steady look's hold, and whether this frame was steady. */
  hold?: { ms: number; steady: boolean };
}

/**
 * The live selfie check: draws the steps, runs the camera and the face detector, and walks the rider
 * through the steps one analysed frame at a time until it takes the photo itself.
 */
export class LivenessController {
  readonly _steps: Signal<Step[]>;
  readonly stepIndex = signal(0);
  readonly stepProgress = signal(0);
  readonly face = signal<FaceState>('none');
  readonly camera = signal<LiveCamera | undefined>(undefined);
  readonly error = signal<string | undefined>(undefined);
  readonly passedFlash = signal(false);
  readonly fallback = signal(false);
  readonly notStill = signal(false);
  readonly secondsSinceFace = signal(0);
  /** Moves the instruction icon: 900 ms forwards, then 900 ms back. */
  readonly _pulse = new AnimationController(PULSE_MS * 2);

  /** (step index + step progress) / steps, and 0 while an error shows. */
  readonly ringProgress = computed(() =>
    this.error.value ? 0 : (this.stepIndex.value + this.stepProgress.value) / this._steps.value.length,
  );
  readonly currentStep = computed(() => this._steps.value[this.stepIndex.value] ?? 'straight');
  /** The share of the face model downloaded while it downloads; undefined once loaded (or failed). */
  readonly modelShare = computed(() => {
    const load = this.deps.detector.load.value;
    return load.state === 'loading' ? load.share : undefined;
  });

  private readonly owner = new Owner();
  private processing = false;
  private finished = false;
  /** When the first frame was analysed: the 90 s count from there, not from a model still downloading. */
  private checkStart: number | undefined;
  private stallOff: (() => void) | undefined;
  private modelWaited = false;
  private lastFaceSeen = 0;
  private stepStart = 0;
  private lastFrame: number | undefined;
  private lastTrackingId: number | undefined;
  private turnSign: 1 | -1 | undefined;
  private blinkArmed = false;
  private holdMs = 0;
  private baseline: { yaw: number[]; pitch: number[] } = { yaw: [], pitch: [] };
  private flashOff: (() => void) | undefined;

  constructor(private readonly deps: LivenessDeps) {
    this._steps = signal(drawSteps(deps.random));
  }

  get mounted() {
    return this.owner.mounted;
  }

  /** Opening: the pulse starts, the face model loads (unless it has) and the camera starts. */
  open() {
    this._pulse.repeat();
    const { detector } = this.deps;
    detector.prepare();
    this.owner.own(effect(() => this.onModel(detector.load.value)));
    void this._start();
  }

  /** A model that fails to start, or whose download stalls, ends the check as taking too long. */
  private onModel(load: ModelLoad) {
    this.stallOff?.();
    this.stallOff = undefined;
    if (load.state === 'failed') this.tooLong();
    else if (load.state === 'loading') this.stallOff = this.owner.timeout(() => this.tooLong(), STALL_MS);
  }

  private tooLong() {
    if (this.finished || !this.mounted) return;
    this.error.value = TOO_LONG;
    this.finished = true;
    const camera = this.camera.peek();
    if (camera?.isStreaming) void camera.stopImageStream();
  }

  async _start() {
    const { cameras } = this.deps;
    const list = await cameras.list();
    if (!this.mounted) return;
    const description = list.find((c) => c.lens === 'front') ?? list[0];
    if (!description) {
      this.error.value = CAMERA_FAILED;
      return;
    }
    const camera = cameras.open(description);
    const failure = await camera.initialize();
    if (!this.mounted || failure) {
      void camera.dispose();
      if (failure && this.mounted)
        this.error.value = failure.code.includes('Access') ? ALLOW_CAMERA : CAMERA_FAILED;
      return;
    }
    this.camera.value = camera;
    const now = Date.now();
    this.lastFaceSeen = now;
    this.stepStart = now;
    this.modelWaited = this.deps.detector.load.peek().state !== 'ready';
    const streaming = await camera.startImageStream(this._onFrame);
    if (!streaming && this.mounted) this.error.value = CAMERA_FAILED;
  }

  /** One frame at a time: a frame that arrives while another is analysed is dropped. */
  readonly _onFrame = async (frame: CameraFrame) => {
    if (this.processing || this.finished || !this.mounted) return;
    this.processing = true;
    try {
      await this.analyse(frame);
    } catch {
      // a frame that cannot be analysed is dropped
    } finally {
      this.processing = false;
    }
  };

  private async analyse(frame: CameraFrame) {
    const input = toInput(this.camera.peek(), frame);
    if (!input) return;
    const dark = brightness(frame) < DARK_BELOW;
    const { detector } = this.deps;
    let faces = await detector.process(input, { search: this.mustSearch() });
    if (!this.mounted || this.finished) return;
    if (faces?.length === 1 && faces[0].followed && this.decides(faces[0], Date.now())) {
      // a followed face reads a little off: what it would decide is decided by a search of the same frame
      faces = await detector.process(input, { search: true });
      if (!this.mounted || this.finished) return;
    }
    const now = Date.now();
    if (this.checkStart === undefined) {
      this.checkStart = now;
      // the rider's time in front of the camera counts from here when the model kept the frames waiting
      if (this.modelWaited) {
        this.lastFaceSeen = now;
        this.stepStart = now;
      }
    }
    // before the faces are looked at, so a model that never answers still ends in "Try again"
    if (wholeSeconds(now - this.checkStart) > TIMEOUT_S) {
      this.tooLong();
      return;
    }
    if (!faces) return;
    if (faces.length > 1) {
      this.face.value = 'many';
      return;
    }
    if (faces.length === 0) {
      if (now - this.lastFaceSeen > LOST_FACE_MS) this.face.value = dark ? 'dark' : 'none';
      this.secondsSinceFace.value = wholeSeconds(now - this.lastFaceSeen);
      return;
    }
    this.onFace(faces[0], now);
  }

  /**
   * The resting pose is taken, and every step decided, on faces found by a search of the whole frame:
   * the first frames and the steady look, whose every frame counts, ask for a search each.
   */
  private mustSearch() {
    return this.baseline.yaw.length < BASELINE_SAMPLES || this.currentStep.peek() === 'straight';
  }

  /**
   * Whether this face could pass the step or would change what the step keeps. A followed reading can be
   * a few degrees, or a third of an eye's opening, off a search's, so one well on its way is searched.
   */
  private decides(face: DetectedFace, now: number) {
    const result = this.read(face, now);
    if (!result) return false;
    return (
      result.passed || result.progress >= CONFIRM_FROM || result.arms === true || result.hold !== undefined
    );
  }

  /** A face counts towards the resting pose while it is still being taken, when it looks ahead enough. */
  private isRest(face: DetectedFace) {
    return (
      !face.followed &&
      face.yaw !== undefined &&
      face.pitch !== undefined &&
      this.baseline.yaw.length < BASELINE_SAMPLES &&
      Math.abs(face.yaw) < BASELINE_LIMIT &&
      Math.abs(face.pitch) < BASELINE_LIMIT
    );
  }

  /** The current step read on this face, without changing anything; undefined before its landmarks come. */
  private read(face: DetectedFace, now: number): StepResult | undefined {
    const { yaw, pitch } = face;
    if (yaw === undefined || pitch === undefined) return undefined;
    const dt = this.lastFrame === undefined ? 0 : Math.min(MAX_DT_MS, Math.max(0, now - this.lastFrame));
    const { yaw: yaws, pitch: pitches } = this.baseline;
    // as once this face has joined the resting pose, when it does
    const rest = this.isRest(face);
    const rested = yaws.length + (rest ? 1 : 0) >= BASELINE_SAMPLES;
    const relYaw = yaw - mean(rest ? [...yaws, yaw] : yaws);
    const relPitch = pitch - mean(rest ? [...pitches, pitch] : pitches);
    return this.test(this.currentStep.peek(), face, { rested, relYaw, relPitch, pitch, dt, now });
  }

  private onFace(face: DetectedFace, now: number) {
    this.lastFaceSeen = now;
    this.secondsSinceFace.value = 0;
    if (face.trackingId !== undefined) {
      if (this.lastTrackingId !== undefined && face.trackingId !== this.lastTrackingId) this._restart();
      this.lastTrackingId = face.trackingId;
    }
    const step = this.currentStep.peek();
    const result = this.read(face, now);
    if (!result) {
      // only boxed while the rest of the model arrives: no step can be judged yet, so its clock waits too
      this.face.value = 'found';
      this.stepStart = now;
      this.lastFrame = undefined;
      return;
    }
    this.lastFrame = now;
    if (this.isRest(face)) {
      this.baseline.yaw.push(face.yaw as number);
      this.baseline.pitch.push(face.pitch as number);
    }
    if (step === 'blink' && wholeSeconds(now - this.stepStart) > BLINK_FALLBACK_S) {
      this._steps.value = replaceBlink(this._steps.peek(), this.stepIndex.peek());
      this.stepStart = now;
      this.fallback.value = true;
      this.stepProgress.value = 0;
      return;
    }
    const { progress, passed } = result;
    if (result.turnSign) this.turnSign = result.turnSign;
    if (result.arms) this.blinkArmed = true;
    if (result.hold) {
      this.holdMs = result.hold.ms;
      this.notStill.value = !result.hold.steady;
    }
    if (passed && step === 'straight') {
      this.face.value = 'found';
      this.stepProgress.value = 1;
      void this._capture();
      return;
    }
    if (passed) {
      void this.deps.haptics.medium();
      this.stepStart = now;
      this.face.value = 'found';
      this.stepIndex.value += 1;
      this.stepProgress.value = 0;
      this.flash();
      this.fallback.value = false;
      this.blinkArmed = false;
      this.holdMs = 0;
      return;
    }
    this.face.value = 'found';
    this.stepProgress.value = progress;
  }

  /** The step read on one face, from what the frames before left; what it would change is in the result. */
  private test(
    step: Step,
    face: DetectedFace,
    m: { rested: boolean; relYaw: number; relPitch: number; pitch: number; dt: number; now: number },
  ): StepResult {
    switch (step) {
      case 'left':
      case 'right': {
        if (!m.rested) return { progress: 0, passed: false };
        const sign = this.turnSign;
        const d = sign === undefined ? Math.abs(m.relYaw) : m.relYaw * (step === 'left' ? sign : -sign);
        const passed = d >= TURN_DEGREES;
        const turnSign =
          passed && sign === undefined
            ? (((m.relYaw > 0 ? 1 : -1) * (step === 'left' ? 1 : -1)) as 1 | -1)
            : undefined;
        return { progress: clamp01(d / TURN_DEGREES), passed, turnSign };
      }
      case 'up':
        return { progress: clamp01(m.pitch / NOD_DEGREES), passed: m.pitch >= NOD_DEGREES };
      case 'down':
        return { progress: clamp01(-m.pitch / NOD_DEGREES), passed: m.pitch <= -NOD_DEGREES };
      case 'blink': {
        const { leftEyeOpen: left, rightEyeOpen: right } = face;
        if (left === undefined || right === undefined) return { progress: 0, passed: false };
        const arms = !this.blinkArmed && left > EYES_OPEN && right > EYES_OPEN;
        if (!this.blinkArmed && !arms) return { progress: 0, passed: false };
        return {
          progress: clamp01(1 - (left + right) / 2),
          passed: left < EYES_CLOSED && right < EYES_CLOSED,
          arms,
        };
      }
      case 'straight': {
        const limit =
          wholeSeconds(m.now - this.stepStart) < STRAIGHT_STRICT_S ? STRAIGHT_STRICT : STRAIGHT_LOOSE;
        const steady =
          Math.abs(m.relYaw) < limit &&
          Math.abs(m.relPitch) < limit &&
          (face.leftEyeOpen ?? 1) > EYES_OPEN_ENOUGH &&
          (face.rightEyeOpen ?? 1) > EYES_OPEN_ENOUGH;
        const ms = steady ? this.holdMs + m.dt : Math.max(0, this.holdMs - m.dt / 2);
        return { progress: clamp01(ms / HOLD_MS), passed: ms >= HOLD_MS, hold: { ms, steady } };
      }
    }
  }

  /** Shows "Good" for 900 ms after the latest pass. */
  private flash() {
    this.flashOff?.();
    this.passedFlash.value = true;
    this.flashOff = this.owner.timeout(() => {
      this.passedFlash.value = false;
    }, FLASH_MS);
  }

  async _capture() {
    this.finished = true;
    void this.deps.haptics.heavy();
    const camera = this.camera.peek();
    let path: string | undefined;
    try {
      if (camera) await camera.stopImageStream();
      path = camera ? await camera.takePicture() : undefined;
    } catch {
      // a capture that throws is a photo not taken
      path = undefined;
    }
    if (!this.mounted) return;
    if (path) this.deps.close({ path });
    else this.error.value = PHOTO_FAILED;
  }

  /** Back to the first step of the same list. */
  _restart() {
    this.stepIndex.value = 0;
    this.stepProgress.value = 0;
    this.blinkArmed = false;
    this.turnSign = undefined;
    this.holdMs = 0;
    this.baseline = { yaw: [], pitch: [] };
    this.stepStart = Date.now();
  }

  /** "Try again": a fresh attempt with a fresh 90 s. */
  readonly _retry = () => {
    this.error.value = undefined;
    this.finished = false;
    this.lastTrackingId = undefined;
    this._restart();
    this.checkStart = undefined;
    this.lastFaceSeen = Date.now();
    this.secondsSinceFace.value = 0;
    const { detector } = this.deps;
    detector.prepare();
    this.modelWaited = detector.load.peek().state !== 'ready';
    this.onModel(detector.load.peek());
    const camera = this.camera.peek();
    if (!camera) void this._start();
    else void camera.startImageStream(this._onFrame);
  };

  /** "Use the normal camera instead". */
  readonly useNormalCamera = () => {
    this.deps.close({ path: '' });
  };

  /** The page closes: nothing more is analysed, and the camera and detector are let go without waiting. */
  dispose() {
    this.finished = true;
    this._pulse.dispose();
    const camera = this.camera.peek();
    this.camera.value = undefined;
    this.owner.dispose();
    const { detector } = this.deps;
    void (async () => {
      if (camera?.isStreaming) await camera.stopImageStream();
      await camera?.dispose();
      await detector.close();
    })();
  }
}

/** The resting pose counts once three samples are in. */
function mean(samples: readonly number[]): number {
  if (samples.length < BASELINE_MEAN_FROM) return 0;
  return samples.reduce((a, b) => a + b, 0) / samples.length;
}
