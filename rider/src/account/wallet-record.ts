import type { ApiResult } from '@core/api';
import { decimal, listOf, recordOf, text } from '@core/api/record';
import { toD } from '@core/api/values';

/** One move of money into (amount above 0) or out of the wallet. */
export interface WalletMove {
  type?: string;
  amount?: number;
  /** On the service's clock. */
  created_at?: string;
}

export interface Wallet {
  balance: number;
  moves: WalletMove[];
}

const movesOf = listOf(
  recordOf<WalletMove>('wallet_move', { type: text, amount: decimal, created_at: text }),
);

/** The wallet's moves as the service lists them; anything but a list reads as none. */
export function decodeWalletMoves(v: unknown): WalletMove[] {
  return movesOf(v) ?? [];
}

/** The wallet reply; a failed one reads as an empty wallet. */
export function decodeWallet(res: ApiResult): Wallet {
  return { balance: toD(res.get('balance')), moves: decodeWalletMoves(res.get('transactions')) };
}
