/*
 * Lets the rider type the one-time code into a single invisible field laid over a row of drawn
 * boxes. The controller holds the code, error, busy state and countdown; this component passes
 * typing and taps to it and redraws from its signals. Submitting is not triggered here: there is
 * no confirm button, and the controller acts on the code it is given through `setCode` or
 * `useTestCode`.
 */
import { useBarTone } from '@core/nav/bar-tone';
import { headStyle } from '@core/theme/theme';
import { useServices } from '@core/util/services';
import { useController } from '@core/util/use-controller';
import { Icon } from '@core/widgets/Icon';
import science from '@material-symbols/svg-400/rounded/science.svg';
import { useRef } from 'preact/hooks';
import { CodeBoxes } from './CodeBoxes';
import { OtpController, type VerifyAction } from './otp-controller';
import { ScreenBar } from './ScreenBar';
import './auth.css';
import { useTakeFocus } from '@core/widgets/take-focus';

export interface OtpScreenProps {
  phone: string;
  testCode?: string;
  /**
   * Resolves to the error text when the code is refused.
   */
  verify: VerifyAction;
}

/** The one-time code: boxes that submit themselves, the test-mode code, and the resend countdown. */
export function OtpScreen({ phone, testCode, verify }: OtpScreenProps) {
  const deps = useServices();
  const c = useController(() => new OtpController(deps, phone, testCode, verify));
  // One real field, rather than one per box, lets the system's one-time-code autofill deliver the
  // whole code at once.
  const input = useRef<HTMLInputElement>(null);
  useBarTone('dark');
  useTakeFocus(input);
  // Sets the box count, the wording and the box width together, so the three agree.
  const len = c._len;
  const code = c.code.value;
  // Read from the controller rather than from the prop, so the test-mode row follows what the
  // controller currently holds.
  const shownTest = c.testCode.value;
  // The foot shows one thing at a time: the spinner while a check or a resend runs, else the
  // countdown while seconds remain, else the resend button. A resend therefore cannot be tapped
  // again while one is under way.
  return (
    <div class="kf-screen kf-screen-white">
      <ScreenBar />
      <div class="kf-screen-body">
        <h2 class="kf-auth-heading" style={headStyle(26)}>
          Enter the code
        </h2>
        <p class="kf-auth-line">
          We sent a {len}-digit code to <b class="kf-auth-strong">{phone}</b>
        </p>
        {shownTest === undefined ? null : (
          <div class="kf-otp-test">
            <Icon src={science} size={20} color="#b37a00" />
            <span class="kf-otp-test-text">Test mode: your code is {shownTest}</span>
            <button type="button" class="kf-btn-text" onClick={() => c.useTestCode()}>
              Use
            </button>
          </div>
        )}
        <div class="kf-otp-boxes">
          <CodeBoxes
            count={len}
            value={code}
            error={c.error.value !== undefined}
            width={len <= 6 ? 62 : 40}
            height={68}
            input={
              <input
                ref={input}
                class="kf-boxes-input"
                type="text"
                inputMode="numeric"
                pattern="[0-9]*"
                autocomplete="one-time-code"
                aria-label="Code"
                value={code}
                onInput={(e) => {
                  c.setCode(e.currentTarget.value);
                  // The field is set to what the controller kept. If it drops a character and the
                  // code comes out as before, the signal does not change and nothing redraws, so
                  // without this line the field would go on showing the raw text.
                  e.currentTarget.value = c.code.value;
                }}
              />
            }
          />
        </div>
        {c.error.value === undefined ? null : <p class="kf-code-error">{c.error.value}</p>}
        <div class="kf-otp-foot">
          {c.busy.value || c.resending.value ? (
            <span class="kf-spinner kf-auth-spinner" role="progressbar" aria-label="Working" />
          ) : c.seconds.value > 0 ? (
            <span class="kf-otp-countdown">{c.countdownText}</span>
          ) : (
            <button type="button" class="kf-btn-text" onClick={() => c.resend()}>
              Resend code
            </button>
          )}
        </div>
      </div>
    </div>
  );
}
