import { isMap, textOf, toI } from '../api';

/** Calls older than this are no longer news. */
export const CALL_WINDOW_S = 900;

/** The calls from `from` in the last 15 minutes, in the order the service lists them (newest first). */
export function recentCalls(calls: unknown, from: string): number[] {
  if (!Array.isArray(calls)) return [];
  const ages: number[] = [];
  for (const call of calls) {
    if (!isMap(call) || textOf(call.from) !== from) continue;
    const ago = toI(call.ago_sec);
    if (ago >= 0 && ago < CALL_WINDOW_S) ages.push(ago);
  }
  return ages;
}

export function callAge(agoSec: number): string {
  return agoSec > 59 ? `${Math.floor(agoSec / 60)} min ago` : 'just now';
}

/** "Your driver tapped Call 3 min ago (2 times)", or nothing when there is no recent call. */
export function callNoticeText(calls: unknown, from: string, label: string): string | undefined {
  const ages = recentCalls(calls, from);
  if (ages.length === 0) return undefined;
  const times = ages.length > 1 ? ` (${ages.length} times)` : '';
  return `${label} tapped Call ${callAge(ages[0])}${times}`;
}
