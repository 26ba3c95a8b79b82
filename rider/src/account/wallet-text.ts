import { textOf, toD } from '@core/api';
import { type Color, Palette } from '@core/theme/palette';

/** "wallet_top_up" reads "Wallet top up". */
export function walletTitle(type: unknown): string {
  const t = (textOf(type) ?? '').replaceAll('_', ' ');
  return t.charAt(0).toUpperCase() + t.slice(1);
}

/** Money out is red, money in green. */
export function amountColor(amount: unknown): Color {
  return toD(amount) < 0 ? Palette.danger : Palette.green;
}
