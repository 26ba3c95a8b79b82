/*
 * Runs the real GateController, Navigator and Api against a scripted service and a clock the tests
 * move by hand. The gate helper sets up one world of settings and rider replies, puts a gate page
 * on the stack and returns the controller with its spies. A typical test starts _boot, lets the
 * replies through with settle, moves the clock to the 3000 ms floor and reads the screen on top.
 * Replies and timers are kept apart this way, so a test can look at what is prepared under the
 * splash before it ends.
 */
import type { Json } from '@core/api';
import { Navigator } from '@core/nav/navigator';
import { fakeService, testApi } from '@core/test/api-fixture';
import { h, type VNode } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GateController, type GateScreens, LET_IN_AHEAD_MS, NO_SERVER } from './GateController';

/**
 * A bare node that carries its screen's name as a prop, so a test can tell where the gate led
 * without rendering anything.
 */
const page = (name: string, props: Json = {}) => h('div', { 'data-screen': name, ...props }) as VNode;
/**
 * One object shared by all the tests; gate() puts a new prepareSelfie spy on it at each call.
 */
const screens: GateScreens = {
  onboarding: async () => page('RiderOnboarding'),
  login: async (notice) => page('RiderLogin', { notice }),
  // The rider prop is left out altogether when there is no record, which lets a test tell home
  // opened with a record from home opened without one.
  home: async (rider) => page('HomeScreen', rider ? { rider } : {}),
  name: async (rider) => page('NameScreen', { phone: rider.phone }),
  selfie: async (recheck) => page('SelfieScreen', { recheck }),
  // Returns next itself when the rider has a PIN. The controller compares the two by identity to
  // decide whether home may be built beneath the splash, so a copy here would change the result.
  withPin: async (_config, rider, next) =>
    rider.has_pin ? next : page('PinSetupScreen', { next: (next.props as Json)['data-screen'] }),
  prepareSelfie: () => {},
};

/**
 * What the service answers. A null rider gives a successful reply with no rider in it, and a
 * meStatus other than 401 or 500 changes nothing. The object is read at each request, so a test
 * can change it between two tries.
 */
interface World {
  settings?: Json;
  rider?: Json | null;
  meStatus?: number;
  configDown?: boolean;
}

afterEach(() => {
  vi.useRealTimers();
});

beforeEach(() => {
  // Date is faked along with the timers because the controller works out the remaining splash time
  // from Date.now(); with a real Date the sleeps and the clock would drift apart.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});

async function gate(world: World, token?: string, onBrand = vi.fn(), notice?: string, started?: number) {
  const service = fakeService((path) => {
    if (path === 'config') {
      if (world.configDown) return { status: 502, body: '<html>down</html>', type: 'text/html' };
      return { body: { ok: true, settings: world.settings ?? {} } };
    }
    if (path === 'rider/me') {
      if (world.meStatus === 401) return { status: 401, body: { ok: false, error: 'expired' } };
      if (world.meStatus === 500) return { status: 500, body: '<html>oops</html>', type: 'text/html' };
      return { body: world.rider === null ? { ok: true } : { ok: true, rider: world.rider } };
    }
    return { body: { ok: true } };
  });
  const { api } = await testApi(undefined, token, service.fetch);
  const nav = new Navigator();
  // The gate's own page has to be on the stack first, since the controller replaces the top entry
  // or uncovers one beneath it.
  nav.push({ build: () => page('Gate') });
  const warmUp = vi.fn(async () => {});
  const startPush = vi.fn();
  const prepareSelfie = vi.fn();
  screens.prepareSelfie = prepareSelfie;
  const ctl = new GateController({ api, nav, screens, warmUp, startPush, onBrand, notice, started });
  const asked = () => service.calls.filter((c) => c.path === 'rider/me').length;
  return { ctl, nav, api, warmUp, startPush, onBrand, asked, prepareSelfie };
}

/** Lets the service's answers through without moving the clock. */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * Reads the top entry, so a page still pending beneath the splash does not count as shown.
 */
const shown = (nav: Navigator) => (nav.top?.view as VNode | undefined)?.props as Json | undefined;

describe('the gate', () => {
  it('holds the splash for 3000 ms from its creation, then shows onboarding on a fresh install', async () => {
    // No token and no onboarding mark: the controller takes this for a first visit and skips
    // "rider/me".
    const { ctl, nav, warmUp, startPush } = await gate({});
    const boot = ctl._boot();
    await settle();
    expect(warmUp).toHaveBeenCalledOnce();
    expect(startPush).toHaveBeenCalledOnce();
    // the slides are drawn beneath the splash meanwhile, off the stack
    const [slides] = nav.entries.value;
    expect([((slides.view as VNode).props as Json)['data-screen'], slides.pending.value]).toEqual([
      'RiderOnboarding',
      true,
    ]);
    // Takes off whatever time has already passed, so the clock lands at 2999 ms exactly: still the
    // gate, and one more millisecond ends the floor.
    const sinceStart = Date.now() - ctl._started;
    await vi.advanceTimersByTimeAsync(3000 - sinceStart - 1);
    expect(shown(nav)?.['data-screen']).toBe('Gate');
    await vi.advanceTimersByTimeAsync(1);
    await boot;
    // The same entry as before, so the slides were uncovered and not built a second time.
    expect(nav.top).toBe(slides);
    expect(nav.depth).toBe(1);
    // the splash fades away over them
    expect(
      nav.entries.value.map((e) => [((e.view as VNode).props as Json)['data-screen'], e.leaving ?? false]),
    ).toEqual([
      ['RiderOnboarding', false],
      ['Gate', true],
    ]);
  });

  it("counts its 3000 ms from the page's own splash when that began before it", async () => {
    // The splash began 1200 ms earlier, which leaves 3000 - 1200 = 1800 ms: after 1799 the gate
    // still shows, and one more lets it go.
    const { ctl, nav } = await gate({}, undefined, vi.fn(), undefined, Date.now() - 1200);
    const boot = ctl._boot();
    await settle();
    await vi.advanceTimersByTimeAsync(1799);
    expect(shown(nav)?.['data-screen']).toBe('Gate');
    await vi.advanceTimersByTimeAsync(1);
    await boot;
    expect(shown(nav)?.['data-screen']).toBe('RiderOnboarding');
  });

  it('goes to sign-in once onboarding was seen', async () => {
    const { ctl, nav, api } = await gate({});
    await api.markOnboarded();
    const boot = ctl._boot();
    await settle();
    // a screen that asks for a number comes the usual way, not drawn beneath
    expect(nav.entries.value.map((e) => e.pending.value)).toEqual([false]);
    await vi.advanceTimersByTimeAsync(3000);
    await boot;
    expect(shown(nav)?.['data-screen']).toBe('RiderLogin');
  });

  it('after a session that ended, the sign-in screen gets the notice', async () => {
    const { ctl, nav, api } = await gate({}, undefined, vi.fn(), 'Your session ended. Sign in again.');
    await api.markOnboarded();
    const boot = ctl._boot();
    await settle();
    await vi.advanceTimersByTimeAsync(3000);
    await boot;
    expect(shown(nav)).toMatchObject({
      'data-screen': 'RiderLogin',
      notice: 'Your session ended. Sign in again.',
    });
  });

  // The last row has maintenance on but no text. Its message is an empty string, not undefined, so
  // the gate still counts as stopped and the next _boot as a reload.
  it.each([
    [{ configDown: true }, NO_SERVER],
    [{ settings: { maintenance_mode: '1', maintenance_message: 'Back at 6 pm' } }, 'Back at 6 pm'],
    [{ settings: { maintenance_mode: '1' } }, ''],
  ])('stops at a message with %j', async (world, message) => {
    const { ctl, nav, warmUp } = await gate(world);
    // Can be awaited without moving the clock, because the controller returns before it reaches
    // the splash's wait.
    await ctl._boot();
    expect(ctl._message.value).toBe(message);
    expect(warmUp).not.toHaveBeenCalled();
    // Goes well past the floor to show that no timer was left running that would move on anyway.
    await vi.advanceTimersByTimeAsync(5000);
    expect(shown(nav)?.['data-screen']).toBe('Gate');
  });

  it('"Try again" keeps the message while it reloads, takes no second tap, and fails back to it', async () => {
    const { ctl, api } = await gate({ configDown: true });
    await ctl._boot();
    // The spy is set after the first load has failed, so it counts the retry alone.
    const load = vi.spyOn(api, 'loadConfig');
    const again = ctl._boot();
    // The second call comes while the first is waiting for the configuration. reloading is set
    // before that wait, so this call returns at once and loadConfig runs one time.
    void ctl._boot();
    expect([ctl._message.value, ctl.reloading.value, load.mock.calls.length]).toEqual([NO_SERVER, true, 1]);
    await again;
    expect([ctl._message.value, ctl.reloading.value]).toEqual([NO_SERVER, false]);
  });

  it('"Try again" reloads and waits only what is left of the 3 s', async () => {
    const world: World = { configDown: true };
    const { ctl, nav } = await gate(world);
    await ctl._boot();
    expect(ctl._message.value).toBe(NO_SERVER);
    // With 2500 ms gone before the retry, about 500 ms of the floor remain. The floor counts from
    // the controller's start, not from the tap.
    await vi.advanceTimersByTimeAsync(2500);
    world.configDown = false;
    const again = ctl._boot();
    expect([ctl._message.value, ctl.reloading.value]).toEqual([NO_SERVER, true]);
    await settle();
    // The message goes as soon as the configuration arrives, while the rest of the floor is still
    // being waited out.
    expect([ctl._message.value, ctl.reloading.value]).toEqual([undefined, false]);
    await vi.advanceTimersByTimeAsync(Math.max(0, 3000 - (Date.now() - ctl._started)));
    await again;
    expect(shown(nav)?.['data-screen']).toBe('RiderOnboarding');
  });

  // "C0392" is one digit short of a six-digit colour, so it gives the same default as no colour at
  // all. The valid one comes back with a full alpha byte in front: #C0392B becomes 0xffc0392b.
  it.each([
    ['#C0392B', 0xffc0392b],
    ['C0392', 0xff021f5a],
    [undefined, 0xff021f5a],
  ])('hands the brand colour %s to the app', async (brand, color) => {
    const { ctl, onBrand } = await gate({ settings: brand ? { brand_color: brand } : {} });
    const boot = ctl._boot();
    await settle();
    expect(onBrand).toHaveBeenCalledWith(color);
    // The colour is handed over before the splash's wait, so the gate can be dropped here; the
    // clock then runs on with nothing left to show.
    ctl.dispose();
    await vi.advanceTimersByTimeAsync(3000);
    void boot;
  });

  // A rider with nothing left to fill in. The rows below change the one or two fields that should
  // bring another screen first.
  const complete = { phone: '+233241234567', name: 'Ama Mensah', gender: 'female', has_pin: true };
  // Columns: label, rider in the reply, settings, expected screen and, where it matters, some of
  // its props. In the PIN row the selfie is chosen first and then put behind the PIN, so
  // PinSetupScreen comes up with SelfieScreen as its next.
  it.each<[string, Json | null, Json, string, Json?]>([
    ['no name', { ...complete, name: '' }, {}, 'NameScreen'],
    ['a name but no gender', { ...complete, gender: '' }, {}, 'NameScreen'],
    ['a selfie to take', { ...complete, selfie_needed: true }, {}, 'SelfieScreen', { recheck: false }],
    [
      'a selfie to take again',
      { ...complete, selfie_needed: true, selfie_recheck: true },
      {},
      'SelfieScreen',
      { recheck: true },
    ],
    ['a complete rider', complete, {}, 'HomeScreen'],
    ['no rider in the reply', null, {}, 'HomeScreen'],
    [
      'PIN on, no PIN, selfie needed',
      { ...complete, has_pin: false, selfie_needed: true },
      { pin_login: '1' },
      'PinSetupScreen',
      { next: 'SelfieScreen' },
    ],
    ['PIN off, no PIN', { ...complete, has_pin: false }, {}, 'HomeScreen'],
    ['PIN on, has a PIN', complete, { pin_login: '1' }, 'HomeScreen'],
  ])('a signed-in rider with %s', async (_label, rider, settings, screen, props) => {
    // The token is what makes the controller ask "rider/me"; without it these riders would be
    // treated as visitors.
    const { ctl, nav } = await gate({ rider, settings }, 'tok');
    const boot = ctl._boot();
    await settle();
    await vi.advanceTimersByTimeAsync(3000);
    await settle();
    await boot;
    expect(shown(nav)?.['data-screen']).toBe(screen);
    if (props) expect(shown(nav)).toMatchObject(props);
  });

  it('asks "rider/me" under the splash, once, and hands the reply to home at the 3000 ms floor', async () => {
    const rider = { name: 'Ama', gender: 'female', test_location: [5.6, -0.19] };
    const { ctl, nav, asked } = await gate({ rider }, 'tok');
    const boot = ctl._boot();
    await settle();
    // The clock has not moved yet, so the request went out during the splash and not after it.
    expect(asked()).toBe(1);
    await vi.advanceTimersByTimeAsync(3000 - (Date.now() - ctl._started) - 1);
    expect(shown(nav)?.['data-screen']).toBe('Gate');
    await vi.advanceTimersByTimeAsync(1);
    await boot;
    expect(shown(nav)).toMatchObject({ 'data-screen': 'HomeScreen', rider });
    // Still one request at the end: home was given the record the gate already had.
    expect(asked()).toBe(1);
  });

  it.each([[{ configDown: true }], [{ settings: { maintenance_mode: '1' } }]])(
    'sends no "rider/me" when the gate stops at a message (%j)',
    async (world) => {
      // A token is present, so what holds the request back is the stop at the message, which comes
      // before the point where the controller asks.
      const { ctl, asked } = await gate(world, 'tok');
      await ctl._boot();
      await vi.advanceTimersByTimeAsync(5000);
      expect(asked()).toBe(0);
    },
  );

  it('a failed "rider/me" still reaches home at the floor, which then asks itself', async () => {
    const { ctl, nav } = await gate({ meStatus: 500 }, 'tok');
    const boot = ctl._boot();
    await settle();
    await vi.advanceTimersByTimeAsync(3000);
    await boot;
    // An exact match: home must come without a rider prop, since there was no usable record to
    // pass on.
    expect(shown(nav)).toEqual({ 'data-screen': 'HomeScreen' });
  });

  it('fetches the selfie check ahead as soon as the reply says a selfie is needed', async () => {
    const { ctl, api, prepareSelfie } = await gate(
      { rider: { name: 'Ama', gender: 'female', selfie_needed: true } },
      'tok',
    );
    const boot = ctl._boot();
    await settle();
    // Checked before the clock moves: the check's files get the rest of the splash to load in.
    expect(prepareSelfie).toHaveBeenCalledOnce();
    expect(prepareSelfie).toHaveBeenCalledWith(api.config);
    await vi.advanceTimersByTimeAsync(3000);
    await boot;
  });

  it('stops when "rider/me" signs the rider out', async () => {
    const { ctl, nav, api } = await gate({ meStatus: 401 }, 'tok');
    const signedOut = vi.fn();
    // This handler only records the call. In the app it resets the stack to a new gate, which is
    // why the controller itself must stop without showing a screen.
    api.onSignedOut = signedOut;
    const boot = ctl._boot();
    await settle();
    await vi.advanceTimersByTimeAsync(3000);
    await settle();
    await boot;
    expect(signedOut).toHaveBeenCalledOnce();
    expect(api.token).toBeUndefined();
    // With the token gone the choice comes back undefined, and the old gate leaves the stack
    // untouched.
    expect(shown(nav)?.['data-screen']).toBe('Gate');
  });

  it('a screen whose code cannot be fetched reads as no connection, and "Try again" recovers', async () => {
    const { ctl, nav } = await gate({});
    // The first call fails as a lost chunk would; later calls go to the real function again, which
    // is what lets the retry succeed.
    const login = vi
      .spyOn(screens, 'onboarding')
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    const boot = ctl._boot();
    await settle();
    await vi.advanceTimersByTimeAsync(3000);
    await boot;
    expect(ctl._message.value).toBe(NO_SERVER);
    // The floor is already over, so this run has no wait left and can be awaited without moving
    // the clock.
    await ctl._boot();
    expect(login).toHaveBeenCalledTimes(2);
    expect(shown(nav)?.['data-screen']).toBe('RiderOnboarding');
  });

  it('does nothing once it has left the screen', async () => {
    const { ctl, nav } = await gate({});
    const boot = ctl._boot();
    // Disposed while the configuration is still loading. The mounted check after that wait ends
    // the run before it can set a message or start the warm-up.
    ctl.dispose();
    await settle();
    await vi.advanceTimersByTimeAsync(5000);
    void boot;
    expect(shown(nav)?.['data-screen']).toBe('Gate');
    expect(ctl._message.value).toBeUndefined();
  });
});

describe('the order of the gate', () => {
  it('applies the brand colour before it stops for maintenance', async () => {
    // Both a colour and maintenance are set, so this fails if the stop ever moves ahead of
    // onBrand.
    const { ctl, onBrand, warmUp } = await gate({
      settings: { brand_color: '#C0392B', maintenance_mode: '1', maintenance_message: 'Back soon' },
    });
    await ctl._boot();
    expect(onBrand).toHaveBeenCalledWith(0xffc0392b);
    expect(ctl._message.value).toBe('Back soon');
    expect(warmUp).not.toHaveBeenCalled();
  });

  it('starts push only once the location warm-up is over', async () => {
    const { ctl, warmUp, startPush } = await gate({});
    let warm!: () => void;
    // Keeps the warm-up pending. warm is assigned when the controller calls warmUp, so it can be
    // called only after the first settle.
    warmUp.mockImplementation(() => new Promise<void>((r) => (warm = r)));
    ctl._boot();
    await settle();
    expect(warmUp).toHaveBeenCalledOnce();
    // Push is held back by the pending warm-up alone; the configuration is already in.
    expect(startPush).not.toHaveBeenCalled();
    warm();
    await settle();
    expect(startPush).toHaveBeenCalledOnce();
    ctl.dispose();
  });
});

describe('home beneath the splash', () => {
  // Complete enough to go straight home. has_pin matters only in the row that turns pin_login on.
  const rider = { name: 'Ama', gender: 'female', has_pin: true };

  it('is built hidden once the reply is in, let in just ahead of the floor, uncovered at it, not built again', async () => {
    const { ctl, nav, asked } = await gate({ rider }, 'tok');
    const boot = ctl._boot();
    await settle();
    const [beneath] = nav.entries.value;
    expect(beneath.pending.value).toBe(true);
    expect((beneath.view as VNode).props).toMatchObject({ 'data-screen': 'HomeScreen', rider });
    // While pending, the entry is invisible to the rest of the navigator: the gate is on top, the
    // depth is 1 and there is nothing to go back to.
    expect([shown(nav)?.['data-screen'], nav.depth, nav.back()]).toEqual(['Gate', 1, false]);
    // Stops one millisecond short of the let-in: 3000 - 100 - 1 = 2899 ms after the start.
    await vi.advanceTimersByTimeAsync(3000 - LET_IN_AHEAD_MS - (Date.now() - ctl._started) - 1);
    expect(beneath.letIn.value).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // At 2900 ms home is let in but still pending, two separate steps: it can draw now, and is
    // uncovered at 3000.
    expect([beneath.letIn.value, beneath.pending.value]).toEqual([true, true]);
    await vi.advanceTimersByTimeAsync(LET_IN_AHEAD_MS - 1);
    expect(shown(nav)?.['data-screen']).toBe('Gate');
    await vi.advanceTimersByTimeAsync(1);
    await boot;
    // Being the same entry proves that home was uncovered; building it again would give another
    // one.
    expect(nav.top).toBe(beneath);
    expect([beneath.pending.value, nav.depth, asked()]).toEqual([false, 1, 1]);
  });

  // In the PIN row home is chosen first, but withPin returns a different view, and that alone
  // keeps home from being built beneath.
  it.each<[string, Json, Json]>([
    ['a name to give', { ...rider, name: '' }, {}],
    ['a selfie to take', { ...rider, selfie_needed: true }, {}],
    ['a PIN to create', { ...rider, has_pin: false }, { pin_login: '1' }],
  ])('is not built when %s comes first', async (_label, who, settings) => {
    const { ctl, nav } = await gate({ rider: who, settings }, 'tok');
    const boot = ctl._boot();
    await settle();
    // The gate's page is the one entry, even though the reply is already in.
    expect(nav.entries.value.map((e) => e.pending.value)).toEqual([false]);
    await vi.advanceTimersByTimeAsync(3000);
    await settle();
    await boot;
    expect(shown(nav)?.['data-screen']).not.toBe('HomeScreen');
  });

  it('a stack change under the splash drops it, and home then comes the usual way', async () => {
    const { ctl, nav } = await gate({ rider }, 'tok');
    const boot = ctl._boot();
    await settle();
    // Opening and closing a dialog leaves the gate on top again, but the change to the stack has
    // already dropped the pending home.
    nav.dialog({ build: () => page('Notice') });
    nav.pop();
    expect(nav.entries.value.some((e) => e.pending.value)).toBe(false);
    await vi.advanceTimersByTimeAsync(3000);
    await boot;
    expect(shown(nav)).toMatchObject({ 'data-screen': 'HomeScreen', rider });
    // The fade shows that the controller fell back to replace. It uses the original view there, as
    // the dropped entry had been given a copy.
    expect(nav.top?.transition).toBe('fade');
  });
});
