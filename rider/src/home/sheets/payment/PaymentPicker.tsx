/*
 * Lists the payment methods it is given and closes with the key of the one tapped. It changes no
 * state itself, so acting on the key is left to the caller.
 */
import { Palette } from '@core/theme/palette';
import { headStyle } from '@core/theme/theme';
import { Icon } from '@core/widgets/Icon';
import check from '@material-symbols/svg-400/rounded/check.svg';
import type { PayEntry } from './pay-options';
import './payment.css';

/** The methods on offer; the chosen one carries a check mark. */
export function PaymentPicker({
  entries,
  chosen,
  close,
}: {
  entries: readonly PayEntry[];
  /**
   * Compared with each entry's key; when none matches, no row carries the check mark.
   */
  chosen: string;
  /**
   * Tapping the chosen row again still closes with its key.
   */
  close: (key?: string) => void;
}) {
  return (
    <div class="kf-sheet-body kf-pay-pick">
      <h2 style={headStyle(20)}>Payment method</h2>
      {entries.map((e) => (
        <button key={e.key} type="button" class="kf-pay-row kf-ink" onClick={() => close(e.key)}>
          <span class="kf-pay-box kf-pay-box-l">
            <Icon src={e.icon} size={22} color={Palette.green} />
          </span>
          <span class="kf-pay-row-label">{e.label}</span>
          {e.key === chosen ? <Icon src={check} size={22} color={Palette.green} label="Chosen" /> : null}
        </button>
      ))}
    </div>
  );
}
