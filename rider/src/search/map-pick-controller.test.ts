/*
 * Runs MapPickController on a fake clock with a delayed geocoder, to settle when a spot is looked
 * up, which answers are kept and which name confirm returns. pick starts the controller, so a test
 * begins with the lookup of START under way.
 */
import { place } from '@rider/home/model/place';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MapPickController, NO_STREET, PINNED } from './map-pick-controller';

const START = { lat: 5.6037, lng: -0.187 };
const THERE = { lat: 5.61, lng: -0.18 };

/**
 * Each lookup resolves after delayMs; asked collects the points looked up and closed the places
 * returned.
 */
function pick(answer: (p: { lat: number; lng: number }) => string | undefined, delayMs = 100) {
  const asked: { lat: number; lng: number }[] = [];
  const closed: unknown[] = [];
  const c = new MapPickController(
    START,
    (p) => {
      asked.push(p);
      return new Promise((resolve) => setTimeout(() => resolve(answer(p)), delayMs));
    },
    (p) => closed.push(p),
  );
  c.start();
  return { c, asked, closed };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('naming the spot', () => {
  it('looks the start up, then once per rest of the map, 500 ms after its last movement', async () => {
    const { c, asked } = pick(() => 'Liberation Road');
    await vi.advanceTimersByTimeAsync(100);
    expect(c._label.value).toBe('Liberation Road');
    c.onCamera({ lat: 5.605, lng: -0.186 });
    expect(c._moving.value).toBe(true);
    await vi.advanceTimersByTimeAsync(400);
    c.onCamera(THERE);
    // The second movement, at 400 ms, restarted the wait. So nothing new is asked yet, though 899
    // ms have passed since the first.
    await vi.advanceTimersByTimeAsync(499);
    expect(asked).toEqual([START]);
    await vi.advanceTimersByTimeAsync(1);
    expect(c._moving.value).toBe(false);
    // Coming to rest clears the old name at once; the new answer is still 100 ms away.
    expect(c._label.value).toBeUndefined();
    expect(asked).toEqual([START, THERE]);
  });

  it('drops an answer for a centre the map has since left', async () => {
    // Comparing by identity works because the controller hands over the very point it holds.
    const { c } = pick((p) => (p === START ? 'Old street' : 'New street'), 800);
    c.onCamera(THERE);
    // The answer for START lands at 800 ms, but the centre is THERE by then. The lookup of THERE
    // began at 500 ms and answers at 1300.
    await vi.advanceTimersByTimeAsync(800);
    expect(c._label.value).toBeUndefined();
    await vi.advanceTimersByTimeAsync(500);
    expect(c._label.value).toBe('New street');
  });

  it('tells a spot without a street name', async () => {
    const { c } = pick(() => undefined);
    await vi.advanceTimersByTimeAsync(100);
    // The label is set even when no street was found, so _hasStreet has to tell the two cases
    // apart.
    expect([c._label.value, c._hasStreet.value, c.noStreet.value]).toEqual([NO_STREET, false, true]);
  });
});

describe('the place it returns', () => {
  it.each([
    ['a street and a landmark', 'Liberation Road', 'Blue gate', 'Blue gate · Liberation Road'],
    ['a street alone', 'Liberation Road', '   ', 'Liberation Road'],
    ['no street and no landmark', undefined, '', NO_STREET],
    ['no street and a landmark', undefined, ' Blue gate ', 'Blue gate'],
  ])('with %s', async (_case, street, landmark, name) => {
    const { c, closed } = pick(() => street);
    await vi.advanceTimersByTimeAsync(100);
    // Spaces alone count as no landmark. A landmark is joined to the label only when a street was
    // found, so the NO_STREET text does not end up behind it.
    c._landmark.value = landmark;
    c.confirm();
    expect(closed).toEqual([place(name, START)]);
  });

  it.each([
    ['', PINNED],
    ['Blue gate', 'Blue gate'],
  ])('while a lookup still runs, with landmark "%s"', (landmark, name) => {
    const { c } = pick(() => 'Liberation Road');
    c._landmark.value = landmark;
    expect(c._finalName.value).toBe(name);
  });

  it('cannot be confirmed while the map moves', async () => {
    const { c, closed } = pick(() => 'Liberation Road');
    c.onCamera(THERE);
    c.confirm();
    expect(closed).toEqual([]);
    await vi.advanceTimersByTimeAsync(500);
    c.confirm();
    // The map has rested but the lookup needs 100 ms more: confirm waits for the movement to end,
    // not for the name.
    expect(closed).toEqual([place(PINNED, THERE)]);
  });
});
