import { mkdirSync, writeFileSync } from 'node:fs';

/** What a fuzz run counts; every figure but the cases must stay 0. */
export interface Tally {
  cases: number;
  raised: number;
  pollStopped: number;
  nonfiniteToMap: number;
  nanTexts: number;
}

export const tally: Tally = { cases: 0, raised: 0, pollStopped: 0, nonfiniteToMap: 0, nanTexts: 0 };

/** Adds this file's figures to the run's report, which `npm run fuzz` prints. */
export function writeTally(name: string) {
  if (!process.env.FUZZ_REPORT) return;
  mkdirSync(process.env.FUZZ_REPORT, { recursive: true });
  writeFileSync(`${process.env.FUZZ_REPORT}/${name}.json`, JSON.stringify(tally));
}
