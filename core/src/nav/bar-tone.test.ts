/*
 * Checks on a recording fake which tone BarTones sends to the bars as screens take and release
 * their holds in different orders.
 */
import { FakeSystemBars } from '@core/platform/status-bar.fake';
import { describe, expect, it } from 'vitest';
import { BarTones } from './bar-tone';

describe('BarTones', () => {
  it('the newest screen sets the tone and the one beneath gets it back', () => {
    const bars = new FakeSystemBars();
    const tones = new BarTones(bars);
    const phone = tones.hold('light');
    const code = tones.hold('dark');
    code();
    expect(bars.calls).toEqual(['light', 'dark', 'light']);
    phone();
    expect(bars.calls).toHaveLength(3);
  });

  it('a screen beneath that goes leaves the top tone alone', () => {
    const bars = new FakeSystemBars();
    const tones = new BarTones(bars);
    const below = tones.hold('dark');
    tones.hold('light');
    below();
    // A second release finds its entry gone and returns, so it cannot take another screen's tone
    // off.
    below();
    expect(bars.calls).toEqual(['dark', 'light']);
  });
});
