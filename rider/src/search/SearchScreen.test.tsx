/*
 * Mounts the search page over a real SearchController with a fake service, and checks which
 * sections show for an empty query, for a GhanaPost answer and on the pickup field. A second group
 * pushes searchRoute on a Navigator without rendering the page and checks what going back returns.
 * The clock is faked, so the typing pause is passed by advancing it.
 */
import type { Json } from '@core/api';
import { Navigator } from '@core/nav/navigator';
import { fakeService, testApi } from '@core/test/api-fixture';
import { place } from '@rider/home/model/place';
import { testServices } from '@rider/main/test-services';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SearchScreen, searchRoute } from './SearchScreen';
import { SearchController, type SearchDeps } from './search-controller';

const OSU = place('Osu', { lat: 5.556, lng: -0.181 });
const CIRCLE = place('Circle', { lat: 5.571, lng: -0.215 });
const MALL = place('Accra Mall', { lat: 5.622, lng: -0.173 });
const PLACES = [{ name: 'Accra Mall', category: 'market', lat: 5.6221, lng: -0.1732 }];

/**
 * Paths missing from answers get a bare ok, so a test states only the replies it cares about. The
 * controller is built here and handed to the page, which lets a test read its signals beside the
 * screen.
 */
async function screenFor(answers: Record<string, Json>) {
  const service = fakeService((path) => ({ body: answers[path] ?? { ok: true } }));
  const { api } = await testApi(undefined, 'tok', service.fetch);
  const deps: SearchDeps = {
    api,
    toast: () => {},
    currentPosition: async () => undefined,
    lastPosition: () => undefined,
    reverseGeocode: async () => undefined,
    placesNear: () => PLACES,
    defaultCenter: () => ({ lat: 5.6, lng: -0.19 }),
    maxStops: () => 3,
    pickOnMap: async () => undefined,
    askFavName: async () => undefined,
    confirm: async () => false,
  };
  const c = new SearchController(
    { pickup: OSU, stops: [], me: { lat: 5.6037, lng: -0.187 }, startOnPickup: false, addStopMode: false },
    deps,
    () => {},
  );
  render(<SearchScreen make={() => c} onBack={() => {}} />);
  // Advancing by 0 ms runs what is already due and lets waiting promises settle. Inside act, the
  // redraw is finished before a test looks.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
  return c;
}

/**
 * Section titles in page order; the title in the app bar is an h1 and stays out.
 */
const headings = () => screen.queryAllByRole('heading', { level: 2 }).map((h) => h.textContent);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounting comes before the real timers return, so whatever the page cancels belongs to the
  // clock that made it.
  cleanup();
  vi.useRealTimers();
});

describe('the search page', () => {
  it('lists the map pick, the saved places, the popular places and the GhanaPost tip while empty', async () => {
    await screenFor({
      'rider/favs': { ok: true, favs: [{ id: 1, label: 'Gym', name: 'Osu', lat: 5.5, lng: -0.2 }] },
    });
    expect(headings()).toEqual(['SAVED PLACES', 'POPULAR PLACES']);
    expect(screen.getByText('Add Home')).toBeTruthy();
    expect(screen.getByText('Add Work')).toBeTruthy();
    expect(screen.getByText('Gym')).toBeTruthy();
    // From me at 5.6037, -0.187 the mall lies about 2.05 km north and 1.53 km east, so some 2.55
    // km away, shown as 2.6.
    expect(screen.getByText('2.6 km away')).toBeTruthy();
    expect(screen.getByText(/^Tip: you can also type a GhanaPost GPS address/)).toBeTruthy();
    // The pickup is given, so the search opens on the destination, and this tile belongs to the
    // pickup field.
    expect(screen.queryByText('Use my current location')).toBeNull();
  });

  it('heads a GhanaPost answer apart and drops the tip once there is text', async () => {
    const c = await screenFor({
      search: {
        ok: true,
        results: [{ type: 'ghanapost', name: 'GA-123-4567', subtitle: 'Accra', distance_km: 6.3 }],
      },
    });
    fireEvent.input(screen.getByLabelText('Where to?'), { target: { value: 'GA1234567' } });
    await act(async () => {
      // Passes the pause after typing, before which no search is sent.
      await vi.advanceTimersByTimeAsync(300);
    });
    expect(c._results.value).toHaveLength(1);
    expect(headings()).toEqual(['GHANAPOST GPS ADDRESS']);
    expect(screen.getByText('Accra · 6.3 km')).toBeTruthy();
    expect(screen.queryByText(/^Tip:/)).toBeNull();
  });

  it('offers the current location on the pickup field', async () => {
    await screenFor({});
    fireEvent.focus(screen.getByLabelText('Pickup location'));
    expect(screen.getByText('Use my current location')).toBeTruthy();
    expect(screen.getByText('GPS')).toBeTruthy();
  });
});

describe('back from the search', () => {
  it('keeps a plan whose destination was left empty', async () => {
    const { api } = await testApi();
    const nav = new Navigator();
    // A page underneath, so that back has somewhere to return to.
    nav.push({ build: () => null });
    const done = nav.push(
      searchRoute(
        { pickup: OSU, stops: [CIRCLE, MALL], me: undefined, startOnPickup: false, addStopMode: false },
        testServices({ api, nav }),
      ),
    );
    // The press counts as handled although canPop answers false: the controller closes the route
    // itself through done, with the last stop, MALL, as the destination.
    expect(nav.back()).toBe(true);
    expect(await done).toEqual({ pickup: OSU, dropoff: MALL, stops: [CIRCLE] });
  });

  it('closes with nothing when there are no stops', async () => {
    const { api } = await testApi();
    const nav = new Navigator();
    nav.push({ build: () => null });
    const done = nav.push(
      searchRoute(
        { pickup: OSU, stops: [], me: undefined, startOnPickup: false, addStopMode: false },
        testServices({ api, nav }),
      ),
    );
    expect(nav.back()).toBe(true);
    // Without stops the controller lets the route pop in the ordinary way, which carries no
    // result.
    expect(await done).toBeUndefined();
  });
});
