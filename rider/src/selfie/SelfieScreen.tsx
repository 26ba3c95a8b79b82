/*
 * Shows the page that asks the rider for a selfie and leaves the work to a SelfieController. The
 * services supply the navigator and the controller's dependencies, and a callback given to the
 * controller decides where to go once a photo is saved. After the first render an effect calls
 * open() to start the download, and a tap on Start runs _go. The page itself keeps no state: it
 * redraws from the controller's two signals, busy and modelShare.
 */
import { ScreenBar } from '@core/auth/ScreenBar';
import { useBarTone } from '@core/nav/bar-tone';
import { css, Palette } from '@core/theme/palette';
import { headStyle } from '@core/theme/theme';
import { useServices } from '@core/util/services';
import { useController } from '@core/util/use-controller';
import { Icon, type IconSrc } from '@core/widgets/Icon';
import directionsCar from '@material-symbols/svg-400/rounded/directions_car.svg';
import face from '@material-symbols/svg-400/rounded/face.svg';
import lightbulb from '@material-symbols/svg-400/rounded/lightbulb.svg';
import lock from '@material-symbols/svg-400/rounded/lock.svg';
import frontCamera from '@material-symbols/svg-400/rounded/photo_camera_front.svg';
import shield from '@material-symbols/svg-400/rounded/shield.svg';
import { LazyHome } from '@rider/home/LazyHome';
import { useEffect } from 'preact/hooks';
import { SelfieController } from './selfie-controller';
import { selfieDeps } from './take-rider-selfie';
import './selfie.css';

/**
 * Each text also serves as the key of its list item, so no two may be the same.
 */
const POINTS: [IconSrc, string][] = [
  [directionsCar, 'Your driver sees your photo, so they know who to pick up.'],
  [shield, 'Every passenger has a real face on file. It keeps drivers and passengers safe.'],
  [lock, 'Only your driver on a trip and our team can see it.'],
  [lightbulb, 'Find good light. Glasses are fine; take off sunglasses or a mask.'],
];

const PALE_GREEN = css(Palette.green, 0.12);

/**
 * Asks for a selfie: before home (from the gate or after sign-in, the only page on the stack) or over
 * home when a ride request needs a fresh one (`fromRequest`: back arrow, and true once saved).
 */
export function SelfieScreen({
  recheck = false,
  fromRequest = false,
}: {
  /**
   * Changes the heading and the line under it and nothing else; the controller is not told, so
   * both cases take and save the photo the same way.
   */
  recheck?: boolean;
  fromRequest?: boolean;
}) {
  const services = useServices();
  // The callback runs after a save and only while the screen is still mounted, since _go checks
  // both before calling it. resetTo drops this page from the stack, so the rider cannot go back to
  // it from home.
  const c = useController(() => {
    const { nav } = services;
    return new SelfieController(() => {
      if (fromRequest) nav.pop(true);
      else nav.resetTo({ build: () => <LazyHome /> });
    }, selfieDeps(services));
  });
  useBarTone('dark');
  // Tied to c, so the redraws that follow each change of the download share do not call open()
  // again.
  useEffect(() => c.open(), [c]);
  const busy = c.busy.value;
  // The bar is hidden on undefined, not on a falsy value, so a share of 0 still draws an empty
  // bar. A share of 0.25 gives a width of 25% and an aria-valuenow of 25.
  const share = c.modelShare.value;
  return (
    <div class="kf-selfie">
      <ScreenBar back={fromRequest} />
      <div class="kf-selfie-body">
        <div class="kf-selfie-badge" style={{ background: PALE_GREEN }}>
          <Icon src={face} size={48} color={Palette.green} />
        </div>
        <h1 class="kf-selfie-title" style={headStyle(26)}>
          {recheck ? 'Quick selfie check' : 'Take a quick selfie'}
        </h1>
        <p class="kf-selfie-line">
          {recheck
            ? 'Now and then we ask for a new selfie to keep trips safe. It takes about 15 seconds.'
            : 'Only once, when you sign up. It takes about 15 seconds.'}
        </p>
        <ul class="kf-selfie-points">
          {POINTS.map(([icon, text]) => (
            <li key={text} class="kf-selfie-point">
              <span class="kf-selfie-point-icon" style={{ background: PALE_GREEN }}>
                <Icon src={icon} size={22} color={Palette.green} />
              </span>
              <span>{text}</span>
            </li>
          ))}
        </ul>
      </div>
      <div class="kf-selfie-foot">
        <button
          type="button"
          class={busy ? 'kf-btn kf-btn-busy' : 'kf-btn'}
          disabled={busy}
          aria-busy={busy}
          onClick={c._go}
        >
          {busy ? (
            <span class="kf-spinner kf-selfie-spinner" role="progressbar" aria-label="Working" />
          ) : (
            <Icon src={frontCamera} size={22} />
          )}
          <span>Start</span>
        </button>
        {share === undefined ? null : (
          <span
            class="kf-selfie-model"
            role="progressbar"
            aria-label="Getting the face check ready"
            aria-valuenow={Math.round(share * 100)}
          >
            <span class="kf-selfie-model-fill" style={{ width: `${share * 100}%` }} />
          </span>
        )}
      </div>
    </div>
  );
}
