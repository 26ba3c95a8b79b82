import { test } from '@playwright/test';

/** The figures `npm run faults` adds up over its cases; a case reports what it counted, then asserts it. */
export type FaultMetric =
  | 'fault-cases'
  | 'duplicate-effects'
  | 'false-errors'
  | 'false-successes'
  | 'calls-after-signout'
  | 'second-pages';

export function tally(metric: FaultMetric, count: number) {
  test.info().annotations.push({ type: 'fault-metric', description: `${metric}=${count}` });
}
