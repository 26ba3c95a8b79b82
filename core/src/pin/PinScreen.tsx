/*
 * Draws the PIN pad from a PinController's signals and feeds field changes back into it through
 * `setText`. There is no submit button: the fourth digit starts the action, or with `confirm`
 * moves on to the second entry. A real password input sits inside CodeBoxes and shares the
 * controller's text with the boxes. While the action runs the input is read-only, and a spinner
 * takes the place of the forgot button.
 */
import { CodeBoxes } from '@core/auth/CodeBoxes';
import { ScreenBar } from '@core/auth/ScreenBar';
import { useBarTone } from '@core/nav/bar-tone';
import { useHoldBack } from '@core/nav/entry-context';
import { headStyle } from '@core/theme/theme';
import { useServices } from '@core/util/services';
import { useController } from '@core/util/use-controller';
import { Icon } from '@core/widgets/Icon';
import lock from '@material-symbols/svg-400/rounded/lock-fill.svg';
import { useRef } from 'preact/hooks';
import { PIN_LENGTH, PinController, type PinOptions } from './pin-controller';
import '../auth/auth.css';
import './pin.css';
import { useTakeFocus } from '@core/widgets/take-focus';

/** The 4-digit pad shared by PIN sign-in and PIN creation: dots, never digits. */
export function PinScreen(props: PinOptions) {
  const { haptics, nav } = useServices();
  const c = useController(() => new PinController(props, haptics));
  const input = useRef<HTMLInputElement>(null);
  useBarTone('dark');
  // Only an explicit `back: true` lifts the hold; leaving `back` out counts as false, here and for
  // the bar below.
  useHoldBack(nav, props.back !== true);
  // Reading the signal during render subscribes the screen, so the bump after a failed action
  // renders again with a new number.
  const focusRequest = c.focusRequest.value;
  useTakeFocus(input, focusRequest);
  const busy = c.busy.value;
  return (
    <div class="kf-screen kf-screen-white">
      <ScreenBar back={props.back === true} />
      <div class="kf-screen-body kf-pin-body">
        <div class="kf-pin-tile">
          <Icon src={lock} size={30} color="var(--kf-primary)" />
        </div>
        <h2 class="kf-pin-title" style={headStyle(24)}>
          {c.title}
        </h2>
        <p class="kf-pin-subtitle">{c.subtitle}</p>
        <CodeBoxes
          count={PIN_LENGTH}
          value={c.text.value}
          error={c.error.value !== undefined}
          width={60}
          height={66}
          margin={7}
          obscure
          input={
            <input
              ref={input}
              class="kf-boxes-input"
              type="password"
              inputMode="numeric"
              pattern="[0-9]*"
              autocomplete="off"
              autoCorrect="off"
              spellcheck={false}
              aria-label="PIN"
              readOnly={busy}
              value={c.text.value}
              onInput={(e) => {
                c.setText(e.currentTarget.value);
                // Puts the accepted text back into the element. Typing "a" after "12" leaves the
                // signal at "12", so no render would follow to remove the letter. It also empties
                // the field after a first confirmation entry.
                e.currentTarget.value = c.text.value;
              }}
            />
          }
        />
        {c.error.value === undefined ? null : <p class="kf-code-error kf-pin-error">{c.error.value}</p>}
        <div class="kf-pin-foot">
          {busy || c.forgetting.value ? (
            <span class="kf-spinner kf-pin-spinner" role="progressbar" aria-label="Working" />
          ) : props.forgot ? (
            <button type="button" class="kf-btn-text" onClick={() => c.forgot()}>
              Forgot PIN?
            </button>
          ) : null}
        </div>
      </div>
    </div>
  );
}
