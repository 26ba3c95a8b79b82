/*
 * Checks how `homeConfig` turns text settings into typed values: defaults for missing keys, fixed
 * results for unreadable ones, and one result per configuration object.
 */
import { AppConfig } from '@core/api';
import { describe, expect, it } from 'vitest';
import { homeConfig } from './home-config';

describe('homeConfig', () => {
  it('falls back to the built-in defaults without a configuration or a key', () => {
    // No configuration at all and one with empty settings must give the same defaults.
    for (const config of [undefined, new AppConfig({ settings: {} })]) {
      expect(homeConfig(config)).toMatchObject({
        livePollSecs: 2,
        pollSecs: 4,
        maxStops: 3,
        prepayMomo: false,
        scheduleOn: false,
        scheduleMinMinutes: 30,
        scheduleMaxDays: 7,
        cancelFreeMinutes: '2',
        tipOptions: '2,5,10',
        freeWaitingMinutes: '3',
        waitingChargePerMin: 0.5,
        currencySymbol: 'GH₵',
      });
    }
  });

  // A key that is present but unreadable does not get the default: "2.5" stops give 0, not 3, and
  // "soon" gives 0 seconds, not 4. "1e400" is too large for a number and gives 0 too.
  it.each([
    ['max_stops', '5', 'maxStops', 5],
    ['max_stops', '2.5', 'maxStops', 0],
    ['app_poll_seconds', 'soon', 'pollSecs', 0],
    ['app_live_poll_seconds', '0.5', 'livePollSecs', 0.5],
    ['prepay_mode', 'momo_full', 'prepayMomo', true],
    ['schedule_on', '1', 'scheduleOn', true],
    ['schedule_on', 'yes', 'scheduleOn', false],
    ['waiting_charge_per_min', '1e400', 'waitingChargePerMin', 0],
  ] as const)("reads %s = %j as %s %j, by the value helpers' rules", (key, value, field, expected) => {
    expect(homeConfig(new AppConfig({ settings: { [key]: value } }))[field]).toBe(expected);
  });

  it('reads a configuration once, and a new one afresh', () => {
    const first = new AppConfig({ settings: { max_stops: '4' } });
    // `toBe` compares identity, so the second call must return the very same object, not an equal
    // copy.
    expect(homeConfig(first)).toBe(homeConfig(first));
    expect(homeConfig(new AppConfig({ settings: { max_stops: '1' } })).maxStops).toBe(1);
  });
});
