import { type AppConfig, toD, toI } from '@core/api';

/**
 * The settings the home screen and its sheets read, each with its built-in default; read once per
 * configuration the service sends.
 */
export interface HomeConfig {
  /** Seconds between polls while a driver is assigned or driving, before the poll's own limits. */
  livePollSecs: number;
  /** Seconds between polls while a ride waits for a payment or a driver, before the poll's own limits. */
  pollSecs: number;
  maxStops: number;
  /** The full fare is paid by Mobile Money before drivers see the request. */
  prepayMomo: boolean;
  payCash: boolean;
  payMomo: boolean;
  payWallet: boolean;
  /** In prepayment mode, whether the wallet and cash are still offered. */
  prepayWalletOk: boolean;
  prepayCashOk: boolean;
  scheduleOn: boolean;
  scheduleMinMinutes: number;
  scheduleMaxDays: number;
  /** Minutes after which cancelling a ride with a driver on the way may cost a fee, as written. */
  cancelFreeMinutes: string;
  tipsEnabled: boolean;
  /** The preset tips as written, separated by commas. */
  tipOptions: string;
  serviceAreaName: string;
  /** Free minutes of waiting at the pickup, as written. */
  freeWaitingMinutes: string;
  waitingChargePerMin: number;
  currencySymbol: string;
}

function read(config: AppConfig | undefined): HomeConfig {
  const s = (key: string, fallback = '') => config?.s(key, fallback) ?? fallback;
  const flag = (key: string) => config?.flag(key) ?? false;
  return {
    livePollSecs: toD(s('app_live_poll_seconds', '2')),
    pollSecs: toD(s('app_poll_seconds', '4')),
    maxStops: toI(s('max_stops', '3')),
    prepayMomo: s('prepay_mode') === 'momo_full',
    payCash: flag('pay_cash'),
    payMomo: flag('pay_momo'),
    payWallet: flag('pay_wallet'),
    prepayWalletOk: flag('prepay_wallet_ok'),
    prepayCashOk: flag('prepay_cash_ok'),
    scheduleOn: flag('schedule_on'),
    scheduleMinMinutes: toI(s('schedule_min_minutes', '30')),
    scheduleMaxDays: toI(s('schedule_max_days', '7')),
    cancelFreeMinutes: s('cancel_free_minutes', '2'),
    tipsEnabled: flag('tips_enabled'),
    tipOptions: s('tip_options', '2,5,10'),
    serviceAreaName: s('service_area_name'),
    freeWaitingMinutes: s('free_waiting_minutes', '3'),
    waitingChargePerMin: toD(s('waiting_charge_per_min', '0.5')),
    currencySymbol: s('currency_symbol', 'GH₵'),
  };
}

const read_ = new WeakMap<AppConfig, HomeConfig>();
const DEFAULTS = read(undefined);

/** The home screen's settings from this configuration (the defaults without one). */
export function homeConfig(config: AppConfig | undefined): HomeConfig {
  if (!config) return DEFAULTS;
  let out = read_.get(config);
  if (!out) {
    out = read(config);
    read_.set(config, out);
  }
  return out;
}
