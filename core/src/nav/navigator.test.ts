/*
 * Exercises Navigator without rendering it: routes build plain strings or bare elements, and the
 * tests read the entries signal, top, depth and the promises that push returns. Entries are marked
 * or dropped synchronously, while results arrive through promises. wireBack joins the same stack
 * to a fake device button or to the window's history, to follow a back press through it. The last
 * tests hold a page's load open and change the stack before it arrives.
 */
import { h } from 'preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeBackButton } from '../platform/back-button.fake';
import { wireBack } from './back-wiring';
import { Navigator, PAGE_TRANSITION_MS, type Route } from './navigator';

/**
 * Lists the raw entries, so a leaving or pending page still shows up here although top and depth
 * skip it.
 */
const names = (nav: Navigator) => nav.entries.value.map((e) => e.view);

afterEach(() => {
  vi.useRealTimers();
});

describe('the page stack', () => {
  it('push resolves with the result its entry closes with', async () => {
    const nav = new Navigator();
    nav.push({ build: () => 'home' });
    let close!: (r?: string) => void;
    const result = nav.push<string>({
      build: (c) => {
        // push calls build before it returns, so close is already assigned when the test uses it.
        close = c;
        return 'search';
      },
    });
    close('Accra Mall');
    expect(await result).toBe('Accra Mall');
    expect(names(nav)).toEqual(['home']);
  });

  it('dialogs and sheets are entries that return results too', async () => {
    const nav = new Navigator();
    nav.push({ build: () => 'home' });
    const sheet = nav.sheet<number>({ build: () => 'sheet' });
    expect(nav.top?.kind).toBe('sheet');
    nav.pop(3);
    expect(await sheet).toBe(3);
  });

  it('replace fades the new page in and drops the old one after the transition', async () => {
    vi.useFakeTimers();
    const nav = new Navigator();
    const gate = nav.push({ build: () => 'gate' });
    nav.replace({ build: () => 'home' });
    // The replaced page settles at once, not after the fade, and promises still resolve because
    // the fake timers do not hold them back.
    expect(await gate).toBeUndefined();
    expect(names(nav)).toEqual(['gate', 'home']);
    expect(nav.depth).toBe(1);
    expect(nav.top?.transition).toBe('fade');
    vi.advanceTimersByTime(PAGE_TRANSITION_MS);
    expect(names(nav)).toEqual(['home']);
  });

  it('resetTo leaves one page and settles everything beneath', async () => {
    const nav = new Navigator();
    const a = nav.push({ build: () => 'a' });
    const b = nav.push({ build: () => 'b' });
    nav.resetTo({ build: () => 'gate' });
    expect(await Promise.all([a, b])).toEqual([undefined, undefined]);
    expect(names(nav)).toEqual(['gate']);
  });

  it('a closed entry closes once; a stale close does nothing', async () => {
    const nav = new Navigator();
    nav.push({ build: () => 'home' });
    let close!: (r?: string) => void;
    const page = nav.push<string>({
      build: (c) => {
        close = c;
        return 'page';
      },
    });
    close('first');
    nav.push({ build: () => 'other' });
    // Close acts on its own entry, not on whatever is on top, and that entry is gone, so 'other'
    // stays and the result stays 'first'.
    close('second');
    expect(await page).toBe('first');
    expect(names(nav)).toEqual(['home', 'other']);
  });
});

describe('a page built beneath', () => {
  it('stays off the stack until uncovered; then the cover fades away over it and goes', async () => {
    vi.useFakeTimers();
    const nav = new Navigator();
    const gate = nav.push({ build: () => 'gate' });
    const home = nav.beneath({ build: () => 'home' });
    // The new page goes in just under the top one, giving home, gate; with one live entry, back
    // has nothing to pop and returns false.
    expect([names(nav), nav.top?.view, nav.depth, nav.back()]).toEqual([['home', 'gate'], 'gate', 1, false]);
    // let in ahead of time, it is still beneath and off the stack
    expect(nav.letIn(home)).toBe(true);
    expect([nav.top?.view, nav.depth, home.pending.value]).toEqual(['gate', 1, true]);
    expect(nav.uncover(home)).toBe(true);
    expect(await gate).toBeUndefined();
    // After uncovering, home at index 0 is live and gate at index 1 is leaving, so the depth stays
    // 1 throughout the swap.
    expect([nav.top, nav.depth, nav.entries.value[1].leaving, home.pending.value]).toEqual([
      home,
      1,
      true,
      false,
    ]);
    vi.advanceTimersByTime(PAGE_TRANSITION_MS);
    expect(names(nav)).toEqual(['home']);
  });

  // Push and replace rebuild the list from the live entries, which leaves a pending page out, and
  // resetTo keeps nothing but its own page. The dropped entry object survives with the caller, so
  // letIn and uncover must look it up in the stack before touching it.
  it.each<[string, (nav: Navigator) => void]>([
    ['a push', (nav) => nav.push({ build: () => 'dialog', kind: 'dialog' })],
    ['a replace', (nav) => nav.replace({ build: () => 'login' })],
    ['a reset', (nav) => nav.resetTo({ build: () => 'gate again' })],
  ])('is dropped by %s meanwhile, and cannot be uncovered then', (_label, change) => {
    const nav = new Navigator();
    nav.push({ build: () => 'gate' });
    const home = nav.beneath({ build: () => 'home' });
    change(nav);
    expect(names(nav)).not.toContain('home');
    expect([nav.letIn(home), nav.uncover(home)]).toEqual([false, false]);
    expect(home.letIn.value).toBe(false);
  });
});

describe('back', () => {
  it('pops the top entry, never the base page, and honours a refusal', () => {
    const nav = new Navigator();
    nav.push({ build: () => 'home' });
    expect(nav.back()).toBe(false);
    let allow = false;
    nav.push({ build: () => 'pin', canPop: () => allow });
    // True means the press was dealt with, not that something was popped: a refusal must not fall
    // through to leaving the app.
    expect(nav.back()).toBe(true);
    expect(names(nav)).toEqual(['home', 'pin']);
    allow = true;
    nav.back();
    expect(names(nav)).toEqual(['home']);
  });

  it('the Android key pops, and leaves the app from the first page', () => {
    const nav = new Navigator();
    const button = new FakeBackButton();
    const off = wireBack(nav, button, undefined);
    nav.push({ build: () => 'home' });
    nav.push({ build: () => 'search' });
    button.press();
    expect(names(nav)).toEqual(['home']);
    expect(button.exited).toBe(0);
    button.press();
    expect(button.exited).toBe(1);
    off();
  });

  it('a page that holds back keeps its place, even as the only page, until it lets go', () => {
    const nav = new Navigator();
    const button = new FakeBackButton();
    const off = wireBack(nav, button, undefined);
    nav.resetTo({ build: () => 'pin' });
    const release = nav.holdBack(nav.entries.value[0]);
    button.press();
    expect([names(nav), button.exited]).toEqual([['pin'], 0]);
    // The hold belongs to the pin beneath, and back asks the top entry only, so the next press
    // closes the sheet.
    const sheet = nav.sheet({ build: () => 'sheet' });
    button.press();
    expect(names(nav)).toEqual(['pin']);
    return sheet.then(() => {
      release();
      button.press();
      expect(button.exited).toBe(1);
      off();
    });
  });

  it('a page that holds back with a step of its own takes that step on each back press', () => {
    const nav = new Navigator();
    const button = new FakeBackButton();
    const off = wireBack(nav, button, undefined);
    nav.resetTo({ build: () => 'home' });
    const steps: string[] = [];
    // Each press runs the step and counts as handled, so the button is not told to exit while the
    // hold lasts.
    const release = nav.holdBack(nav.entries.value[0], () => steps.push('plan dropped'));
    button.press();
    button.press();
    expect([names(nav), steps, button.exited]).toEqual([['home'], ['plan dropped', 'plan dropped'], 0]);
    release();
    button.press();
    expect([steps.length, button.exited]).toEqual([2, 1]);
    off();
  });

  it("the browser's back stays in the app on a page that holds back", () => {
    const nav = new Navigator();
    const off = wireBack(nav, new FakeBackButton(), window);
    nav.resetTo({ build: () => 'pin' });
    const before = history.length;
    const release = nav.holdBack(nav.entries.value[0]);
    expect(history.length).toBe(before + 1);
    // The event is sent by hand, so history itself does not move back. The handler takes the spare
    // entry as used, back is held, and a new spare is pushed: one from the hold and one from here
    // make before + 2.
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect([names(nav), history.length]).toEqual([['pin'], before + 2]);
    release();
    off();
  });

  it("the browser's back pops instead of leaving while there is something to pop", () => {
    const nav = new Navigator();
    const off = wireBack(nav, new FakeBackButton(), window);
    nav.push({ build: () => 'home' });
    const before = history.length;
    nav.push({ build: () => 'search' });
    expect(history.length).toBe(before + 1);
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(names(nav)).toEqual(['home']);
    off();
  });
});

describe('one page per opening', () => {
  function Chat() {
    return null;
  }
  function Photos() {
    return null;
  }
  // Each build makes a new element of the same function, and that function is the key when the
  // route names none.
  const chat = { build: () => h(Chat, null) };
  const photos = { build: () => h(Photos, null) };

  // The expected counts follow the top entry's key. A route key wins over the component, so 'chat'
  // and Chat differ and both open; a div or a text has an undefined key, which never matches, so
  // those both open as well.
  it.each<[string, Route<unknown>, Route<unknown>, number]>([
    ['the same component twice', chat, chat, 1],
    [
      'the same key twice, whatever it draws',
      { key: 'share', build: () => 'a' },
      { key: 'share', build: () => 'b' },
      1,
    ],
    ['two components', chat, photos, 2],
    ['a key and a component', { key: 'chat', build: () => h(Chat, null) }, chat, 2],
    ['two views that name no page', { build: () => h('div', null) }, { build: () => 'text' }, 2],
  ])('%s: the second is opened only over another page', (_label, first, second, opened) => {
    const nav = new Navigator();
    nav.push({ build: () => 'home' });
    nav.push(first);
    nav.push(second);
    expect(nav.depth - 1).toBe(opened);
  });

  it('a second opening resolves at once with nothing; the page it met keeps its own result', async () => {
    const nav = new Navigator();
    nav.push({ build: () => 'home' });
    const first = nav.push<string>({ key: 'note', build: () => 'note' });
    expect(await nav.push<string>({ key: 'note', build: () => 'note' })).toBeUndefined();
    nav.pop('At the gate');
    expect(await first).toBe('At the gate');
  });

  it('opens again once the first has closed, and over a page it is not', () => {
    const nav = new Navigator();
    nav.push({ build: () => 'home' });
    nav.push(chat);
    nav.pop();
    nav.push(chat);
    nav.push(photos);
    nav.push(chat);
    // Only the top entry is compared, so Chat may lie in the stack twice with Photos between.
    expect(nav.entries.value.map((e) => e.key)).toEqual([undefined, Chat, Photos, Chat]);
  });
});

describe('a page on its way', () => {
  // Stands for a page whose load finishes when the test says so. The inner arrive and fail are set
  // only once load has been called, hence the wrappers that look them up at call time; open calls
  // load before its first await, so they are ready as soon as it returns.
  function later(key = 'chat') {
    let arrive!: (r: Route<string> | undefined) => void;
    let fail!: (e: Error) => void;
    const load = vi.fn(
      () =>
        new Promise<Route<string> | undefined>((resolve, reject) => {
          arrive = resolve;
          fail = reject;
        }),
    );
    return {
      route: { key, load },
      load,
      arrive: (r?: Route<string>) => arrive(r),
      fail: (e: Error) => fail(e),
    };
  }

  it('is fetched once and opened once however often it is asked for meanwhile or once it shows', async () => {
    const nav = new Navigator();
    nav.push({ build: () => 'home' });
    const chat = later();
    const first = nav.open(chat.route);
    const second = nav.open(chat.route);
    chat.arrive({ build: () => 'chat' });
    expect(await second).toBeUndefined();
    // The page is pushed in a later microtask than the arrival, so its place on the stack has to
    // be waited for.
    await vi.waitFor(() => expect(nav.depth).toBe(2));
    expect(await nav.open(chat.route)).toBeUndefined();
    expect(chat.load).toHaveBeenCalledTimes(1);
    expect(nav.top?.key).toBe('chat');
    nav.pop('sent');
    expect(await first).toBe('sent');
  });

  it('meets a page of its key pushed meanwhile, and opens nothing over it', async () => {
    const nav = new Navigator();
    nav.push({ build: () => 'home' });
    const sos = later('sos');
    const opening = nav.open(sos.route);
    // A plain push does not cancel the fetch, so the route does arrive and is turned away by push,
    // which finds its key on top.
    nav.push({ key: 'sos', build: () => 'sheet' });
    sos.arrive({ build: () => 'sheet again' });
    expect(await opening).toBeUndefined();
    expect(names(nav)).toEqual(['home', 'sheet']);
  });

  it.each<[string, (page: ReturnType<typeof later>, nav: Navigator) => void]>([
    ['that brings nothing', (p) => p.arrive(undefined)],
    ['that fails', (p) => p.fail(new Error('offline'))],
    [
      'whose stack is reset meanwhile',
      (p, nav) => {
        // Resetting forgets what is on its way, so open finds its mark gone and discards the
        // route.
        nav.resetTo({ build: () => 'gate' });
        p.arrive({ build: () => 'chat' });
      },
    ],
    [
      'whose page is replaced meanwhile',
      (p, nav) => {
        nav.replace({ build: () => 'gate' });
        p.arrive({ build: () => 'chat' });
      },
    ],
  ])('%s opens nothing, and can be asked for again', async (_label, happen) => {
    const nav = new Navigator();
    nav.push({ build: () => 'home' });
    const chat = later();
    const opening = nav.open(chat.route).catch(() => 'failed');
    happen(chat, nav);
    await opening;
    expect(names(nav).filter((n) => n === 'chat')).toEqual([]);
    // Uses the same key with a new load: had the key been left marked as on its way, this load
    // would not be called and no page would come.
    const again = later();
    void nav.open(again.route);
    again.arrive({ build: () => 'chat' });
    await vi.waitFor(() => expect(names(nav).at(-1)).toBe('chat'));
  });
});
