/*
 * Draws the confirmation step from a controller's signals and sends the rider's input back into
 * them. The mode and sentTo decide what stands under the word field: nothing, a button that
 * requests a code, or one field for the PIN or the code. Typing changes the confirm and code
 * signals, from which _ready decides whether the delete button gets a handler at all. Keeping the
 * account calls close with no message, which the flow takes as "not deleted".
 */
import type { Navigator } from '@core/nav/navigator';
import { Palette } from '@core/theme/palette';
import { useController } from '@core/util/use-controller';
import { BusyButton } from '@core/widgets/BusyButton';
import { Icon } from '@core/widgets/Icon';
import sms from '@material-symbols/svg-400/rounded/sms.svg';
import type { Signal } from '@preact/signals';
import { PageFrame } from '../PageFrame';
import type { DeleteConfirmController } from './delete-confirm';
import './delete.css';

/** The last step of closing the account; it closes with the service's message once the account is gone. */
export function _DeleteConfirmScreen({
  make,
  nav,
  close,
}: {
  make: () => DeleteConfirmController;
  nav: Navigator;
  close: () => void;
}) {
  const c = useController(make);
  // Reading the signals during render subscribes the screen, so a refused PIN that moves the mode
  // to "code" redraws it with no local state.
  const current = c._mode.value;
  const sentTo = c.sentTo.value;
  // sentTo is tested against undefined, not for emptiness: a code sent to an unnamed number still
  // shows the code field. Mode "pin" shows its field at once.
  return (
    <PageFrame title="Delete my account" nav={nav}>
      <div class="kf-del-warn">This closes your account. To make sure it is really you, confirm below.</div>
      <Field label="Type DELETE to confirm" value={c.confirm} capitals />
      {current === 'none' ? null : current === 'code' && sentTo === undefined ? (
        <button type="button" class="kf-btn-outlined kf-del-sms" onClick={() => void c._sendCode()}>
          <Icon src={sms} size={20} />
          <span>Send me a code by SMS</span>
        </button>
      ) : (
        <Field
          label={current === 'pin' ? 'Your 4-digit PIN' : `Code sent to ${sentTo ?? ''}`}
          value={c.code}
          digits={current === 'pin' ? 4 : 8}
          secret={current === 'pin'}
        />
      )}
      {current === 'pin' ? (
        <button type="button" class="kf-btn-text kf-del-forgot" onClick={() => void c._sendCode()}>
          Forgot PIN? Use an SMS code
        </button>
      ) : null}
      <div class="kf-del-actions">
        <BusyButton
          label="Delete my account"
          background={Palette.dangerDeep}
          onPress={c._ready.value ? c.deleteAccount : undefined}
        />
        <button type="button" class="kf-btn-text kf-del-keep" onClick={() => close()}>
          Keep my account
        </button>
      </div>
    </PageFrame>
  );
}

/**
 * A labelled input bound both ways to the signal it is given. Passing digits brings the numeric
 * keyboard, the one-time-code hint and the length cap together: 4 for the PIN, 8 for a code.
 */
function Field({
  label,
  value,
  capitals = false,
  digits,
  secret = false,
}: {
  label: string;
  value: Signal<string>;
  capitals?: boolean;
  digits?: number;
  secret?: boolean;
}) {
  return (
    <label class={secret ? 'kf-field kf-del-field kf-del-secret' : 'kf-field kf-del-field'}>
      <input
        type="text"
        inputMode={digits ? 'numeric' : 'text'}
        autocomplete={digits ? 'one-time-code' : 'off'}
        autoCapitalize={capitals ? 'characters' : 'off'}
        autoCorrect="off"
        spellcheck={false}
        maxLength={digits}
        placeholder=" "
        value={value.value}
        onInput={(e) => {
          // Stored as typed; the controller trims when it checks and when it sends.
          value.value = e.currentTarget.value;
        }}
      />
      <span class="kf-field-label">{label}</span>
    </label>
  );
}
