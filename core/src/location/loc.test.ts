/*
 * Runs LocationService against an in-memory store and a fake device, both rebuilt before each test
 * so that no position, permission or call count carries over. A test sets the device's fields and
 * the store's entries, calls the service, then reads the result, `last` and what the device
 * recorded. The service starts its store writes without waiting for them, so tests that look at
 * written values call `flush` first. The timeout tests run on fake timers, and real ones are put
 * back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeLocation } from '../platform/location.fake';
import { MemoryStore } from '../platform/store';
import { LocationService } from './loc';

const ACCRA = { lat: 5.6037, lng: -0.187 };
const KUMASI = { lat: 6.6885, lng: -1.6244 };
const TEST = { lat: 5.55, lng: -0.2 };

let device: FakeLocation;
let store: MemoryStore;
let loc: LocationService;

beforeEach(() => {
  store = new MemoryStore();
  device = new FakeLocation();
  loc = new LocationService(store, device);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * `_remember` does not hand back its write promise, so a test cannot await it; a zero timeout lets
 * the pending promise callbacks run first. It needs real timers, as a fake clock would hold it
 * until advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('warmUp', () => {
  it('takes the stored position and then the device last known one, without prompting', async () => {
    store.map.set('loc_last_lat', '6.1');
    store.map.set('loc_last_lng', '-1.2');
    device.permission = 'granted';
    device.known = ACCRA;
    await loc.warmUp();
    // `last` is first filled with 6.1, -1.2 from the store, then replaced, because `_remember`
    // overwrites without looking at what is there.
    expect(loc.last).toEqual(ACCRA);
    expect(device.prompts).toBe(0);
    await flush();
    expect(store.map.get('loc_last_lat')).toBe('5.6037');
    expect(store.map.get('loc_last_lng')).toBe('-0.187');
  });

  it.each(['prompt', 'denied'] as const)('with permission %s uses only the stored position', async (p) => {
    store.map.set('loc_last_lat', '6.1');
    store.map.set('loc_last_lng', '-1.2');
    device.permission = p;
    device.known = ACCRA;
    await loc.warmUp();
    expect(loc.last).toEqual({ lat: 6.1, lng: -1.2 });
    expect(device.prompts).toBe(0);
  });

  it('keeps a position already known over the stored one', async () => {
    store.map.set('loc_last_lat', '6.1');
    store.map.set('loc_last_lng', '-1.2');
    device.permission = 'prompt';
    // Only the stored pair gives way to a known position. Permission stays at 'prompt' here
    // because a granted device's last known position would replace KUMASI.
    loc.last = KUMASI;
    await loc.warmUp();
    expect(loc.last).toEqual(KUMASI);
  });

  it('ignores half a stored pair and a store that fails', async () => {
    store.map.set('loc_last_lat', '6.1');
    await loc.warmUp();
    expect(loc.last).toBeUndefined();
    vi.spyOn(store, 'getDouble').mockRejectedValue(new Error('disk'));
    await expect(loc.warmUp()).resolves.toBeUndefined();
  });
});

describe('current', () => {
  it('returns the test position first, even with the location service off', async () => {
    device.enabled = false;
    loc.testLocation = TEST;
    expect(await loc.current()).toEqual(TEST);
    expect(loc.last).toEqual(TEST);
    expect(device.freshCalls).toEqual([]);
    await flush();
    // The test position is assigned to `last` directly, not through `_remember`, so it must not
    // turn up in the store on the next run.
    expect(store.map.has('loc_last_lat')).toBe(false);
  });

  it('returns absent at once with the service off, without prompting', async () => {
    device.enabled = false;
    device.permission = 'prompt';
    device.fix = ACCRA;
    expect(await loc.current()).toBeUndefined();
    expect(device.prompts).toBe(0);
  });

  it('remembers a fresh high-accuracy fix asked with a 10 s limit', async () => {
    device.fix = ACCRA;
    device.known = KUMASI;
    expect(await loc.current()).toEqual(ACCRA);
    expect(device.freshCalls).toEqual([10_000]);
    expect(loc.last).toEqual(ACCRA);
    await flush();
    expect(store.map.get('loc_last_lat')).toBe('5.6037');
  });

  it('falls back to the last known position when the fix times out', async () => {
    vi.useFakeTimers();
    device.known = KUMASI;
    const pending = loc.current();
    // With no fix set, only the service's own 10,000 ms limit can end the wait. At 9,999 ms the
    // answer must still be pending; the advance by 0 lets the `then` callback run if it were not,
    // and one more millisecond completes it.
    await vi.advanceTimersByTimeAsync(9_999);
    let done = false;
    pending.then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toEqual(KUMASI);
    expect(loc.last).toEqual(KUMASI);
  });

  it('answers within the 10 s limit even when the last known position takes 2 s', async () => {
    vi.useFakeTimers();
    device.known = KUMASI;
    // Both requests start together, so these 2,000 ms pass inside the 10,000 ms limit. Asked one
    // after the other, they would take 12,000 ms and the promise would still be pending.
    device.knownAfterMs = 2_000;
    const pending = loc.current();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await pending).toEqual(KUMASI);
  });

  it('is absent when the fix times out and nothing is known', async () => {
    vi.useFakeTimers();
    const pending = loc.current();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await pending).toBeUndefined();
    expect(loc.last).toBeUndefined();
  });

  it.each([
    ['refused at the prompt', 'prompt', 'denied', 1],
    ['refused for good', 'denied', 'denied', 0],
  ] as const)('is absent when permission is %s', async (_, before, answer, prompts) => {
    device.permission = before;
    device.answer = answer;
    device.fix = ACCRA;
    expect(await loc.current()).toBeUndefined();
    // Only 'prompt' leads to a request, hence one prompt in the first row and none in the second,
    // where the refusal is already final.
    expect(device.prompts).toBe(prompts);
    expect(device.freshCalls).toEqual([]);
  });

  it('asks once when not yet decided and goes on when granted', async () => {
    device.permission = 'prompt';
    device.answer = 'granted';
    device.fix = ACCRA;
    expect(await loc.current()).toEqual(ACCRA);
    expect(device.prompts).toBe(1);
  });

  it('swallows a device that throws', async () => {
    // A rejected `lastKnown` fails the whole `Promise.all` and ends in the catch of `current`. A
    // rejected `fresh` differs: `freshWithin` turns it into an absent fix, which leaves the last
    // known position usable.
    vi.spyOn(device, 'lastKnown').mockRejectedValue(new Error('boom'));
    expect(await loc.current()).toBeUndefined();
  });
});

describe('_remember', () => {
  it('sets last at once and ignores a failing write', async () => {
    vi.spyOn(store, 'setDouble').mockRejectedValue(new Error('full'));
    loc._remember(ACCRA);
    expect(loc.last).toEqual(ACCRA);
    // Gives the failed write time to reach its catch while the test is running; without that catch
    // Vitest would report an unhandled rejection.
    await flush();
  });
});
