/*
 * Drives the vehicle marker views through a fake image loader, so a test decides when a picture
 * counts as decoded. Setting an image's `src` records the address in `fetched`, and calling
 * `decode` parks its resolver in `decodes` until `decodeAll` releases it. Between those two
 * moments the tests look at the DOM to see what a marker shows while it waits. The view module is
 * imported afresh for each test because it keeps its loads in module state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { movingCarMarker, vehicleMarker } from './layers';

const A = { lat: 5.6, lng: -0.2 };

/** Every picture address handed to an image, and a way to finish decoding each. */
let fetched: string[];
let decodes: Map<string, () => void>;
let views: typeof import('./marker-views');

// The real `src` setter is read before the spy replaces it, so the spy can record the address and
// still pass it on; otherwise `getAttribute('src')` would find nothing to key the decode by.
beforeEach(async () => {
  vi.useFakeTimers();
  fetched = [];
  decodes = new Map();
  const src = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src');
  vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation(function (this: HTMLImageElement, v) {
    fetched.push(v);
    src?.set?.call(this, v);
  });
  HTMLImageElement.prototype.decode = function (this: HTMLImageElement) {
    const url = this.getAttribute('src') ?? '';
    return new Promise<void>((resolve) => decodes.set(url, resolve));
  };
  // each test starts with nothing loaded yet
  vi.resetModules();
  // The module's `loads` map outlives a view. With a shared copy, a picture loaded by an earlier
  // test would not be requested or decoded again, and both `fetched` and `decodes` would miss it.
  views = await import('./marker-views');
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Resolving a promise twice has no effect, so calling this again only finishes the newer decodes.
 * Advancing by 0 ms lets the promise callbacks that swap the picture run before the test goes on.
 */
const decodeAll = async () => {
  for (const done of decodes.values()) done();
  await vi.advanceTimersByTimeAsync(0);
};

describe('vehicle pictures on demand', () => {
  it.each([
    ['a nearby vehicle', vehicleMarker(A, 'taxi', 'yellow', 90), '.kf-mk-badge'],
    ['the assigned vehicle', movingCarMarker(A, 'car', 'blue', 90), '.kf-mk-arrow-badge'],
  ])('draws %s as its badge while its picture loads, then swaps to the sprite', async (_, m, badge) => {
    const view = views.createView(m);
    expect(view.el.querySelector(badge)).not.toBeNull();
    expect((view.el.querySelector('.kf-mk-square') as HTMLElement).style.visibility).toBe('hidden');

    await decodeAll();
    expect(view.el.querySelector(badge)).toBeNull();
    const img = view.el.querySelector('img') as HTMLImageElement;
    expect(img.getAttribute('src')).toMatch(/_e\.webp/);
    expect((view.el.querySelector('.kf-mk-square') as HTMLElement).style.visibility).toBe('');
  });

  // The 20 vehicles share five kind and paint pairs, and those with the same pair and drawn
  // heading share one load, so 20 is an upper bound. The later wait of 5000 ms would expose any
  // delayed loading of other headings. Sets are compared because showing a decoded picture sets
  // the same address again.
  it('fetches at most one picture per vehicle, and no other headings later', async () => {
    const paints = [
      ['taxi', 'yellow'],
      ['taxi', 'red'],
      ['car', 'white'],
      ['car', 'black'],
      ['pragia', 'green'],
    ];
    const list = Array.from({ length: 20 }, (_, i) => {
      const [kind, paint] = paints[i % 5];
      return vehicleMarker(A, kind, paint, (i * 37) % 360);
    });
    for (const m of list) views.createView(m);
    await decodeAll();
    const atStart = new Set(fetched.filter((u) => u.endsWith('.webp')));
    expect(atStart.size).toBeGreaterThan(0);
    expect(atStart.size).toBeLessThanOrEqual(20);

    await vi.advanceTimersByTimeAsync(5000);
    expect(new Set(fetched)).toEqual(atStart);
  });

  // Heading 170 is nearest to drawn heading 4 (south, 180). Until that picture is decoded the
  // north one is turned by the full 170 degrees; afterwards only 170 - 180 = -10 is left. Picture
  // and turn must change together, or the vehicle would point the wrong way.
  it('keeps the old heading, turned the whole way, until the new one is decoded', async () => {
    const view = views.createView(vehicleMarker(A, 'taxi', 'silver', 0));
    await decodeAll();
    const img = view.el.querySelector('img') as HTMLImageElement;
    const square = view.el.querySelector('.kf-mk-square') as HTMLElement;
    const north = img.getAttribute('src');
    view.update(vehicleMarker(A, 'taxi', 'silver', 170));
    await vi.advanceTimersByTimeAsync(0);
    expect([img.getAttribute('src'), square.style.transform]).toEqual([north, 'rotate(170deg)']);
    await decodeAll();
    expect(img.getAttribute('src')).toMatch(/_s\.webp/);
    expect(square.style.transform).toBe('rotate(-10deg)');
  });

  // The two cases fail at different steps: "purple" still yields a logical path but no bundled
  // address, while a missing paint yields no path at all. Both put the vehicle kind into the shape
  // instead of "sprite".
  it.each([
    ['a paint with no bundled pictures', vehicleMarker(A, 'taxi', 'purple', 0)],
    ['no paint', vehicleMarker(A, 'taxi', undefined, 0)],
  ])('draws the badge for %s, and fetches nothing for it', (_, m) => {
    expect(views.shapeOf(m)).toBe('vehicle:taxi');
    const view = views.createView(m);
    expect(view.el.classList.contains('kf-mk-badge')).toBe(true);
    expect(fetched.filter((u) => u.includes('taxi8'))).toEqual([]);
  });
});
