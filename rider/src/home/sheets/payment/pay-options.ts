import { type AppConfig, money } from '@core/api';
import type { IconSrc } from '@core/widgets/Icon';
import type { Network } from '@core/widgets/NetworkPicker';
import wallet from '@material-symbols/svg-400/rounded/account_balance_wallet.svg';
import phone from '@material-symbols/svg-400/rounded/mobile.svg';
import payments from '@material-symbols/svg-400/rounded/payments.svg';
import { homeConfig } from '../../home-config';
import type { RiderProfile } from '../../model/rider-record';

/** A way to pay: the method key the service receives, its label and its icon. */
export interface PayEntry {
  key: string;
  label: string;
  icon: IconSrc;
}

const CASH: PayEntry = { key: 'cash', label: 'Cash', icon: payments };

const DEFAULT_NETWORKS: Network[] = [
  { key: 'mtn', label: 'MTN MoMo' },
  { key: 'telecel', label: 'Telecel Cash' },
  { key: 'at', label: 'AirtelTigo Money' },
];

const walletEntry = (rider: RiderProfile | undefined, config: AppConfig | undefined): PayEntry => ({
  key: 'wallet',
  label: `Wallet · ${money(rider?.wallet_balance ?? 0, config)}`,
  icon: wallet,
});

/** The methods the service takes now, in their order; rebuilt on every use, so a new balance shows. */
export function _payOptions(config: AppConfig | undefined, rider: RiderProfile | undefined): PayEntry[] {
  const settings = homeConfig(config);
  const out: PayEntry[] = [];
  if (settings.prepayMomo) {
    out.push({ key: 'momo', label: 'Mobile Money · pay now', icon: phone });
    if (settings.prepayWalletOk) out.push(walletEntry(rider, config));
    if (settings.prepayCashOk)
      out.push({ key: 'cash', label: 'Cash · pay driver after trip', icon: payments });
    return out;
  }
  if (settings.payCash) out.push(CASH);
  if (settings.payMomo) out.push({ key: 'momo', label: 'Mobile Money', icon: phone });
  if (settings.payWallet) out.push(walletEntry(rider, config));
  return out;
}

/** The entry shown for the chosen method: the chosen one while offered, else the first, else cash. */
export function shownPay(entries: readonly PayEntry[], payment: string): PayEntry {
  return entries.find((e) => e.key === payment) ?? entries[0] ?? CASH;
}

/** The method in force for the request. */
export function _effectivePay(entries: readonly PayEntry[], payment: string): string {
  return shownPay(entries, payment).key;
}

export function _payLabel(key: unknown): string {
  if (key === 'momo') return 'Mobile Money';
  if (key === 'wallet') return 'Wallet';
  return 'Cash';
}

/** A Mobile Money network from the number's prefix; MTN, the largest, for anything it cannot tell. */
export function _guessNet(number: string): string {
  let digits = number.replace(/\D/g, '');
  if (digits.startsWith('233')) digits = `0${digits.slice(3)}`;
  const prefix = digits.slice(0, 3);
  if (prefix === '020' || prefix === '050') return 'telecel';
  if (['027', '057', '026', '056'].includes(prefix)) return 'at';
  return 'mtn';
}

export function _networks(config: AppConfig | undefined): Network[] {
  const list = (config?.momoNetworks ?? []).map((n) => ({ key: n.key ?? '', label: n.label ?? '' }));
  return list.length ? list : DEFAULT_NETWORKS;
}
