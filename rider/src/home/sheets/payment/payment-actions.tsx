import { batch } from '@preact/signals';
import type { HomePlan, HomeRider, HomeScope } from '../../home-parts';
import { MomoSheet } from './MomoSheet';
import { type MomoChoice, MomoForm } from './momo-form';
import { PaymentPicker } from './PaymentPicker';
import { PromoDialog } from './PromoDialog';
import { _networks, _payOptions, type PayEntry, shownPay } from './pay-options';

/** What paying takes of the screen: the plan's payment and the rider's record (their phone, their wallet). */
export type PayScope = HomeScope & HomePlan & Pick<HomeRider, '_rider'>;

/** The methods on offer for this rider now, and the one shown as chosen. */
export function payOf(home: PayScope): { entries: PayEntry[]; shown: PayEntry } {
  const entries = _payOptions(home.deps.api.config, home._rider.value);
  return { entries, shown: shownPay(entries, home.plan._payment.value) };
}

/** The method picker; a new method needs no new estimate. */
export async function _pickPayment(home: HomeScope & HomePlan, entries: readonly PayEntry[]): Promise<void> {
  const key = await home.deps.nav.sheet<string>({
    build: (close) => <PaymentPicker entries={entries} chosen={home.plan._payment.peek()} close={close} />,
  });
  if (key !== undefined && home.owner.mounted) home.plan.choosePayment(key);
}

/**
 * The Mobile Money sheet, starting from the number and network used last (or the rider's own phone).
 * True once the rider confirmed, with the number and network kept for the request.
 */
export async function _askMomo(home: PayScope, amount: number, button = 'Pay'): Promise<boolean> {
  const start = home.plan._momoNumber.peek() || home._rider.peek()?.phone || '';
  const form = new MomoForm(start, home.plan._momoNetwork.peek());
  const choice = await home.deps.nav.sheet<MomoChoice>({
    build: (close) => (
      <MomoSheet
        amount={amount}
        button={button}
        networks={_networks(home.deps.api.config)}
        form={form}
        config={home.deps.api.config}
        close={close}
      />
    ),
  });
  if (!choice || !home.owner.mounted) return false;
  batch(() => {
    home.plan.setMomo({ number: choice.number.trim(), network: choice.network });
  });
  return true;
}

/** The promo dialog; the service judges the code in the next estimate. */
export async function _enterPromo(home: HomeScope & HomePlan): Promise<void> {
  const code = await home.deps.nav.dialog<string>({
    build: (close) => <PromoDialog initial={home.plan._promo.peek()} close={close} />,
  });
  if (code === undefined || !home.owner.mounted) return;
  home.plan.setPromo(code);
  home.plan._getEstimate();
}
