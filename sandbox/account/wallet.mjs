import { serviceTime } from './history.mjs';

// The wallet's activity: what rides paid from it and got back, and the moves recorded apart from rides
// (top-ups, bonuses, tips paid from the wallet). The balance is the rider record's "wallet_balance".

const ledgers = new WeakMap();
const round2 = (x) => Math.round(x * 100) / 100;

function ledgerOf(state, rider) {
  let byRider = ledgers.get(state);
  if (!byRider) {
    byRider = new Map();
    ledgers.set(state, byRider);
  }
  if (!byRider.has(rider.id)) byRider.set(rider.id, []);
  return byRider.get(rider.id);
}

/** Money into (amount > 0) or out of the wallet that no ride record shows, such as a tip or a top-up. */
export function recordWalletMove(state, rider, type, amount, at = Date.now()) {
  rider.wallet_balance = round2(Number(rider.wallet_balance ?? 0) + amount);
  ledgerOf(state, rider).push({ type, amount: round2(amount), at });
}

/** The balance and every move, newest first. */
export function walletOf(state, rider, rides) {
  const moves = [...ledgerOf(state, rider)];
  for (const ride of rides) {
    if (ride.paymentMethod !== 'wallet' || !(ride.paid > 0)) continue;
    moves.push({ type: 'ride_payment', amount: -ride.paid, at: ride.createdAt });
    if (ride.refunded > 0) moves.push({ type: 'refund', amount: ride.refunded, at: ride.since });
  }
  moves.sort((a, b) => b.at - a.at);
  return {
    balance: round2(Number(rider.wallet_balance ?? 0)),
    transactions: moves.map((m) => ({ type: m.type, amount: m.amount, created_at: serviceTime(m.at) })),
  };
}
