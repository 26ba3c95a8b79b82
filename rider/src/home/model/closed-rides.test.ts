/*
 * Checks that closed rides outlive the object that holds them, by asking a second instance built
 * over the same in-memory store. The store is filled either through an instance or with raw text
 * under the key, which is how malformed content gets in.
 */
import { MemoryStore } from '@core/platform/store';
import { describe, expect, it } from 'vitest';
import { CLOSED_KEPT, ClosedRides, forgetClosedRides } from './closed-rides';

const KEY = 'kf_closed_rides';

/**
 * Until `loaded` settles, `has` knows only the ids added to this instance, so the wait must come
 * first.
 */
async function reopened(store: MemoryStore) {
  const rides = new ClosedRides(store);
  await rides.loaded;
  return rides;
}

describe('the closed rides', () => {
  it('stay closed in the next run, and go at sign-out', async () => {
    const store = new MemoryStore();
    const first = await reopened(store);
    first.add(41);
    first.add(41);
    expect(JSON.parse((await store.getString(KEY)) ?? '')).toEqual([41]);
    expect((await reopened(store)).has(41)).toBe(true);
    await forgetClosedRides(store);
    expect((await reopened(store)).has(41)).toBe(false);
  });

  it('keep only the newest few', async () => {
    const store = new MemoryStore();
    const rides = await reopened(store);
    // Adds 1 to 25 with a limit of 20, so 6 to 25 remain and 5 is the newest id dropped.
    for (let id = 1; id <= CLOSED_KEPT + 5; id++) rides.add(id);
    const next = await reopened(store);
    expect([next.has(5), next.has(6), next.has(CLOSED_KEPT + 5)]).toEqual([false, true, true]);
  });

  it('keep a ride closed before the stored ones were read, beside them', async () => {
    const store = new MemoryStore();
    await store.setString(KEY, '[7]');
    const rides = new ClosedRides(store);
    // No await precedes this, so 8 is in the set before the read's callback runs and merges 7 in.
    rides.add(8);
    await rides.loaded;
    expect([rides.has(7), rides.has(8)]).toEqual([true, true]);
  });

  it.each([
    ['not JSON', '[7'],
    ['not a list', '{"7": true}'],
    ['ids that are not whole numbers', '["7", 7.5, null]'],
  ])('read a store holding %s as none', async (_label, raw) => {
    const store = new MemoryStore();
    await store.setString(KEY, raw);
    const rides = await reopened(store);
    expect([rides.has(7), rides.has(7.5)]).toEqual([false, false]);
    rides.add(9);
    expect(await store.getString(KEY)).toBe('[9]');
  });
});
