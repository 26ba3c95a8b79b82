import type { AppConfig } from '@core/api';
import type { ScreenContext } from '@core/auth/deps';
import type { Navigator } from '@core/nav/navigator';
import { FieldDialog } from '@core/widgets/field-dialog';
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
    build: (close) => (
      <FieldDialog<number | undefined>
        class="kf-tip-dialog"
        title="Tip amount"
        field={{ name: 'Tip amount', keyboard: 'decimal', prefix: `${symbol} ` }}
        read={customTipValue}
        dismiss={{ label: 'Cancel' }}
        submit="Add tip"
        close={close}
      />
    ),
  });
  if (amount !== undefined && amount > 0 && owner.mounted) form.setTip(amount);
}
