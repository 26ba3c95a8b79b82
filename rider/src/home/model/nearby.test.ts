/*
 * Runs the loader against scripted replies and then reads the two signals it fills. One reply is
 * used up per load, so the order of the replies must match the order of the loads in a case.
 */
import type { Json } from '@core/api';
import { ApiResult } from '@core/api/result';
import { describe, expect, it } from 'vitest';
import { Nearby } from './nearby';

const ACCRA = { lat: 5.6, lng: -0.19 };

/** A part whose service answers from a queue of replies and remembers what it was asked. */
function nearbyWith(...replies: ApiResult[]) {
  const asked: (Json | undefined)[] = [];
  const nearby = new Nearby({
    get: async (_path, query) => {
      asked.push(query);
      // With the queue empty a load fails, which leaves both signals as they were.
      return replies.shift() ?? ApiResult.fail('down');
    },
  });
  return { nearby, asked };
}

describe('nearby vehicles', () => {
  it('asks around the point it is given and keeps one record per vehicle', async () => {
    const { nearby, asked } = nearbyWith(
      ApiResult.ok({
        drivers: [{ lat: 5.6, lng: -0.19, icon: 'taxi', paint: 'red', heading: 45 }, 'junk'],
        wait: { 2: 4 },
      }),
    );
    await nearby._load(ACCRA);
    expect(asked).toEqual([{ lat: 5.6, lng: -0.19 }]);
    // The text 'junk' is dropped because it is no record, leaving one vehicle.
    expect(nearby.vehicles.value).toEqual([{ position: ACCRA, icon: 'taxi', paint: 'red', heading: 45 }]);
    expect(nearby._wait.value).toEqual({ 2: 4 });
  });

  it('keeps the last vehicles and waits through a failed reply, and reads a wait that is not a map as none', async () => {
    const { nearby } = nearbyWith(
      ApiResult.ok({ drivers: [{ lat: 5.6, lng: -0.19 }], wait: { 1: 2 } }),
      ApiResult.fail('down'),
      ApiResult.ok({ drivers: [], wait: [3] }),
    );
    await nearby._load(ACCRA);
    await nearby._load(ACCRA);
    // The second load failed, so the vehicle and the wait are still those of the first.
    expect([nearby.vehicles.value.length, nearby._wait.value]).toEqual([1, { 1: 2 }]);
    await nearby._load(ACCRA);
    // A successful reply replaces both signals even when it is empty, and the array `[3]` becomes
    // an empty map.
    expect([nearby.vehicles.value, nearby._wait.value]).toEqual([[], {}]);
  });
});
