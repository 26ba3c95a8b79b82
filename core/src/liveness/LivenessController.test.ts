/*
 * Drives a `LivenessController` through whole selfie checks, with fakes standing in for the
 * camera, the face detector and the haptics. A helper opens the controller, and tests then move a
 * faked clock, tell the detector what to report and emit a grey frame, which the controller
 * analyses before its signals are checked. Time and analysis advance separately: the clock by
 * hand, the promise chains by flushing microtasks, so a test has to do both before it asserts.
 * Most expectations sit on either side of a limit, so changing a threshold in the controller means
 * working the angles and gaps here out again.
 */
import { greyFrame } from '@core/platform/camera-stream';
import { FakeLiveCameras } from '@core/platform/camera-stream.fake';
import type { DetectedFace } from '@core/platform/face-detector';
import { FakeFaceDetector } from '@core/platform/face-detector.fake';
import { FakeHaptics } from '@core/platform/haptics.fake';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LivenessController } from './LivenessController';
import type { LiveSelfie } from './live-selfie';
import type { Step } from './steps';
import { ALLOW_CAMERA, CAMERA_FAILED, faceChip, PHOTO_FAILED, TOO_LONG } from './texts';

// `Date` is faked along with the timers because the controller measures gaps with `Date.now()`;
// faking one without the other would let its time-outs and its elapsed times drift apart. Promises
// stay real, which is what `flush` relies on.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Gives pending promise chains ten microtask turns without moving the clock. Opening awaits the
 * camera list, `initialize` and `startImageStream` one after another, so a chain that grew longer
 * than ten turns would make tests assert too early.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * `eyes` is one opening for both eyes or a left and right pair, where undefined stands for an eye
 * that was not read.
 */
interface FaceOptions {
  yaw?: number;
  pitch?: number;
  eyes?: number | [number | undefined, number | undefined];
  id?: number;
}

/**
 * Defaults to a face looking straight ahead with open eyes and id 1. It leaves `followed` unset,
 * so the controller takes it as found by a search: it may join the resting pose and is not read a
 * second time.
 */
const face = ({ yaw = 0, pitch = 0, eyes = 1, id = 1 }: FaceOptions = {}): DetectedFace => {
  const [left, right] = Array.isArray(eyes) ? eyes : [eyes, eyes];
  return { yaw, pitch, leftEyeOpen: left, rightEyeOpen: right, trackingId: id };
};

/** The same face, followed from the frame before rather than found by a search. */
const followed = (options: FaceOptions = {}): DetectedFace => ({ ...face(options), followed: true });

/**
 * Opens a controller on a known list of steps and waits until its camera streams. No frame has
 * been analysed when it returns, so the 90 s have not begun, while the face and step clocks
 * already run from the camera start.
 */
async function setup(steps: Step[] = ['left', 'right', 'blink', 'straight']) {
  const cameras = new FakeLiveCameras();
  const detector = new FakeFaceDetector();
  const haptics = new FakeHaptics();
  const closed: (LiveSelfie | undefined)[] = [];
  const c = new LivenessController({ cameras, detector, haptics, close: (r) => closed.push(r) });
  // The constructor has drawn steps at random; replacing them before opening makes the order
  // predictable.
  c._steps.value = steps;
  c.open();
  await flush();
  const camera = () => cameras.last!;
  /** One analysed frame, `after` ms after the one before. */
  const frame = async (faces: DetectedFace[], { after = 100, level = 128 } = {}) => {
    // The clock moves before the frame is emitted, so the analysis sees the gap as already past.
    // Timers falling due within the gap fire first, ahead of the frame.
    vi.advanceTimersByTime(after);
    detector.show(faces);
    camera().emit(greyFrame(8, 8, level));
    await flush();
  };
  /** One frame read twice: the face followed, then what a search of the same frame finds. */
  const twice = async (first: DetectedFace, searched: DetectedFace[] | undefined) => {
    // `play` needs a controller that reads this frame twice, so `first` has to be a followed face
    // that would pass, arm or get at least 0.4 through the step.
    vi.advanceTimersByTime(100);
    detector.play([first], searched);
    camera().emit(greyFrame(8, 8, 128));
    await flush();
  };
  // Five frames are exactly what the resting pose takes. Their angles are 0, so afterwards a yaw
  // in a test equals the turn the controller measures.
  const rest = async (n = 5) => {
    for (let i = 0; i < n; i++) await frame([face()]);
  };
  const chip = () => faceChip(c.face.value, c.camera.value !== undefined, c.secondsSinceFace.value).text;
  return { c, cameras, detector, haptics, closed, camera, frame, twice, rest, chip };
}

describe('opening', () => {
  // The front camera is listed second, so picking the first entry would fail here.
  it('starts the front camera and streams its frames', async () => {
    const cameras = new FakeLiveCameras([
      { id: 'back', lens: 'back', sensorOrientation: 90 },
      { id: 'front', lens: 'front', sensorOrientation: 270 },
    ]);
    const c = new LivenessController({
      cameras,
      detector: new FakeFaceDetector(),
      haptics: new FakeHaptics(),
      close: () => {},
    });
    // Before `open` there is no camera in the signal, which the chip shows as starting up.
    expect(faceChip(c.face.value, false, 0).text).toBe('Starting the camera…');
    c.open();
    await flush();
    expect(cameras.last?.description.id).toBe('front');
    expect(cameras.last?.calls).toEqual(['initialize', 'startImageStream']);
    expect(c.camera.value).toBe(cameras.last);
  });

  it('takes the first camera when none faces the user', async () => {
    const cameras = new FakeLiveCameras([
      { id: 'usb', lens: 'external', sensorOrientation: 0 },
      { id: 'back', lens: 'back', sensorOrientation: 90 },
    ]);
    new LivenessController({
      cameras,
      detector: new FakeFaceDetector(),
      haptics: new FakeHaptics(),
      close: () => {},
    }).open();
    await flush();
    expect(cameras.last?.description.id).toBe('usb');
  });

  // The message depends on whether the failure code contains "Access": the first two codes do,
  // `CameraNotReadable` does not.
  it.each([
    ['permission denied', 'CameraAccessDenied', ALLOW_CAMERA],
    ['access restricted', 'CameraAccessRestricted', ALLOW_CAMERA],
    ['any other failure', 'CameraNotReadable', CAMERA_FAILED],
  ])('%s shows its error and lets the camera go', async (_, code, text) => {
    const cameras = new FakeLiveCameras();
    cameras.failure = { code };
    const c = new LivenessController({
      cameras,
      detector: new FakeFaceDetector(),
      haptics: new FakeHaptics(),
      close: () => {},
    });
    c.open();
    await flush();
    expect(c.error.value).toBe(text);
    // The signal is set only after `initialize` succeeds, so a camera that failed is never shown
    // and `_start` has to dispose of it itself.
    expect(c.camera.value).toBeUndefined();
    expect(cameras.last?.disposed).toBe(true);
    expect(c.ringProgress.value).toBe(0);
  });

  // With an empty list there is no description to open, so the error is set before any camera
  // exists.
  it('a device without cameras cannot start', async () => {
    const c = new LivenessController({
      cameras: new FakeLiveCameras([]),
      detector: new FakeFaceDetector(),
      haptics: new FakeHaptics(),
      close: () => {},
    });
    c.open();
    await flush();
    expect(c.error.value).toBe(CAMERA_FAILED);
  });

  // The promise keeps the camera starting until `started` is called. At that moment the `camera`
  // signal is still empty, so `dispose` cannot reach the camera; `_start` notices the closed page
  // after its await and lets it go.
  it('a page closed while the camera starts lets it go', async () => {
    const cameras = new FakeLiveCameras();
    let started = () => {};
    cameras.starting = new Promise((resolve) => {
      started = resolve;
    });
    const c = new LivenessController({
      cameras,
      detector: new FakeFaceDetector(),
      haptics: new FakeHaptics(),
      close: () => {},
    });
    c.open();
    await flush();
    c.dispose();
    started();
    await flush();
    expect(cameras.last?.disposed).toBe(true);
    expect(cameras.last?.calls).not.toContain('startImageStream');
  });
});

describe('the face chip', () => {
  it('reads "Face found" on one face and "Only one face, please" on two, without advancing', async () => {
    const t = await setup();
    await t.rest();
    expect(t.chip()).toBe('Face found');
    // A yaw of 30° would pass the first turn after the five resting frames, but a second face ends
    // the analysis before any step is read.
    for (let i = 0; i < 5; i++) await t.frame([face({ yaw: 30 }), face({ id: 2 })]);
    expect(t.chip()).toBe('Only one face, please');
    expect(t.c.stepIndex.value).toBe(0);
    expect(t.c.stepProgress.value).toBe(0);
  });

  it('keeps "Face found" through short gaps, then says the face is gone', async () => {
    const t = await setup();
    await t.frame([face()]);
    // The limit is strict: a gap of exactly 1200 ms still counts as found, and 1201 ms does not.
    await t.frame([], { after: 1200 });
    expect(t.chip()).toBe('Face found');
    await t.frame([], { after: 1 });
    expect(t.chip()).toBe('Put your face inside the oval');
  });

  it('after 1.2 s without a face, a dark frame reads "Too dark"', async () => {
    const t = await setup();
    await t.frame([face()]);
    await t.frame([], { after: 600, level: 20 });
    expect(t.chip()).toBe('Face found');
    // 600 + 700 = 1300 ms since the last face, past the 1200 ms limit. Darkness is judged anew on
    // each empty frame, so the brighter one that follows changes the text at once.
    await t.frame([], { after: 700, level: 20 });
    expect(t.chip()).toBe('Too dark: turn on the inside light');
    await t.frame([], { level: 60 });
    expect(t.chip()).toBe('Put your face inside the oval');
  });

  it('after 7 whole seconds without a face it suggests what may hide it', async () => {
    const t = await setup();
    // No face has been seen yet, so the gap runs from the camera start. Seconds are rounded down:
    // 6999 ms is 6, and one more millisecond makes 7.
    await t.frame([], { after: 6999 });
    expect(t.chip()).toBe('Put your face inside the oval');
    await t.frame([], { after: 1 });
    expect(t.chip()).toBe('Take off sunglasses, mask or a low cap');
    await t.frame([face()]);
    expect(t.chip()).toBe('Face found');
  });
});

describe('turns', () => {
  // Four samples are one short, so even 40° reads as no progress. That frame cannot be the fifth
  // sample either, since resting angles must stay below 25°.
  it('need five resting frames first', async () => {
    const t = await setup();
    await t.rest(4);
    await t.frame([face({ yaw: 40 })]);
    expect(t.c.stepIndex.value).toBe(0);
    expect(t.c.stepProgress.value).toBe(0);
  });

  it('a turned head does not count as rest', async () => {
    const t = await setup();
    await t.rest(4);
    await t.frame([face({ yaw: 30 })]);
    await t.frame([face({ yaw: 30 })]);
    expect(t.c.stepIndex.value).toBe(0);
    // The two frames at 30° were left out, so this is the fifth sample and the mean stays 0; 18°
    // then passes exactly.
    await t.rest(1);
    await t.frame([face({ yaw: 18 })]);
    expect(t.c.stepIndex.value).toBe(1);
  });

  // The first turn is measured by its size alone, and its direction is remembered when it passes.
  // With `dir` 1, the second step negates the yaw: 25° becomes −25 and shows no progress, while
  // −18° becomes 18 and passes.
  it.each([
    ['the rider’s left', 1],
    ['the rider’s right', -1],
  ])('the first passes at 18° towards %s, the second needs the other way', async (_, dir) => {
    const t = await setup();
    await t.rest();
    await t.frame([face({ yaw: 9 * dir })]);
    expect(t.c.stepProgress.value).toBeCloseTo(0.5);
    await t.frame([face({ yaw: 17.9 * dir })]);
    expect(t.c.stepIndex.value).toBe(0);
    await t.frame([face({ yaw: 18 * dir })]);
    expect(t.c.stepIndex.value).toBe(1);
    expect(t.haptics.calls).toEqual(['medium']);

    await t.frame([face({ yaw: 25 * dir })]);
    expect(t.c.stepIndex.value).toBe(1);
    expect(t.c.stepProgress.value).toBe(0);
    await t.frame([face({ yaw: -18 * dir })]);
    expect(t.c.stepIndex.value).toBe(2);
  });

  it('are measured from the resting pose', async () => {
    const t = await setup();
    // The resting mean becomes 10°, so 27° is a turn of 17° and falls short, while −8° is a turn
    // of 18° and passes.
    for (let i = 0; i < 5; i++) await t.frame([face({ yaw: 10 })]);
    await t.frame([face({ yaw: 27 })]);
    expect(t.c.stepIndex.value).toBe(0);
    await t.frame([face({ yaw: -8 })]);
    expect(t.c.stepIndex.value).toBe(1);
  });

  it('flash "Good" for 900 ms after a pass', async () => {
    const t = await setup();
    await t.rest();
    await t.frame([face({ yaw: 20 })]);
    expect(t.c.passedFlash.value).toBe(true);
    // The flash ends by a timer, not by a frame, so moving the clock is enough here.
    vi.advanceTimersByTime(899);
    expect(t.c.passedFlash.value).toBe(true);
    vi.advanceTimersByTime(1);
    expect(t.c.passedFlash.value).toBe(false);
  });
});

describe('nods', () => {
  // Nods do not use the resting pose, which is why no resting frames come first. A pitch of 7° is
  // half of 14°, and 13.9° in either direction leaves the second nod unpassed.
  it('go by the raw pitch: up to +14°, down to −14°', async () => {
    const t = await setup(['up', 'down', 'blink', 'straight']);
    await t.frame([face({ pitch: 7 })]);
    expect(t.c.stepProgress.value).toBeCloseTo(0.5);
    await t.frame([face({ pitch: 14 })]);
    expect(t.c.stepIndex.value).toBe(1);
    await t.frame([face({ pitch: 13.9 })]);
    await t.frame([face({ pitch: -13.9 })]);
    expect(t.c.stepIndex.value).toBe(1);
    await t.frame([face({ pitch: -14 })]);
    expect(t.c.stepIndex.value).toBe(2);
  });
});

describe('the blink', () => {
  it('counts only once both eyes were seen open', async () => {
    const t = await setup(['blink', 'up', 'down', 'straight']);
    await t.frame([face({ eyes: 0.1 })]);
    expect(t.c.stepIndex.value).toBe(0);
    // Both eyes must be above 0.7 to arm the blink, and 0.6 is not. Until then progress stays 0
    // however far the eyes close.
    await t.frame([face({ eyes: [0.9, 0.6] })]);
    expect(t.c.stepProgress.value).toBe(0);
    await t.frame([face({ eyes: 0.8 })]);
    expect(t.c.stepProgress.value).toBeCloseTo(0.2);
    // Progress is 1 minus the mean opening: (0.1 + 0.3) / 2 = 0.2 gives 0.8. The step still fails
    // because each eye has to be below 0.2.
    await t.frame([face({ eyes: [0.1, 0.3] })]);
    expect(t.c.stepIndex.value).toBe(0);
    expect(t.c.stepProgress.value).toBeCloseTo(0.8);
    // An unread eye shows no progress but leaves the blink armed, so the next closed frame can
    // pass without the eyes opening again.
    await t.frame([face({ eyes: [undefined, 0.1] })]);
    expect(t.c.stepProgress.value).toBe(0);
    await t.frame([face({ eyes: [0.1, 0.19] })]);
    expect(t.c.stepIndex.value).toBe(1);
  });

  it.each([
    ['turns chosen: two nods take its place', ['left', 'right', 'blink', 'straight'], ['up', 'down']],
    ['nods chosen: two turns take its place', ['down', 'up', 'blink', 'straight'], ['left', 'right']],
  ] as [string, Step[], Step[]][])('not seen for 10 s: %s', async (_, steps, instead) => {
    const t = await setup(steps);
    t.c.stepIndex.value = 2;
    t.c._restart();
    // `_restart` stamps the step's start time but also goes back to step 0, so the index is set
    // again after it.
    t.c.stepIndex.value = 2;
    // The rule is more than 9 whole seconds: 9999 ms rounds down to 9 and keeps the blink, 10 000
    // ms replaces it.
    await t.frame([face({ eyes: 0.5 })], { after: 9999 });
    expect(t.c._steps.value).toEqual(steps);
    await t.frame([face({ eyes: 0.5 })], { after: 1 });
    expect(t.c._steps.value).toEqual([steps[0], steps[1], ...instead, 'straight']);
    expect(t.c._steps.value).toHaveLength(5);
    expect(t.c.fallback.value).toBe(true);
    expect(t.c.currentStep.value).toBe(instead[0]);
  });

  it('the fallback note goes when its first step passes, and a restart keeps the new list', async () => {
    const t = await setup(['blink', 'down', 'up', 'straight']);
    await t.frame([face()], { after: 10_000 });
    expect(t.c._steps.value).toEqual(['left', 'right', 'down', 'up', 'straight']);
    // The frame that brought the fallback had already joined the resting pose, so four more
    // complete the five samples and the turn can pass.
    await t.rest(4);
    await t.frame([face({ yaw: -20 })]);
    expect(t.c.stepIndex.value).toBe(1);
    expect(t.c.fallback.value).toBe(false);
    // A different tracking id causes the restart, which resets the index and leaves the step list
    // as it is.
    await t.frame([face({ id: 2 })]);
    expect(t.c.stepIndex.value).toBe(0);
    expect(t.c._steps.value).toEqual(['left', 'right', 'down', 'up', 'straight']);
  });
});

describe('holding straight', () => {
  // Level faces fill the resting pose without passing the first nod, then the index jumps to the
  // last step. The frames before also leave a last frame time, so the first steady frame adds its
  // full gap.
  async function atStraight() {
    const t = await setup(['up', 'down', 'blink', 'straight']);
    await t.rest();
    t.c.stepIndex.value = 3;
    return t;
  }

  it('needs 600 ms of steady frames, then takes the photo by itself', async () => {
    const t = await atStraight();
    // Each frame adds 100 ms, so five give 500 of the 600 ms and the sixth passes. The stream is
    // stopped before the picture is taken.
    for (let i = 0; i < 5; i++) await t.frame([face()]);
    expect(t.c.stepProgress.value).toBeCloseTo(500 / 600);
    expect(t.closed).toEqual([]);
    await t.frame([face()]);
    expect(t.camera().calls.slice(-2)).toEqual(['stopImageStream', 'takePicture']);
    expect(t.haptics.calls).toEqual(['heavy']);
    expect(t.closed).toEqual([{ path: 'blob:selfie.jpg' }]);
  });

  it('a wobble takes away half its own time instead of starting over', async () => {
    const t = await atStraight();
    for (let i = 0; i < 4; i++) await t.frame([face()]);
    // 20° is over the strict 15° limit, so 400 ms held loses half of 200 ms and leaves 300.
    await t.frame([face({ yaw: 20 })], { after: 200 });
    expect(t.c.notStill.value).toBe(true);
    expect(t.c.stepProgress.value).toBeCloseTo(300 / 600);
    await t.frame([face()]);
    expect(t.c.notStill.value).toBe(false);
    expect(t.c.stepProgress.value).toBeCloseTo(400 / 600);
    // An opening of 0.25 is not above 0.3, so the hold goes from 400 to 200 ms. The next gap of
    // 1000 ms is capped at 400 and takes the remaining 200, leaving exactly 0.
    await t.frame([face({ eyes: 0.25 })], { after: 400 });
    await t.frame([face({ pitch: -16 })], { after: 1000 });
    expect(t.c.stepProgress.value).toBe(0);
    expect(t.closed).toEqual([]);
  });

  // Without the cap a single steady frame after a 5 s pause would fill the 600 ms hold and take
  // the photo.
  it('counts real time between frames, at most 400 ms each', async () => {
    const t = await atStraight();
    await t.frame([face()], { after: 5000 });
    expect(t.c.stepProgress.value).toBeCloseTo(400 / 600);
  });

  it('allows 25° instead of 15° after 6 s', async () => {
    const t = await atStraight();
    // Restarting sets the step clock to now and empties the resting pose, so the pose is taken
    // again before returning to the last step. The first turned frame comes 600 ms in, the second
    // at 6.6 s, where the looser limit applies.
    t.c._restart();
    await t.rest();
    t.c.stepIndex.value = 3;
    await t.frame([face({ yaw: 20 })]);
    expect(t.c.notStill.value).toBe(true);
    await t.frame([face({ yaw: 20 })], { after: 6000 });
    expect(t.c.notStill.value).toBe(false);
  });

  it('a picture that cannot be taken shows its error and analyses nothing more', async () => {
    const t = await atStraight();
    t.camera().picture = undefined;
    // The sixth frame completes the hold and starts the capture, which marks the check finished.
    // The seventh is dropped before it reaches the detector, as is the one sent after the count is
    // taken.
    for (let i = 0; i < 7; i++) await t.frame([face()]);
    expect(t.c.error.value).toBe(PHOTO_FAILED);
    expect(t.closed).toEqual([]);
    const analysed = t.detector.inputs.length;
    await t.frame([face()]);
    expect(t.detector.inputs.length).toBe(analysed);
  });

  it('a capture that throws shows the same error, with "Try again"', async () => {
    const t = await atStraight();
    // A rejected promise is treated like a missing picture, so both ways of failing end in the
    // same text.
    vi.spyOn(t.camera(), 'takePicture').mockRejectedValue(new Error('camera gone'));
    for (let i = 0; i < 7; i++) await t.frame([face()]);
    expect(t.c.error.value).toBe(PHOTO_FAILED);
    expect(t.closed).toEqual([]);
  });
});

describe('a new face', () => {
  it('sends the rider back to the first step', async () => {
    const t = await setup();
    await t.rest();
    await t.frame([face({ yaw: 20 })]);
    expect(t.c.stepIndex.value).toBe(1);
    await t.frame([face({ id: 7 })]);
    expect(t.c.stepIndex.value).toBe(0);
    // The restart also emptied the resting pose, so 30° proves nothing yet: the new face has given
    // one sample out of five.
    await t.frame([face({ id: 7, yaw: 30 })]);
    expect(t.c.stepIndex.value).toBe(0);
  });
});

describe('followed faces', () => {
  it('the resting pose and the steady look are read on searches; the steps between follow the face', async () => {
    const t = await setup(['left', 'right', 'blink', 'straight']);
    await t.rest();
    // 7 / 18 is about 0.39, just under the 0.4 from which a followed face is read again, so this
    // frame costs one reading without a search.
    await t.frame([followed({ yaw: 7 })]);
    expect(t.c.stepProgress.value).toBeCloseTo(7 / 18);
    t.c.stepIndex.value = 3;
    await t.frame([face()]);
    expect(t.detector.searches).toEqual([true, true, true, true, true, false, true]);
  });

  it('never join the resting pose', async () => {
    const t = await setup();
    await t.rest(4);
    // Had one of these joined as the fifth sample, the mean would be 20 / 5 = 4° and the later 18°
    // would count as 14° and fail. The controller keeps asking for searches because the pose is
    // still one short.
    for (let i = 0; i < 3; i++) await t.frame([followed({ yaw: 20 })]);
    expect(t.c.stepIndex.value).toBe(0);
    expect(t.detector.searches.slice(4)).toEqual([true, true, true]);
    await t.rest(1);
    await t.frame([face({ yaw: 18 })]);
    expect(t.c.stepIndex.value).toBe(1);
  });

  // Each row gives a followed reading that would pass, then a searched one just short of the limit
  // and one just past it. For the turn these are 20°, 17° and 19° against 18°. The blink row is
  // armed beforehand by the open eyes of the resting frames.
  it.each([
    ['a turn', ['left', 'right', 'blink', 'straight'], { yaw: 20 }, { yaw: 17 }, { yaw: 19 }],
    ['a nod', ['up', 'down', 'blink', 'straight'], { pitch: 15 }, { pitch: 13 }, { pitch: 14.5 }],
    ['a blink', ['blink', 'up', 'down', 'straight'], { eyes: 0.1 }, { eyes: 0.3 }, { eyes: 0.15 }],
  ] as [string, Step[], FaceOptions, FaceOptions, FaceOptions][])(
    '%s read on a followed face is decided by a search of the same frame',
    async (_, steps, passing, short, enough) => {
      const t = await setup(steps);
      await t.rest();
      const before = t.detector.inputs.length;
      await t.twice(followed(passing), [face(short)]);
      expect(t.detector.inputs.slice(before)).toHaveLength(2);
      // Both readings get the very same input object, so the search judges the moment the followed
      // face was seen in, not a later frame.
      expect(t.detector.inputs[before + 1]).toBe(t.detector.inputs[before]);
      expect(t.detector.searches.slice(before)).toEqual([false, true]);
      expect(t.c.stepIndex.value).toBe(0);
      await t.twice(followed(passing), [face(enough)]);
      expect(t.c.stepIndex.value).toBe(1);
      expect(t.haptics.calls).toEqual(['medium']);
    },
  );

  it('well on its way through a step, a followed face is read again by a search, whose reading shows', async () => {
    const t = await setup();
    await t.rest();
    // 7.5 / 18 is about 0.42 and reaches the 0.4 mark, so a search follows. Its 17.9° replaces the
    // followed angle in the progress, and is still too little to pass.
    await t.twice(followed({ yaw: 7.5 }), [face({ yaw: 17.9 })]);
    expect(t.detector.searches.slice(5)).toEqual([false, true]);
    expect(t.c.stepProgress.value).toBeCloseTo(17.9 / 18);
    expect(t.c.stepIndex.value).toBe(0);
  });

  it('open eyes on a followed face arm the blink only once a search sees them open too', async () => {
    const t = await setup(['blink', 'up', 'down', 'straight']);
    // An opening of 0.6 completes the resting pose without arming the blink, so the frames after
    // it are followed rather than searched.
    for (let i = 0; i < 5; i++) await t.frame([face({ eyes: 0.6 })]);
    await t.twice(followed({ eyes: 0.9 }), [face({ eyes: 0.6 })]);
    await t.frame([face({ eyes: 0.1 })]);
    expect(t.c.stepIndex.value).toBe(0);
    await t.twice(followed({ eyes: 0.9 }), [face({ eyes: 0.8 })]);
    await t.frame([face({ eyes: 0.1 })]);
    expect(t.c.stepIndex.value).toBe(1);
  });

  it('a search of the same frame that finds no face, or two, decides nothing', async () => {
    const t = await setup();
    await t.rest();
    // The passing followed reading is thrown away in each case: undefined counts as unread, an
    // empty list as no face, and two faces stop before the step is read.
    for (const searched of [undefined, [], [face({ yaw: 20 }), face({ id: 2 })]]) {
      await t.twice(followed({ yaw: 20 }), searched);
      expect(t.c.stepIndex.value).toBe(0);
    }
    expect(t.detector.searches.slice(5)).toEqual([false, true, false, true, false, true]);
  });
});

describe('frames', () => {
  it('are analysed one at a time: those arriving meanwhile are dropped', async () => {
    const t = await setup();
    // While the detector holds its answer the first frame stays in analysis, and the other two are
    // dropped rather than queued. After the release a new frame has to arrive to be read.
    t.detector.hold();
    t.camera().emit(greyFrame(8, 8, 128));
    t.camera().emit(greyFrame(8, 8, 128));
    t.camera().emit(greyFrame(8, 8, 128));
    await flush();
    expect(t.detector.inputs).toHaveLength(1);
    t.detector.release();
    await flush();
    t.camera().emit(greyFrame(8, 8, 128));
    await flush();
    expect(t.detector.inputs).toHaveLength(2);
  });

  it('a frame the detector could not read changes nothing', async () => {
    const t = await setup();
    await t.frame([face()]);
    // An empty list means that no face was found, which after 2000 ms changes the chip; undefined
    // means no reading at all, and returns before the face state is touched.
    await t.frame([], { after: 2000 });
    expect(t.chip()).toBe('Put your face inside the oval');
    t.detector.show(undefined);
    vi.advanceTimersByTime(100);
    t.camera().emit(greyFrame(8, 8, 128));
    await flush();
    expect(t.chip()).toBe('Put your face inside the oval');
  });

  it('a result that arrives after the page closed is dropped', async () => {
    const t = await setup();
    t.detector.hold();
    t.detector.show([face()]);
    t.camera().emit(greyFrame(8, 8, 128));
    // The analysis checks that the page is still open after each wait for the detector, so the
    // face released here never reaches the signals.
    t.c.dispose();
    t.detector.release();
    await flush();
    expect(t.c.face.value).toBe('none');
  });
});

describe('the face model', () => {
  /** Opens the check with the model still downloading. */
  async function downloading() {
    // The load state is set before opening, so the controller notes that the model kept it waiting
    // and later restarts the face and step clocks at the first analysed frame.
    const cameras = new FakeLiveCameras();
    const detector = new FakeFaceDetector();
    detector.loading(0);
    const closed: (LiveSelfie | undefined)[] = [];
    const c = new LivenessController({
      cameras,
      detector,
      haptics: new FakeHaptics(),
      close: (r) => closed.push(r),
    });
    c._steps.value = ['left', 'right', 'blink', 'straight'];
    c.open();
    await flush();
    return { c, detector, closed, camera: () => cameras.last! };
  }

  it('finds a face the detector has only boxed, and judges no step until its landmarks come', async () => {
    // Frames without angles keep moving the blink's start time forward, so these twelve seconds
    // never add up to the fallback.
    const t = await setup(['blink', 'left', 'right', 'straight']);
    // twelve seconds of boxes without angles or eyes, as while the mesh still downloads
    for (let i = 0; i < 120; i++) await t.frame([{ trackingId: 1 }]);
    expect(t.chip()).toBe('Face found');
    expect(t.c.stepProgress.value).toBe(0);
    await t.frame([face({ eyes: 0.9 })]);
    await t.frame([face({ eyes: 0.1 })]);
    // the blink's own 9 s count from the first landmarks: no turns take its place
    expect(t.c._steps.value).toEqual(['blink', 'left', 'right', 'straight']);
    expect(t.c.stepIndex.value).toBe(1);
  });

  it('shows the download and counts the 90 s from the first analysed frame', async () => {
    const { c, detector, camera } = await downloading();
    expect(detector.prepared).toBe(1);
    expect(c.modelShare.value).toBe(0);
    // This frame waits in the detector until the model is ready, so its analysis, and with it the
    // start of the 90 s, falls after the 60 s of download.
    camera().emit(greyFrame(8, 8, 128));
    // a slow download that keeps moving is waited for, however long it takes
    for (let s = 1; s <= 6; s++) {
      vi.advanceTimersByTime(10_000);
      detector.loading(s / 7);
      await flush();
    }
    expect(c.modelShare.value).toBeCloseTo(6 / 7);
    expect(c.error.value).toBeUndefined();
    detector.show([face()]);
    detector.ready();
    await flush();
    expect(c.modelShare.value).toBeUndefined();
    expect(c.face.value).toBe('found');

    // 90 999 ms is 90 whole seconds, which is not yet more than 90; one millisecond later it is
    // 91.
    vi.advanceTimersByTime(90_999);
    camera().emit(greyFrame(8, 8, 128));
    await flush();
    expect(c.error.value).toBeUndefined();
    vi.advanceTimersByTime(1);
    camera().emit(greyFrame(8, 8, 128));
    await flush();
    expect(c.error.value).toBe(TOO_LONG);
  });

  it('a download without progress for 20 s ends in "That took too long", with the normal camera', async () => {
    const { c, detector, camera, closed } = await downloading();
    vi.advanceTimersByTime(10_000);
    // Progress cancels the running stall timer and starts another, so the 20 s count from here and
    // not from the opening.
    detector.loading(0.2);
    vi.advanceTimersByTime(19_999);
    await flush();
    expect(c.error.value).toBeUndefined();
    vi.advanceTimersByTime(1);
    await flush();
    expect(c.error.value).toBe(TOO_LONG);
    expect(camera().isStreaming).toBe(false);

    c.useNormalCamera();
    expect(closed).toEqual([{ path: '' }]);
  });

  it('a model that fails to start ends in the same error; "Try again" loads it again', async () => {
    const { c, detector, camera } = await downloading();
    camera().emit(greyFrame(8, 8, 128));
    detector.fail();
    await flush();
    expect(c.error.value).toBe(TOO_LONG);

    // The load state must have left "failed" by the time `_retry` looks at it after `prepare`, or
    // the same error would come straight back.
    c._retry();
    await flush();
    expect(detector.prepared).toBe(2);
    expect(c.error.value).toBeUndefined();
    detector.show([face()]);
    detector.ready();
    camera().emit(greyFrame(8, 8, 128));
    await flush();
    expect(c.face.value).toBe('found');
  });
});

describe('the time-out', () => {
  it('after 91 s stops the check; "Try again" starts over with a fresh 90 s', async () => {
    const t = await setup();
    await t.rest();
    await t.frame([face({ yaw: 20 })]);
    // counted from the first analysed frame, 100 ms after the camera started
    await t.frame([face()], { after: 90_999 - 500 });
    expect(t.c.error.value).toBeUndefined();
    await t.frame([face()], { after: 1 });
    expect(t.c.error.value).toBe(TOO_LONG);
    expect(t.camera().isStreaming).toBe(false);
    expect(t.c.ringProgress.value).toBe(0);

    t.c._retry();
    await flush();
    expect(t.c.error.value).toBeUndefined();
    expect(t.camera().isStreaming).toBe(true);
    expect(t.c.stepIndex.value).toBe(0);
    // The camera was stopped but not disposed of, so the retry streams from the same one instead
    // of opening a second.
    expect(t.cameras.opened).toHaveLength(1);
    // The new 90 s start at the first frame analysed after the retry, so the 89 s of waiting
    // before it are not counted.
    await t.frame([face({ id: 9 })], { after: 89_000 });
    expect(t.c.error.value).toBeUndefined();
    expect(t.chip()).toBe('Face found');
  });

  it('ends in "Try again" even when the face model never answers', async () => {
    const t = await setup();
    // Unread frames still start and check the 90 s, because the time is compared before the
    // missing faces end the analysis.
    t.detector.show(undefined);
    t.camera().emit(greyFrame(8, 8, 128));
    await flush();
    vi.advanceTimersByTime(91_000);
    t.camera().emit(greyFrame(8, 8, 128));
    await flush();
    expect(t.c.error.value).toBe(TOO_LONG);
  });

  it('"Try again" after a camera failure starts the camera again', async () => {
    const cameras = new FakeLiveCameras();
    cameras.failure = { code: 'CameraAccessDenied' };
    const c = new LivenessController({
      cameras,
      detector: new FakeFaceDetector(),
      haptics: new FakeHaptics(),
      close: () => {},
    });
    c.open();
    await flush();
    cameras.failure = undefined;
    // The failed camera never reached the signal, so the retry goes through the whole start again
    // and opens a second one.
    c._retry();
    await flush();
    expect(c.error.value).toBeUndefined();
    expect(cameras.opened).toHaveLength(2);
    expect(c.camera.value?.isStreaming).toBe(true);
  });
});

describe('closing', () => {
  it('"Use the normal camera instead" closes with an empty path', async () => {
    const t = await setup();
    t.c.useNormalCamera();
    expect(t.closed).toEqual([{ path: '' }]);
  });

  it('stops the stream, lets the camera go and closes the detector, in that order', async () => {
    const t = await setup();
    const camera = t.camera();
    t.c.dispose();
    // The signal is cleared at once, while the release runs on in the background; the flush below
    // gives it time to finish. Stopping comes first so that no stream is running when the camera
    // is let go.
    expect(t.c.camera.value).toBeUndefined();
    await flush();
    expect(camera.calls.slice(-2)).toEqual(['stopImageStream', 'dispose']);
    expect(t.detector.closed).toBe(true);
    camera.emit(greyFrame(8, 8, 128));
    expect(t.detector.inputs).toHaveLength(0);
  });
});

describe('the counter and the ring', () => {
  it('run over the steps', async () => {
    const t = await setup();
    expect(t.c.ringProgress.value).toBe(0);
    await t.rest();
    await t.frame([face({ yaw: 9 })]);
    // Half of the first of four steps is 0.5 / 4 = 0.125. Passing it moves the index to 1 and the
    // progress to 0, which gives 1 / 4, so the ring does not jump back.
    expect(t.c.ringProgress.value).toBeCloseTo(0.5 / 4);
    await t.frame([face({ yaw: 18 })]);
    expect(t.c.ringProgress.value).toBeCloseTo(1 / 4);
  });
});
