/*
 * Puts each link through mayLaunch and through a new FakeLauncher, then compares both answers and
 * the number of recorded links with the one expected flag of its row.
 */
import { describe, expect, it } from 'vitest';
import { FakeLauncher, mayLaunch } from './launcher';

describe('the launcher', () => {
  it.each([
    ['tel:+233241234567', true],
    ['sms:+233241234567', true],
    ['mailto:help@example.com', true],
    ['https://example.com/track/abc', true],
    ['http://example.com', false],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;end', false],
    ['not a link', false],
  ])('opens %s: %s', (url, ok) => {
    const launcher = new FakeLauncher();
    expect([mayLaunch(url), launcher.open(url), launcher.opened.length]).toEqual([ok, ok, ok ? 1 : 0]);
  });
});
