import { ImpactStyle, Haptics as Plugin } from '@capacitor/haptics';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorHaptics, haptics, setHaptics } from './haptics';
import { FakeHaptics } from './haptics.fake';

vi.mock('@capacitor/haptics', async (real) => ({
  ...(await real<typeof import('@capacitor/haptics')>()),
  Haptics: {
    impact: vi.fn(),
    selectionStart: vi.fn(),
    selectionChanged: vi.fn(),
    selectionEnd: vi.fn(),
  },
}));

describe('CapacitorHaptics', () => {
  it('plays a selection click as one whole selection gesture', async () => {
    const start = vi.spyOn(Plugin, 'selectionStart').mockResolvedValue();
    const changed = vi.spyOn(Plugin, 'selectionChanged').mockResolvedValue();
    const end = vi.spyOn(Plugin, 'selectionEnd').mockResolvedValue();
    await new CapacitorHaptics().selectionClick();
    expect([start, changed, end].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
    expect(start.mock.invocationCallOrder[0]).toBeLessThan(changed.mock.invocationCallOrder[0]);
    expect(changed.mock.invocationCallOrder[0]).toBeLessThan(end.mock.invocationCallOrder[0]);
  });

  it.each([
    ['light', ImpactStyle.Light],
    ['medium', ImpactStyle.Medium],
    ['heavy', ImpactStyle.Heavy],
  ] as const)('%s is an impact of that style', async (kind, style) => {
    const impact = vi.spyOn(Plugin, 'impact').mockResolvedValue();
    await new CapacitorHaptics()[kind]();
    expect(impact).toHaveBeenCalledWith({ style });
  });

  it('swallows a device without vibration', async () => {
    vi.spyOn(Plugin, 'impact').mockRejectedValue(new Error('unavailable'));
    vi.spyOn(Plugin, 'selectionStart').mockRejectedValue(new Error('unavailable'));
    const h = new CapacitorHaptics();
    await expect(h.heavy()).resolves.toBeUndefined();
    await expect(h.selectionClick()).resolves.toBeUndefined();
  });
});

describe('process-wide haptics', () => {
  let restore: (() => void) | undefined;
  afterEach(() => restore?.());

  it('can be replaced by a fake that records the calls', async () => {
    const fake = new FakeHaptics();
    const previous = setHaptics(fake);
    restore = () => setHaptics(previous);
    await haptics().selectionClick();
    await haptics().heavy();
    expect(fake.calls).toEqual(['selectionClick', 'heavy']);
    expect(previous).toBeInstanceOf(CapacitorHaptics);
  });
});
