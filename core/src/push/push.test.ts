/*
 * Exercises `Push` with a real `Api` and in-memory fakes: start-up, token registration, sign-out,
 * and when a message becomes a notification. Before each test the shared variables are replaced
 * and a signed-in client is built, with `fetch` swapped for a function that logs requests in
 * `calls` and answers from `replies`. A test scripts the fakes or `replies` first, then triggers
 * the step and reads `calls`, `log` or the notifier's arrays. Work that starts inside a listener
 * has no promise to await, so those tests call `flush` before checking.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../api/api';
import { AppConfig } from '../api/config';
import type { Json } from '../api/json';
import { FakeFileSource } from '../platform/files.fake';
import { FakeLifecycle } from '../platform/lifecycle.fake';
import { FakeMessaging } from '../platform/messaging.fake';
import { FakeNotifier } from '../platform/notifications.fake';
import { MemoryStore } from '../platform/store';
import { FakeTokenStore } from '../platform/token-store.fake';
import { Push, serverSettings } from './push';

const RIDER = { id: 'com.vantu.rider', platform: 'android' };

interface Call {
  path: string;
  body: Json;
  auth: string | undefined;
}

let calls: Call[];
/**
 * Keyed by request path. An `Error` is thrown from `fetch` like a lost connection; a path with no
 * entry gets `{ ok: true }`.
 */
let replies: Record<string, Json | Error>;
let tokens: FakeTokenStore;
let notifier: FakeNotifier;
let messaging: FakeMessaging;
let lifecycle: FakeLifecycle;
let log: string[];
let push: Push;
/** The client the push under test was made with. */
let client: Api;

async function makeApi(token?: string) {
  tokens = new FakeTokenStore();
  // Has to be stored before `api.init('rider')`, which picks the session up from here; the `Bearer
  // tok-session` checks depend on it. Without a token the client starts signed out.
  if (token) await tokens.set('kf_rider_token', token);
  const api = new Api({
    baseUrl: 'http://127.0.0.1:1/api/',
    store: new MemoryStore(),
    tokens,
    files: new FakeFileSource(),
    fetch: async (input, init) => {
      // The endpoint name travels in the `r` query parameter, so a request with
      // `?r=device/register` is logged as `device/register`.
      const path = new URL(String(input)).searchParams.get('r') ?? '';
      const headers = (init?.headers ?? {}) as Record<string, string>;
      // Logged before the reply is chosen, so a request that goes on to fail is still counted. A
      // missing body is logged as an empty object.
      calls.push({ path, body: JSON.parse(String(init?.body ?? '{}')), auth: headers.Authorization });
      const reply = replies[path] ?? { ok: true };
      if (reply instanceof Error) throw reply;
      return new Response(JSON.stringify(reply), { headers: { 'content-type': 'application/json' } });
    },
  });
  await api.init('rider');
  client = api;
  return api;
}

beforeEach(async () => {
  calls = [];
  replies = {};
  log = [];
  notifier = new FakeNotifier();
  messaging = new FakeMessaging();
  lifecycle = new FakeLifecycle();
  // Must come last, because `setUp` passes the fakes made above to `Push`. A test that calls
  // `setUp()` again gets a new signed-out client and a new `Push` on these same fakes.
  await setUp('tok-session');
});

/** A fresh client, and push on it. */
async function setUp(token?: string) {
  const api = await makeApi(token);
  push = new Push({ api, app: RIDER, notifier, messaging, lifecycle, log: (l) => log.push(l) });
}

/**
 * A zero timer fires only after the pending promise callbacks, which gives a chain started by a
 * listener time to finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const registrations = () => calls.filter((c) => c.path === 'device/register');

describe('init', () => {
  it('creates the three channels, starts Firebase and registers the token', async () => {
    replies['device/register'] = { ok: true, push: true };
    await push.init();
    expect(notifier.channels).toEqual([
      {
        id: 'rides',
        name: 'Trip updates',
        description: 'Driver on the way, arrived, trip started and finished',
        importance: 'high',
      },
      {
        id: 'requests',
        name: 'New trip requests',
        description: 'New passengers near you',
        importance: 'max',
      },
      { id: 'news', name: 'Announcements', description: 'Messages from the team', importance: 'default' },
    ]);
    expect(push.started && push.ready).toBe(true);
    expect(push.pushToken).toBe('tok-1');
    // Comparing the whole list also proves that start-up registers once and not twice.
    expect(registrations()).toEqual([
      {
        path: 'device/register',
        body: { role: 'rider', push_token: 'tok-1', platform: 'android' },
        auth: 'Bearer tok-session',
      },
    ]);
    expect(push.serverPush).toBe(true);
    expect(log).toEqual([]);
  });

  it('runs once per process', async () => {
    await push.init();
    await push.init();
    expect(messaging.starts).toHaveLength(1);
    // A second subscription would make this 2, and every lifecycle report would then be handled
    // twice.
    expect(lifecycle.size).toBe(1);
  });

  it('logs a notification start-up failure and goes on', async () => {
    notifier.failWith = new Error('no channels here');
    await push.init();
    expect(log).toEqual(['Kafo push: notifications could not start: no channels here']);
    // Channels and Firebase fail independently: without channels, messaging still starts.
    expect(push.ready).toBe(true);
  });

  // Nests the entry under the same id as `RIDER.id`, since the settings are looked up per app.
  const settings = (mine: Json) => ({ settings: { firebase_android: { 'com.vantu.rider': mine } } });
  const project = { apiKey: 'k', appId: '1:2:android:3', messagingSenderId: '2', projectId: 'p' };

  it('starts from the service settings when the built-in ones fail', async () => {
    messaging.failing = 'built-in';
    client.config = new AppConfig(settings({ ...project, storageBucket: '' }));
    await push.init();
    // The leading `undefined` is the attempt with built-in settings, the second entry the
    // fallback. The empty `storageBucket` must be dropped on the way: `toEqual` accepts a missing
    // member here but not an empty text.
    expect(messaging.starts).toEqual([undefined, { ...project, storageBucket: undefined }]);
    expect(push.ready).toBe(true);
    expect(log).toEqual([]);
  });

  it('logs a failed start from the service settings and stays off', async () => {
    messaging.failing = 'all';
    client.config = new AppConfig(settings(project));
    await push.init();
    expect(push.ready).toBe(false);
    // Both starts fail, yet one line is expected: the built-in failure stays silent and only the
    // fallback's is logged.
    expect(log).toEqual(['Kafo push: Firebase could not start from server settings: bad server settings']);
    expect(messaging.listening).toBe(0);
    expect(calls).toEqual([]);
  });

  // Each row makes the service settings unusable in a different way, so `starts` must hold the
  // built-in attempt alone and nothing is logged.
  it.each([
    ['no configuration', undefined],
    ['no key for this app', { settings: { firebase_android: { 'com.other': project } } }],
    ['an empty api key', settings({ ...project, apiKey: '' })],
    ['no app id', settings({ apiKey: 'k' })],
  ])('does not try the service settings with %s', async (_, raw) => {
    messaging.failing = 'built-in';
    client.config = raw ? new AppConfig(raw) : undefined;
    await push.init();
    expect(messaging.starts).toEqual([undefined]);
    expect(push.ready).toBe(false);
    expect(log).toEqual([]);
  });

  it('registers again with each refreshed token', async () => {
    replies['device/register'] = { ok: true, push: false };
    await push.init();
    messaging.refreshToken('tok-2');
    // `refreshToken` returns before the registration it sets off has been sent.
    await flush();
    expect(push.pushToken).toBe('tok-2');
    expect(registrations().map((c) => c.body.push_token)).toEqual(['tok-1', 'tok-2']);
  });

  it('follows the lifecycle reports', async () => {
    await push.init();
    lifecycle.report(false);
    expect(push.foreground).toBe(false);
    lifecycle.report(true);
    expect(push.foreground).toBe(true);
  });
});

describe('register', () => {
  it('sends nothing without an access token', async () => {
    await setUp();
    await push.init();
    // The push token is still fetched and kept while signed out; only the request is held back.
    expect(push.pushToken).toBe('tok-1');
    expect(calls).toEqual([]);
  });

  it.each([
    ['{"ok": true, "push": true}', { ok: true, push: true }, true],
    ['{"ok": true, "push": false}', { ok: true, push: false }, false],
    ['"push" as a text', { ok: true, push: 'true' }, false],
    ['a refusal', { ok: false, error: 'no' }, false],
  ])('after %s serverPush is as the service said', async (_, reply, expected) => {
    await push.init();
    // Begins at the opposite of the expected value, so the test cannot pass by `register` leaving
    // the field untouched. In the first row it goes from false to true.
    push.serverPush = !expected;
    replies['device/register'] = reply;
    await push.register();
    expect(push.serverPush).toBe(expected);
  });

  it('a registration that cannot be sent sets serverPush false, like any failed reply', async () => {
    await push.init();
    push.serverPush = true;
    replies['device/register'] = new Error('offline');
    await push.register();
    expect(push.serverPush).toBe(false);
  });

  it('registers after sign-in through the client', async () => {
    await setUp();
    await push.init();
    // No explicit `register` call follows: the new access token alone must set it off, and the
    // request must already carry that token.
    await client.setToken('tok-new');
    await flush();
    expect(registrations().map((c) => c.auth)).toEqual(['Bearer tok-new']);
  });
});

describe('forget', () => {
  it('unregisters before sign-out clears the access token', async () => {
    await push.init();
    const order: string[] = [];
    // Bound before the spy is installed, so the wrapper below reaches the real method and not
    // itself.
    const remove = tokens.remove.bind(tokens);
    vi.spyOn(tokens, 'remove').mockImplementation(async (key) => {
      // Notes how many requests had gone out when the token was removed. Start-up sends one and
      // sign-out a second, so the right order gives `remove 2`; clearing first would give `remove
      // 1`.
      order.push(`remove ${calls.length}`);
      return remove(key);
    });
    await client.setToken(undefined);
    expect(calls.at(-1)).toEqual({
      path: 'device/unregister',
      body: { push_token: 'tok-1' },
      auth: 'Bearer tok-session',
    });
    expect(order).toEqual([`remove ${calls.length}`]);
    expect(client.token).toBeUndefined();
    expect(await tokens.get('kf_rider_token')).toBeUndefined();
  });

  it('sends nothing without a push token and ignores failures', async () => {
    // Set before `init`, so that start-up finds no push token to register.
    messaging.current = undefined;
    await push.init();
    await push.forget();
    expect(calls).toEqual([]);
    // Filled in by hand so that `forget` gets as far as sending a request, which then fails.
    push.pushToken = 'tok-x';
    replies['device/unregister'] = new Error('offline');
    await expect(push.forget()).resolves.toBeUndefined();
    expect(push.serverPush).toBe(false);
  });
});

describe('foreground messages', () => {
  beforeEach(async () => {
    await push.init();
  });

  it.each(['ride', 'request'])('ignores a "%s" message while the app is in front', (type) => {
    messaging.deliver({ title: 'Driver arrived', body: 'x', data: { type } });
    expect(notifier.shown).toEqual([]);
  });

  // The last row covers an unknown type: `promo` falls back to `rides`, as a message with no type
  // does.
  it.each([
    ['ride', 'rides'],
    ['request', 'requests'],
    ['announcement', 'news'],
    ['promo', 'rides'],
  ])('shows a "%s" message on "%s" while the app is away', async (type, channel) => {
    lifecycle.report(false);
    messaging.deliver({ title: 'Hello', body: 'There', data: { type } });
    await flush();
    expect(notifier.shown.map((n) => [n.channelId, n.title, n.body])).toEqual([[channel, 'Hello', 'There']]);
  });

  it('shows an announcement with only data texts on "news", even in front', async () => {
    // With no notification part, title and body have to come from the data members. The app still
    // counts as in front here, which would hide a `ride` or `request` message.
    messaging.deliver({ data: { type: 'announcement', title: 'New fares', body: 'From Monday' } });
    await flush();
    expect(notifier.shown).toEqual([
      {
        id: 1,
        title: 'New fares',
        body: 'From Monday',
        channelId: 'news',
        priority: 'default',
        accent: 0xff021f5a,
      },
    ]);
  });

  it('shows a message without a type on "rides"', async () => {
    messaging.deliver({ body: 'Only a body', data: {} });
    await flush();
    expect(notifier.shown.map((n) => n.channelId)).toEqual(['rides']);
  });
});

describe('show', () => {
  it('numbers notifications so none replaces another', async () => {
    // One non-empty text is enough for a notice; each of these calls leaves the other one empty.
    await push.show('a', '', 'rides');
    await push.show('', 'b', 'requests');
    expect(notifier.shown.map((n) => [n.id, n.priority])).toEqual([
      [1, 'high'],
      [2, 'high'],
    ]);
    // Holds the next unused number: ids 1 and 2 are taken, so 3 follows.
    expect(push.nextId).toBe(3);
  });

  it('shows nothing when both texts are empty', async () => {
    await push.show('', '', 'rides');
    expect(notifier.shown).toEqual([]);
    // A skipped notice uses up no number.
    expect(push.nextId).toBe(1);
  });

  it('creates a missing channel first, named "Trip updates" when unknown', async () => {
    // `init` has not run, so no channel exists yet and each call has to create its own. The
    // unknown `promos` keeps its id and borrows only the name, with no description.
    await push.show('Hi', 'there', 'promos');
    await push.show('Hi', 'again', 'news');
    expect(notifier.channels).toEqual([
      { id: 'promos', name: 'Trip updates', description: undefined, importance: 'max' },
      { id: 'news', name: 'Announcements', description: 'Messages from the team', importance: 'default' },
    ]);
  });

  it('swallows a failure', async () => {
    notifier.failWith = new Error('denied');
    await expect(push.show('a', 'b', 'rides')).resolves.toBeUndefined();
  });
});

describe('whileAway', () => {
  // Columns are `ready`, `serverPush` and whether a local notice appears. Only the pair true and
  // true suppresses it; either one being false is enough to show it on `rides`.
  it.each([
    [false, false, true],
    [false, true, true],
    [true, false, true],
    [true, true, false],
  ])('with ready %s and serverPush %s shows locally: %s', async (ready, serverPush, shown) => {
    // The fields are set directly, without `init`, so each row controls exactly the state it
    // names.
    push.foreground = false;
    push.ready = ready;
    push.serverPush = serverPush;
    await push.whileAway('Your driver has arrived', 'Meet them at the pickup');
    expect(notifier.shown.map((n) => n.channelId)).toEqual(shown ? ['rides'] : []);
  });

  // A new `Push` counts as in front until a lifecycle report says otherwise, so nothing needs
  // setting here.
  it('shows nothing while the app is in front', async () => {
    await push.whileAway('Driver on the way', '');
    expect(notifier.shown).toEqual([]);
  });
});

describe('serverSettings', () => {
  it('reads the five texts, numbers included', async () => {
    client.config = new AppConfig({
      settings: {
        firebase_android: {
          'com.vantu.rider': {
            apiKey: 'k',
            appId: 'a',
            messagingSenderId: 123,
            projectId: 'p',
            storageBucket: 'b',
          },
        },
      },
    });
    expect(serverSettings(client.config, 'com.vantu.rider')).toEqual({
      apiKey: 'k',
      appId: 'a',
      messagingSenderId: '123',
      projectId: 'p',
      storageBucket: 'b',
    });
  });
});
