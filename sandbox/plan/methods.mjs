// Which payment methods the service takes, by its configuration: in prepayment mode Mobile Money is
// always offered and the others only where allowed; otherwise each has its own switch.

const on = (settings, key) => String(settings[key] ?? '') === '1';

export const prepayMode = (settings) => settings.prepay_mode === 'momo_full';

export function methodsOf(settings) {
  if (prepayMode(settings)) {
    return [
      'momo',
      ...(on(settings, 'prepay_wallet_ok') ? ['wallet'] : []),
      ...(on(settings, 'prepay_cash_ok') ? ['cash'] : []),
    ];
  }
  return ['cash', 'momo', 'wallet'].filter((m) => on(settings, `pay_${m}`));
}
