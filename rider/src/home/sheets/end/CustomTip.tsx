/*
 * Lets the rider type a tip of their own in a dialog and puts it into the done form. The dialog
 * keeps the text to itself and hands back a number or nothing; _customTip alone decides whether
 * that answer reaches the form.
 */
import type { AppConfig } from '@core/api';
import type { ScreenContext } from '@core/auth/deps';
import type { Navigator } from '@core/nav/navigator';
import { useTakeFocus } from '@core/widgets/take-focus';
import { useRef, useState } from 'preact/hooks';
import { homeConfig } from '../../home-config';
import type { DoneForm } from './done-form';
import { customTipValue } from './tips';

/**
 * Asks for a tip of the rider's own; an amount that is not above 0 leaves the tip as it was, and so does
 * an answer that comes after the screen has gone.
 */
export async function _customTip(
  form: DoneForm,
  nav: Navigator,
  config: AppConfig | undefined,
  owner: ScreenContext,
): Promise<void> {
  const symbol = homeConfig(config).currencySymbol;
  const amount = await nav.dialog<number>({
    build: (close) => <CustomTipDialog symbol={symbol} close={close} />,
  });
  // Cancel closes without a value, giving undefined, and the comparison is false for NaN too. The
  // mounted check comes after the await because the screen may go while the dialog is open.
  if (amount !== undefined && amount > 0 && owner.mounted) form.setTip(amount);
}

export function CustomTipDialog({ symbol, close }: { symbol: string; close: (amount?: number) => void }) {
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);
  useTakeFocus(field);
  return (
    <form
      class="kf-tip-dialog"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault();
        // The text is parsed here, once, so half-typed amounts are harmless. Enter in the field
        // submits as the button does.
        close(customTipValue(text));
      }}
    >
      <h2 class="kf-dialog-title">Tip amount</h2>
      <label class="kf-field kf-tip-field">
        <span class="kf-tip-prefix">{symbol} </span>
        <input
          ref={field}
          type="text"
          inputMode="decimal"
          placeholder=" "
          aria-label="Tip amount"
          value={text}
          onInput={(e) => setText(e.currentTarget.value)}
        />
      </label>
      <div class="kf-dialog-actions kf-tip-actions">
        <button type="button" class="kf-btn-text" onClick={() => close()}>
          Cancel
        </button>
        <button type="submit" class="kf-btn kf-tip-add">
          Add tip
        </button>
      </div>
    </form>
  );
}
