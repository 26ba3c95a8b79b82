import { easeInOutCubic } from '@core/anim/curves';
import { useBarTone } from '@core/nav/bar-tone';
import type { LiveCamera } from '@core/platform/camera-stream';
import { WebLiveCameras } from '@core/platform/camera-stream-web';
import { bundledFaceDetector } from '@core/platform/face-detector';
import { css } from '@core/theme/palette';
import { useServices } from '@core/util/services';
import { useController } from '@core/util/use-controller';
import { Icon } from '@core/widgets/Icon';
import { px } from '@core/widgets/px';
import { useEffect, useRef, useState } from 'preact/hooks';
import { livenessIcons } from './icons';
import { LivenessController } from './LivenessController';
import type { LiveSelfie } from './live-selfie';
import { RingPainter } from './RingPainter';
import {
  CHIP_GREEN,
  CHIP_RED,
  faceChip,
  GOOD,
  instruction,
  NORMAL_CAMERA,
  PRIVACY,
  ringColor,
  TITLE,
  TRY_AGAIN,
} from './texts';
import './liveness.css';

const OVAL_SHARE = 0.72;
const OVAL_MAX = 320;
const OVAL_ASPECT = 1.28;
/**
 * Space between the oval and the edge of the ring's box, on each side. RingPainter insets a 7 px
 * stroke by 6 px, so at the widest points it covers 2.5 to 9.5 px of this margin; with the oval
 * centred, a margin under 9.5 would let the ring overlap the video.
 */
const RING_MARGIN = 12;
const ICON_SHIFT = 10;
const ICON_GROW = 0.08;

/** The live check as its own page, on the device's cameras and the bundled face model. */
export function LivenessPage({ close }: { close: (result?: LiveSelfie) => void }) {
  const { haptics } = useServices();
  const c = useController(
    () =>
      new LivenessController({
        cameras: new WebLiveCameras(),
        detector: bundledFaceDetector(),
        haptics,
        close,
      }),
  );
  useEffect(() => c.open(), [c]);
  return <LivenessView c={c} onClose={() => close()} />;
}

function useScreenWidth() {
  const [width, setWidth] = useState(() => window.innerWidth);
  // The empty dependency list adds one listener on mount, and the cleanup removes that same
  // function on unmount.
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}

/** Renders a controller's state; the controller does everything else. */
export function LivenessView({ c, onClose }: { c: LivenessController; onClose: () => void }) {
  useBarTone('light');
  const error = c.error.value;
  const total = c._steps.value.length;
  // `stepIndex` counts from 0, so index 0 of 4 steps reads "Step 1 of 4". The cap stops the count
  // from passing the total.
  const n = Math.min(c.stepIndex.value + 1, total);
  const chip = faceChip(c.face.value, c.camera.value !== undefined, c.secondsSinceFace.value);
  return (
    <div class="kf-live">
      <div class="kf-live-top">
        <button type="button" class="kf-icon-btn kf-live-close" aria-label="Close" onClick={onClose}>
          <Icon src={livenessIcons.close} color={0xffffffff} />
        </button>
        <h1 class="kf-live-title">{TITLE}</h1>
      </div>
      <div class="kf-live-count">{error ? '\u00a0' : `Step ${n} of ${total}`}</div>
      <div
        class="kf-live-chip"
        role="status"
        aria-hidden={error ? 'true' : undefined}
        style={{
          // an error says what is wrong; the chip would only contradict it
          visibility: error ? 'hidden' : undefined,
          color: css(chip.color, chip.opacity),
          background: css(chip.color, chip.opacity * 0.16),
          borderColor: css(chip.color, chip.opacity * 0.6),
        }}
      >
        <Icon src={livenessIcons[chip.icon]} size={18} />
        <span>{chip.text}</span>
      </div>
      <Oval c={c} />
      {error ? <ErrorBox c={c} text={error} /> : <Instruction c={c} />}
      {error ? null : <p class="kf-live-privacy">{PRIVACY}</p>}
    </div>
  );
}

function Oval({ c }: { c: LivenessController }) {
  // A 360 px screen gives an oval of 259.2 by about 331.8 px; from about 445 px upwards the width
  // stays at 320 and the height at 409.6.
  const width = Math.min(OVAL_SHARE * useScreenWidth(), OVAL_MAX);
  const height = width * OVAL_ASPECT;
  const camera = c.camera.value;
  // Undefined hides the download bar, both once the model is loaded and when it failed. Camera and
  // model start independently, so the spinner and the bar can show together.
  const share = c.modelShare.value;
  return (
    <div
      class="kf-live-oval-box"
      style={{ width: px(width + 2 * RING_MARGIN), height: px(height + 2 * RING_MARGIN) }}
    >
      <RingPainter
        width={width + 2 * RING_MARGIN}
        height={height + 2 * RING_MARGIN}
        progress={c.ringProgress.value}
        color={ringColor(c.face.value)}
      />
      <div class="kf-live-oval" style={{ width: px(width), height: px(height) }}>
        {camera ? (
          <Preview camera={camera} />
        ) : c.error.value ? null : (
          <span class="kf-spinner kf-live-spinner" role="progressbar" aria-label="Starting the camera" />
        )}
        {share === undefined || c.error.value ? null : (
          <div
            class="kf-live-model"
            role="progressbar"
            aria-label="Getting the face check ready"
            aria-valuenow={Math.round(share * 100)}
          >
            <div class="kf-live-model-fill" style={{ width: `${share * 100}%` }} />
          </div>
        )}
      </div>
      {c.passedFlash.value ? (
        <div class="kf-live-good" style={{ background: css(CHIP_GREEN) }}>
          <Icon src={livenessIcons.check} size={20} />
          {GOOD}
        </div>
      ) : null}
    </div>
  );
}

function Preview({ camera }: { camera: LiveCamera }) {
  const ref = useRef<HTMLVideoElement>(null);
  // The ref is already set when the effect runs. Any cleanup that `attachPreview` returns goes to
  // `useEffect`, which runs it when the camera changes or the video is removed.
  useEffect(() => (ref.current ? camera.attachPreview(ref.current) : undefined), [camera]);
  // Browsers commonly refuse to autoplay video that isn't muted, and some phones open it full
  // screen without `playsInline`.
  return <video ref={ref} class="kf-live-video" muted playsInline autoplay />;
}

function Instruction({ c }: { c: LivenessController }) {
  const step = instruction(c.currentStep.value, c.fallback.value, c.notStill.value);
  const found = c.face.value === 'found';
  return (
    <div class="kf-live-instruction">
      <div
        class="kf-live-step-circle"
        style={{ background: found ? css(CHIP_GREEN) : 'rgba(255, 255, 255, 0.12)' }}
      >
        <PulsingIcon c={c} src={livenessIcons[step.icon]} motion={step.motion} />
      </div>
      <h2 class="kf-live-step-title">{step.title}</h2>
      <p class="kf-live-step-subtitle">{step.subtitle}</p>
    </div>
  );
}

/** Only this icon follows the pulse on every animation frame. */
function PulsingIcon({
  c,
  src,
  motion,
}: {
  c: LivenessController;
  src: string;
  /**
   * Derived from `instruction`, so a motion added there compiles here and gets the scaling below
   * until it has a branch of its own.
   */
  motion: ReturnType<typeof instruction>['motion'];
}) {
  const v = c._pulse.value.value;
  // Folds one pulse cycle into a rise and a fall: v = 0.25 and v = 0.75 both give t = 0.5, a 5 px
  // shift or a scale of 1.04, and v = 0.5 gives the full 10 px or 1.08. Both ends give 0, so the
  // loop repeats without a jump.
  const t = easeInOutCubic(v < 0.5 ? v * 2 : 2 - v * 2);
  const shift = ICON_SHIFT * t;
  const transform =
    motion === 'left'
      ? `translateX(${-shift}px)`
      : motion === 'right'
        ? `translateX(${shift}px)`
        : motion === 'up'
          ? `translateY(${-shift}px)`
          : motion === 'down'
            ? `translateY(${shift}px)`
            : `scale(${1 + ICON_GROW * t})`;
  return (
    <span class="kf-live-step-icon" style={{ transform }}>
      <Icon src={src} size={36} color={0xffffffff} />
    </span>
  );
}

/**
 * `_retry` and `useNormalCamera` are arrow fields, so they keep their `this` when passed bare as
 * handlers. Retrying clears the error, which brings the instruction back in place of this box.
 */
function ErrorBox({ c, text }: { c: LivenessController; text: string }) {
  return (
    <div class="kf-live-error">
      <Icon src={livenessIcons.error} size={40} color={CHIP_RED} />
      <p class="kf-live-error-text">{text}</p>
      <button type="button" class="kf-btn" onClick={c._retry}>
        {TRY_AGAIN}
      </button>
      <button type="button" class="kf-btn-text kf-live-normal" onClick={c.useNormalCamera}>
        {NORMAL_CAMERA}
      </button>
    </div>
  );
}
