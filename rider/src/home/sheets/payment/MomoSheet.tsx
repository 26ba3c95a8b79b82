/*
 * Asks for the number and network of a Mobile Money payment and hands both back through close. The
 * values live in the MomoForm that the caller passes in, so typing goes to the form first and its
 * signals bring the new text and guessed network back into the fields.
 */
import { type AppConfig, money } from '@core/api';
import { headStyle } from '@core/theme/theme';
import { Icon } from '@core/widgets/Icon';
import { type Network, NetworkPicker } from '@core/widgets/NetworkPicker';
import call from '@material-symbols/svg-400/rounded/call.svg';
import { useKeyboardHeight } from './keyboard-inset';
import type { MomoChoice, MomoForm } from './momo-form';
import './payment.css';

/**
 * Space kept below the pay button on top of the keyboard's height: a 300 px keyboard gives 320 px
 * of padding, and no keyboard gives 20.
 */
const GAP = 20;

/** Which number gets the payment prompt, and on which network; it stays above the keyboard. */
export function MomoSheet({
  amount,
  button,
  networks,
  form,
  config,
  close,
}: {
  amount: number;
  button: string;
  networks: readonly Network[];
  form: MomoForm;
  config: AppConfig | undefined;
  /**
   * Submitting passes a choice. The argument is optional so that the sheet can also be closed
   * without one.
   */
  close: (choice?: MomoChoice) => void;
}) {
  const keyboard = useKeyboardHeight();
  return (
    <form
      class="kf-sheet-body kf-momo"
      style={{ paddingBottom: `${keyboard + GAP}px` }}
      onSubmit={(e) => {
        // Stops the browser's own form submission, which would reload the page.
        e.preventDefault();
        close({ number: form.number.value, network: form.network.value });
      }}
    >
      <h2 class="kf-momo-title" style={headStyle(20)}>
        Pay {money(amount, config)} by Mobile Money
      </h2>
      <p class="kf-momo-line">Your fare is paid now and locked. Drivers see your request as PAID.</p>
      <label class="kf-field kf-momo-number">
        <input
          type="tel"
          inputMode="tel"
          autoComplete="tel"
          placeholder=" "
          value={form.number.value}
          onInput={(e) => form.setNumber(e.currentTarget.value)}
        />
        <span class="kf-field-label">MoMo number</span>
        <span class="kf-momo-icon">
          <Icon src={call} size={20} color="var(--kf-muted)" />
        </span>
      </label>
      <NetworkPicker networks={networks} selected={form.network.value} onPick={(key) => form._pick(key)} />
      <button type="submit" class="kf-btn kf-momo-pay">
        {button} {money(amount, config)}
      </button>
    </form>
  );
}
