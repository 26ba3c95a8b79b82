/*
 * Drives SearchController without a page. The world helper builds one on a fake service and
 * stubbed device functions, starts it and lets its first requests settle; the tests then call its
 * methods and read its signals. Finished plans collect in closed and messages in toasts, so an
 * empty array shows that nothing was returned or said. The clock is faked, because searches wait
 * for a pause in typing and some replies are slow on purpose. Where a chosen place goes depends on
 * the field being edited, which is set by the starting arguments, by focus or by an earlier
 * choice.
 */
import type { Json } from '@core/api';
import { type FakeReply, fakeService, sentBody, testApi } from '@core/test/api-fixture';
import { type Signal, signal } from '@preact/signals';
import { CURRENT_LOCATION, type Place, place } from '@rider/home/model/place';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  NO_GPS,
  NO_PICKUP,
  type SearchArgs,
  SearchController,
  type SearchDeps,
  type SearchResult,
} from './search-controller';

const OSU = place('Osu Oxford Street', { lat: 5.556, lng: -0.1826 });
const MALL = place('Accra Mall', { lat: 5.6221, lng: -0.1732 });
const CIRCLE = place('Circle', { lat: 5.5709, lng: -0.2155 });
const ME = { lat: 5.6037, lng: -0.187 };

/**
 * Receives the full URL, so a reply can depend on the query. It may give a bare body, a complete
 * reply with its own status, or a promise of either, which is how a test makes a reply slow.
 */
type Answer = (url: URL, init?: RequestInit) => Json | FakeReply | Promise<Json | FakeReply>;

async function world(args: Partial<SearchArgs> = {}, answers: Record<string, Answer> = {}) {
  // The paths with empty default answers. A path that is neither here nor in answers makes the
  // handler throw, so a test has to name each further endpoint it expects to work.
  const all: Record<string, Answer> = {
    'rider/favs': () => ({ ok: true, favs: [] }),
    search: () => ({ ok: true, results: [] }),
    ...answers,
  };
  const service = fakeService(async (path, url, init) => {
    const out = await all[path](url, init);
    // An object with a body key is taken as a complete reply, and anything else is wrapped as the
    // body. A plain answer must therefore not have a top-level field called body.
    return 'body' in out ? (out as FakeReply) : { body: out };
  });
  const { api } = await testApi(undefined, 'tok', service.fetch);
  const toasts: { message: string; error: boolean }[] = [];
  const closed: (SearchResult | undefined)[] = [];
  const deps: SearchDeps = {
    api,
    toast: (message, error = false) => toasts.push({ message, error }),
    currentPosition: vi.fn(async () => undefined),
    lastPosition: () => undefined,
    reverseGeocode: vi.fn(async () => 'Liberation Road'),
    placesNear: () => [],
    defaultCenter: () => ({ lat: 5.6, lng: -0.19 }),
    // The limit that the test of adding stops counts up to.
    maxStops: () => 3,
    pickOnMap: vi.fn(async () => undefined),
    askFavName: vi.fn(async () => undefined),
    confirm: vi.fn(async () => true),
  };
  const c = new SearchController(
    { pickup: OSU, stops: [], me: ME, startOnPickup: false, addStopMode: false, ...args },
    deps,
    (r) => closed.push(r),
  );
  c.start();
  // Lets the saved places arrive, so a test gets a controller that has them already.
  await settle();
  // Worked out anew on each call, so one test can ask again as time passes.
  const searches = () =>
    service.calls.filter((x) => x.path === 'search').map((x) => x.url.searchParams.get('q'));
  return { c, deps, toasts, closed, service, searches };
}

/**
 * Runs the timers already due and the promise callbacks behind them without moving the clock on.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the fields', () => {
  // A missing pickup or startOnPickup opens the pickup field, but add-a-stop mode overrules both:
  // the last case has the two together and still starts on the destination.
  it.each([
    [{ pickup: OSU }, false],
    [{ pickup: undefined }, true],
    [{ pickup: OSU, startOnPickup: true }, true],
    [{ pickup: undefined, startOnPickup: true, addStopMode: true }, false],
  ])('starts %j on the pickup field: %s', async (args, onPickup) => {
    const { c } = await world(args);
    expect(c._editingPickup.value).toBe(onPickup);
    expect(c.focus.value.field).toBe(onPickup ? 'pickup' : 'drop');
  });

  it('follows the focus from field to field', async () => {
    const { c } = await world();
    c.onFocus('stop');
    expect([c._editingPickup.value, c._editingStop.value]).toEqual([false, true]);
    c.onFocus('pickup');
    expect([c._editingPickup.value, c._editingStop.value]).toEqual([true, false]);
    // The destination has no flag of its own; it is the field in use when both flags are false.
    c.onFocus('drop');
    expect([c._editingPickup.value, c._editingStop.value]).toEqual([false, false]);
  });
});

describe('typing', () => {
  it('searches nothing on one character, and 300 ms after the last of two or more', async () => {
    const { c, searches } = await world();
    c._onType('drop', 'a');
    // Far longer than the pause, so it is the length of the text that holds the search back, not
    // the time.
    await vi.advanceTimersByTimeAsync(1000);
    expect(searches()).toEqual([]);
    c._onType('drop', 'ac');
    // One millisecond short of sending 'ac'. Typing 'acc' then restarts the pause, so 'ac' is not
    // searched at all and a single request goes out.
    await vi.advanceTimersByTimeAsync(299);
    expect(searches()).toEqual([]);
    c._onType('drop', 'acc');
    await vi.advanceTimersByTimeAsync(299);
    expect(searches()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(searches()).toEqual(['acc']);
  });

  it('clears the results when the text falls below two characters', async () => {
    const { c } = await world(
      {},
      { search: () => ({ ok: true, results: [{ type: 'street', name: 'Accra' }] }) },
    );
    c._onType('drop', 'acc');
    await vi.advanceTimersByTimeAsync(300);
    expect(c._results.value).toHaveLength(1);
    c._onType('drop', 'a');
    // The clock has not moved since the keystroke: old results go at once, without waiting for the
    // pause.
    expect(c._results.value).toEqual([]);
  });

  it('searches around the pickup, else the rider, else the default centre', async () => {
    // With neither a pickup nor a position of the rider, the point from defaultCenter is what
    // remains.
    const { c, service } = await world({ pickup: undefined, me: undefined });
    c._onType('pickup', 'osu');
    await vi.advanceTimersByTimeAsync(300);
    const q = service.calls.find((x) => x.path === 'search')!.url.searchParams;
    expect([q.get('lat'), q.get('lng')]).toEqual(['5.6', '-0.19']);
  });

  // The first case has both positions and shows that the pickup wins over the rider.
  it.each([
    ['the pickup', { pickup: OSU, me: ME }, 'drop', ['5.556', '-0.1826']],
    ['the rider', { pickup: undefined, me: ME }, 'pickup', ['5.6037', '-0.187']],
  ] as const)('searches around %s when it has one', async (_name, args, field, want) => {
    const { c, service } = await world(args);
    c._onType(field, 'osu');
    await vi.advanceTimersByTimeAsync(300);
    const q = service.calls.find((x) => x.path === 'search')!.url.searchParams;
    expect([q.get('lat'), q.get('lng')]).toEqual(want);
  });

  it('drops a slow reply to an older text and shows the latest', async () => {
    const { c } = await world(
      {},
      {
        search: async (url) => {
          const q = url.searchParams.get('q') ?? '';
          // Holds the reply to 'ac' back so that it comes after the reply to the later text.
          if (q === 'ac') await new Promise((r) => setTimeout(r, 2000));
          return { ok: true, results: [{ type: 'street', name: `for ${q}` }] };
        },
      },
    );
    c._onType('drop', 'ac');
    await vi.advanceTimersByTimeAsync(300);
    c._onType('drop', 'acc');
    await vi.advanceTimersByTimeAsync(300);
    expect(c._results.value.map((p) => p.label)).toEqual(['for acc']);
    // Moves the clock to 2600 ms. The search for 'ac' left at 300 ms and answered at 2300, and it
    // must neither replace the newer results nor leave the spinner on.
    await vi.advanceTimersByTimeAsync(2000);
    expect(c._results.value.map((p) => p.label)).toEqual(['for acc']);
    expect(c._searching.value).toBe(false);
  });

  it('stops the spinner when a dropped reply finds the text too short for a new search', async () => {
    const { c } = await world(
      {},
      {
        search: async () => {
          await new Promise((r) => setTimeout(r, 2000));
          return { ok: true, results: [{ type: 'street', name: 'Accra' }] };
        },
      },
    );
    c._onType('drop', 'ac');
    await vi.advanceTimersByTimeAsync(300);
    expect(c._searching.value).toBe(true);
    // One character starts no new search, so there is no later reply to switch the spinner off.
    // Once the reply from 2 seconds after sending is in, the spinner must be off and the result
    // dropped.
    c._onType('drop', 'a');
    await vi.advanceTimersByTimeAsync(2000);
    expect(c._searching.value).toBe(false);
    expect(c._results.value).toEqual([]);
  });

  it('shows no results and no message when the search fails', async () => {
    const { c, toasts } = await world(
      {},
      { search: () => ({ status: 500, body: { ok: false, error: 'Down' } }) },
    );
    c._onType('drop', 'accra');
    await vi.advanceTimersByTimeAsync(300);
    expect(c._results.value).toEqual([]);
    expect(c._searching.value).toBe(false);
    expect(toasts).toEqual([]);
    // A failed search is not an empty one: the list must not claim that no places exist when the
    // service gave no answer.
    expect(c.nothingFound.value).toBe(false);
  });
});

describe('a search that finds nothing', () => {
  const nothing = { search: () => ({ ok: true, results: [] }) };

  it('says so for that text only, until the rider types on', async () => {
    const { c } = await world({}, nothing);
    c._onType('drop', 'zzqx');
    // No reply has come yet, so nothing can be said about this text.
    expect(c.nothingFound.value).toBe(false);
    await vi.advanceTimersByTimeAsync(300);
    expect(c.nothingFound.value).toBe(true);
    // The finding belongs to 'zzqx' alone. 'zzqxy' has not been answered yet, and 'z' is too short
    // to be asked at all.
    c._onType('drop', 'zzqxy');
    expect(c.nothingFound.value).toBe(false);
    c._onType('drop', 'z');
    expect(c.nothingFound.value).toBe(false);
  });

  it.each([
    [
      'results of its own',
      { search: () => ({ ok: true, results: [{ type: 'street', name: 'Zz Road' }] }) },
      {},
    ],
    [
      'only the service places the list shows as popular',
      { search: () => ({ ok: true, results: [{ type: 'place', name: 'Zzqx Mall' }] }) },
      { popular: true },
    ],
    [
      'a matching saved place',
      {
        ...nothing,
        'rider/favs': () => ({
          ok: true,
          favs: [{ id: 1, label: 'Zzqx', name: 'Gym', lat: 5.6, lng: -0.2 }],
        }),
      },
      {},
    ],
  ] as const)('stays quiet with %s', async (_name, answers, opts) => {
    const { c, deps } = await world({}, answers);
    // Replaced after the controller was built, which works because the function is read from deps
    // when it is used. The only result is also among the popular places, so the rider has
    // something to choose.
    if ('popular' in opts) deps.placesNear = () => [{ name: 'Zzqx Mall', lat: 5.6, lng: -0.2 }];
    c._onType('drop', 'zzqx');
    await vi.advanceTimersByTimeAsync(300);
    expect(c.nothingFound.value).toBe(false);
  });
});

describe('choosing', () => {
  it('closes with the plan when the destination is chosen', async () => {
    const { c, closed } = await world({ stops: [CIRCLE] });
    // The pickup is given, so the search stands on the destination and this choice completes the
    // plan, with the earlier stop kept.
    c._choose(MALL);
    expect(closed).toEqual([{ pickup: OSU, dropoff: MALL, stops: [CIRCLE] }]);
  });

  it('asks for a pickup first, and moves to its field', async () => {
    const { c, closed, toasts } = await world({ pickup: undefined });
    // Without a pickup the search opens on the pickup field, so the focus has to move first for
    // the choice to count as a destination.
    c.onFocus('drop');
    c._choose(MALL);
    expect(closed).toEqual([]);
    expect(toasts).toEqual([{ message: NO_PICKUP, error: true }]);
    // Besides refusing, the controller takes the rider to the field that is missing.
    expect(c._editingPickup.value).toBe(true);
    expect(c.focus.value.field).toBe('pickup');
  });

  it('sets the pickup and goes on to the destination', async () => {
    const { c } = await world({ pickup: undefined });
    // The pickup field is in use, so the choice fills it and moves on instead of closing.
    c._choose(CIRCLE);
    expect(c._pickupPlace.value).toBe(CIRCLE);
    expect(c._pickCtl.value).toBe('Circle');
    expect(c._editingPickup.value).toBe(false);
    expect(c.focus.value.field).toBe('drop');
  });

  it('adds stops from the stop field until the limit, then hides the "+"', async () => {
    const { c } = await world();
    // OSU is the pickup as well as the third stop, and the repeat is accepted.
    for (const stop of [CIRCLE, MALL, OSU]) {
      expect(c.canAddStop).toBe(true);
      c._startStop();
      // While one stop is being entered, no second one can be started.
      expect(c.canAddStop).toBe(false);
      c._choose(stop);
    }
    expect(c._stops.value).toEqual([CIRCLE, MALL, OSU]);
    // No stop is being entered now; it is the three stops, equal to maxStops, that keep the button
    // away.
    expect(c.canAddStop).toBe(false);
  });

  it('in add-a-stop mode closes with the stop as the second place', async () => {
    const { c, closed } = await world({ addStopMode: true });
    expect(c.canAddStop).toBe(false);
    c._choose(CIRCLE);
    // The result has the same shape as a full plan: the new stop sits in dropoff, and stops is
    // empty.
    expect(closed).toEqual([{ pickup: OSU, dropoff: CIRCLE, stops: [] }]);
  });
});

describe('a first fix that lands while the search is open', () => {
  // The two stages of a home pickup: a position under the general label first, then the same
  // position under its address.
  const HERE = place(CURRENT_LOCATION, ME);
  const HERE_NAMED = place('Liberation Road', ME);

  /** A search opened before the fix: the home screen's pickup is still empty. */
  async function early() {
    // Handed over as a signal, so a test can change the home pickup while the search is open.
    const home = signal<Place | undefined>(undefined);
    const w = await world({ pickup: undefined, homePickup: home });
    return { ...w, home };
  }

  it('fills the empty pickup, moves on to the destination, and takes the address that follows', async () => {
    const { c, home, closed } = await early();
    expect([c._editingPickup.value, c.focus.value.field]).toEqual([true, 'pickup']);
    // Nothing is called on the controller; the change of the signal alone fills the field and
    // moves the focus on.
    home.value = HERE;
    expect([c._pickupPlace.value, c._pickCtl.value]).toEqual([HERE, CURRENT_LOCATION]);
    expect([c._editingPickup.value, c.focus.value.field]).toEqual([false, 'drop']);
    // Only the label differs from HERE. The rider has not touched the field, so it goes on
    // following the home pickup, and the plan below carries the named place.
    home.value = HERE_NAMED;
    expect(c._pickCtl.value).toBe('Liberation Road');
    c._choose(MALL);
    expect(closed).toEqual([{ pickup: HERE_NAMED, dropoff: MALL, stops: [] }]);
  });

  it.each([
    ['chosen', (c: SearchController) => c._choose(CIRCLE), 'Circle'],
    ['being typed', (c: SearchController) => c._onType('pickup', 'Osu'), 'Osu'],
  ])('leaves a pickup the rider has %s', async (_, act, text) => {
    const { c, home } = await early();
    act(c);
    // Both stages come after the rider has acted, and neither may overwrite the field.
    home.value = HERE;
    home.value = HERE_NAMED;
    expect(c._pickCtl.value).toBe(text);
    // In the typing case no place need be set at all. The comparison is false for undefined too,
    // so one check serves both cases.
    expect(c._pickupPlace.value?.label === CURRENT_LOCATION).toBe(false);
  });

  it("keeps the pickup the rider chose over the home screen's, and its address after it", async () => {
    const home = signal<Place | undefined>(HERE);
    // The search opens on the home screen's own pickup, which the rider then replaces. The address
    // that comes later belongs to the replaced one and must not bring it back.
    const { c } = await world({ pickup: HERE, homePickup: home });
    c.onFocus('pickup');
    c._choose(OSU);
    home.value = HERE_NAMED;
    expect(c._pickupPlace.value).toBe(OSU);
  });

  it('without any fix stays empty and asks for a pickup', async () => {
    const { c, toasts, closed } = await early();
    c.onFocus('drop');
    c._choose(MALL);
    expect(closed).toEqual([]);
    expect(toasts).toEqual([{ message: NO_PICKUP, error: true }]);
    expect(c._pickupPlace.value).toBeUndefined();
    // The refusal is kept on the field as well as sent as a toast, and SearchFields shows it under
    // the input.
    expect(c.errors.of('pickup')).toBe(NO_PICKUP);
  });

  it.each([
    [
      'a fix that lands',
      (_c: SearchController, home: Signal<Place | undefined>) => {
        home.value = HERE;
      },
    ],
    ['typing a pickup', (c: SearchController) => c._onType('pickup', 'O')],
    ['choosing one', (c: SearchController) => c._choose(OSU)],
  ])('the refusal under the pickup field goes with %s', async (_, act) => {
    const { c, home } = await early();
    // Brings the refusal about first, then returns to the pickup field, so that typing and
    // choosing act on that field.
    c.onFocus('drop');
    c._choose(MALL);
    c.onFocus('pickup');
    act(c, home);
    expect(c.errors.of('pickup')).toBeUndefined();
  });

  it('stops listening once closed', async () => {
    const { c, home } = await early();
    // The home signal can outlive the search, so a disposed controller must no longer react to it.
    c.dispose();
    home.value = HERE;
    expect(c._pickupPlace.value).toBeUndefined();
  });
});

describe('back', () => {
  it('makes the last of two stops the destination', async () => {
    const { c, closed } = await world({ stops: [CIRCLE, MALL] });
    // False tells the route not to pop, since the controller has already closed it with a plan
    // made from the stops.
    expect(c.back()).toBe(false);
    expect(closed).toEqual([{ pickup: OSU, dropoff: MALL, stops: [CIRCLE] }]);
  });

  // Going back makes a plan only from a pickup and at least one stop, and makes none in add-a-stop
  // mode. In these cases the answer is true, and the controller leaves the closing to its caller.
  it.each([
    [{ stops: [] }],
    [{ stops: [CIRCLE], pickup: undefined }],
    [{ stops: [CIRCLE], addStopMode: true }],
  ])('closes with nothing for %j', async (args) => {
    const { c, closed } = await world(args as Partial<SearchArgs>);
    expect(c.back()).toBe(true);
    expect(closed).toEqual([]);
  });
});

describe('current location', () => {
  it('chooses the spot under the rider with its street name', async () => {
    const { c, deps } = await world({ pickup: undefined });
    // Differs from ME, so the expected place proves that the new position was used and not the one
    // known at the start.
    vi.mocked(deps.currentPosition).mockResolvedValue({ lat: 5.59, lng: -0.18 });
    await c._useMyLocation();
    expect(c._pickupPlace.value).toEqual(place('Liberation Road', { lat: 5.59, lng: -0.18 }));
    expect(c._locating.value).toBe(false);
  });

  it('falls back to the known position, and to "Current location" without a name', async () => {
    const { c, deps } = await world({ pickup: undefined });
    vi.mocked(deps.reverseGeocode).mockResolvedValue(undefined);
    // currentPosition gives undefined here by default, which leaves the ME passed in the
    // arguments.
    await c._useMyLocation();
    expect(c._pickupPlace.value).toEqual(place('Current location', ME));
  });

  it('says how to turn location on when there is no position at all', async () => {
    // With me missing too, none of the sources has a position: currentPosition and lastPosition
    // both give undefined.
    const { c, toasts } = await world({ pickup: undefined, me: undefined });
    await c._useMyLocation();
    expect(toasts).toEqual([{ message: NO_GPS, error: true }]);
    expect(c._pickupPlace.value).toBeUndefined();
  });
});

describe('map pick', () => {
  it.each([
    ['pickup', 'Set pickup', true],
    ['drop', 'Set destination', false],
    ['stop', 'Set stop', false],
  ] as const)('opens from the %s field as "%s"', async (field, title, isPickup) => {
    const { c, deps } = await world();
    c.onFocus(field);
    await c._onMap();
    // The map opens at the pickup for all three fields; the title and the last argument are what
    // change.
    expect(deps.pickOnMap).toHaveBeenCalledWith(title, OSU.position, isPickup);
  });

  it('chooses the picked place', async () => {
    const { c, deps, closed } = await world();
    const pin = place('Blue gate', { lat: 5.6, lng: -0.2 });
    vi.mocked(deps.pickOnMap).mockResolvedValue(pin);
    // A picked place goes the same way as one from the list, so on the destination field it
    // completes the plan.
    await c._onMap();
    expect(closed).toEqual([{ pickup: OSU, dropoff: pin, stops: [] }]);
  });
});

describe('saved places', () => {
  const HOME = { id: 7, label: 'Home', name: 'Labone', lat: 5.566, lng: -0.168 };
  const saved = (favs: Json[]) => ({ 'rider/favs': () => ({ ok: true, favs }) });

  it('loads the saved places and makes them places of type "fav"', async () => {
    const { c } = await world({}, saved([HOME, { id: 8, label: 'Gym', name: 'Osu', lat: 5.5, lng: -0.1 }]));
    expect(c._fav('Home')).toEqual(HOME);
    expect(c._fav('Work')).toBeUndefined();
    // The place is called by the saved address, 'Labone', and not by the label 'Home'.
    expect(c._favPlace(HOME)).toEqual(place('Labone', { lat: 5.566, lng: -0.168 }, undefined, 'fav'));
  });

  it('keeps the saved places empty when they fail to load', async () => {
    const { c } = await world({}, { 'rider/favs': () => ({ status: 500, body: { ok: false, error: 'x' } }) });
    expect(c._favs.value).toEqual([]);
  });

  it('saves with the name from the sheet, and says so', async () => {
    const posted: Json[] = [];
    const { c, deps, toasts } = await world(
      {},
      {
        'rider/favs/save': (_url, init) => {
          posted.push(sentBody(init) as Json);
          // Answers with a list that differs from what was posted, to show that the controller
          // takes over the list in the reply rather than adding the place itself.
          return { ok: true, favs: [HOME] };
        },
      },
    );
    vi.mocked(deps.askFavName).mockResolvedValue("Mum's house");
    await c._saveFav(MALL);
    // The label is the answer from the sheet, while the name is the label of the place being
    // saved.
    expect(posted).toEqual([{ label: "Mum's house", name: 'Accra Mall', lat: 5.6221, lng: -0.1732 }]);
    expect(c._favs.value).toEqual([HOME]);
    expect(toasts).toEqual([{ message: "Saved as Mum's house", error: false }]);
  });

  it('saves nothing when the sheet is dismissed, and shows the refusal of a failed save', async () => {
    const { c, service, toasts } = await world(
      {},
      { 'rider/favs/save': () => ({ status: 422, body: { ok: false, error: 'Give this place a name.' } }) },
    );
    // askFavName gives undefined, as for a dismissed sheet, so no request goes out. The call below
    // brings its own label, and the request is made without asking.
    await c._saveFav(MALL);
    expect(service.calls.some((x) => x.path === 'rider/favs/save')).toBe(false);
    await c._saveFav(MALL, 'Work');
    expect(toasts).toEqual([{ message: 'Give this place a name.', error: true }]);
  });

  it('sets Home from the map without the sheet', async () => {
    const { c, deps, service } = await world({}, { 'rider/favs/save': () => ({ ok: true, favs: [HOME] }) });
    vi.mocked(deps.pickOnMap).mockResolvedValue(place('Labone', { lat: 5.566, lng: -0.168 }));
    await c._setFav('Home');
    // Opens at the rider and not at the pickup, unlike a map pick for one of the fields.
    expect(deps.pickOnMap).toHaveBeenCalledWith('Set Home', ME, false);
    expect(deps.askFavName).not.toHaveBeenCalled();
    expect(service.calls.filter((x) => x.path === 'rider/favs/save')).toHaveLength(1);
  });

  it('removes a saved place once confirmed, and leaves it when kept', async () => {
    const { c, deps } = await world(
      {},
      { ...saved([HOME]), 'rider/favs/delete': () => ({ ok: true, favs: [] }) },
    );
    // Applies to one call only; the second removal gets the stub's usual answer of true.
    vi.mocked(deps.confirm).mockResolvedValueOnce(false);
    await c._removeFav(HOME);
    expect(c._favs.value).toEqual([HOME]);
    await c._removeFav(HOME);
    expect(deps.confirm).toHaveBeenLastCalledWith('Remove Home?', 'Labone', 'Keep', 'Remove');
    expect(c._favs.value).toEqual([]);
  });

  it('keeps a place the service did not remove, and says why', async () => {
    const { c, toasts } = await world(
      {},
      {
        ...saved([HOME]),
        'rider/favs/delete': () => ({ status: 404, body: { ok: false, error: 'Not removed.' } }),
      },
    );
    await c._removeFav(HOME);
    // The place leaves the list with a successful reply, not ahead of it, so a refusal has nothing
    // to restore.
    expect(c._favs.value).toEqual([HOME]);
    expect(toasts).toEqual([{ message: 'Not removed.', error: true }]);
  });
});

describe('after the screen closed', () => {
  it('touches nothing when a reply comes late', async () => {
    const { c } = await world(
      {},
      {
        search: async () => {
          await new Promise((r) => setTimeout(r, 500));
          return { ok: true, results: [{ type: 'street', name: 'Accra' }] };
        },
      },
    );
    c._onType('drop', 'accra');
    await vi.advanceTimersByTimeAsync(300);
    // The search left at 300 ms and its reply is due at 800, so the controller is disposed while
    // the request is still running and must ignore what comes back.
    c.dispose();
    await vi.advanceTimersByTimeAsync(500);
    expect(c._results.value).toEqual([]);
  });
});
