import { AppConfig, type Json } from '@core/api';
import type { GeoPoint } from '@core/location/geo';
import { mapStart } from '@core/map';
import { Navigator } from '@core/nav/navigator';
import { FakeClipboard } from '@core/platform/clipboard.fake';
import { FakeHaptics } from '@core/platform/haptics.fake';
import { FakeLauncher } from '@core/platform/launcher.fake';
import { FakeLifecycle } from '@core/platform/lifecycle.fake';
import { FakeMessaging } from '@core/platform/messaging.fake';
import { FakeNotifier } from '@core/platform/notifications.fake';
import { Push } from '@core/push/push';
import { type FakeReply, fakeService, testApi } from '@core/test/api-fixture';
import { testServices } from '@rider/main/test-services';
import { vi } from 'vitest';
import { homePages } from './home-pages';
import { HomeState } from './home-state';
import type { Camera, Padding, Size } from './map/camera';
import type { MapCamera } from './map/map-camera';
import type { SafetyCheck } from './model/ride-record';

/** Every clock the home screen runs on, faked together. */
export const FAKE_CLOCKS = [
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'Date',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'performance',
] as const;

/** A map camera on its own: moves land at once and every move is remembered. */
export class FakeCamera implements MapCamera {
  at: Camera | undefined = { center: { lat: 5.6, lng: -0.19 }, zoom: 15 };
  readonly moves: Camera[] = [];
  readonly fits: { points: readonly GeoPoint[]; padding?: Padding }[] = [];
  /** Called on every move, as the map's camera report would be. */
  onMove: (() => void) | undefined;

  camera() {
    return this.at;
  }
  size(): Size | undefined {
    return this.at ? { width: 360, height: 740 } : undefined;
  }
  move(center: GeoPoint, zoom: number) {
    this.at = { center, zoom };
    this.moves.push(this.at);
    this.onMove?.();
  }
  /** Glide frames land as moves, the last one marked. */
  readonly glideEnds: Camera[] = [];
  glide(center: GeoPoint, zoom: number, last: boolean) {
    this.move(center, zoom);
    if (last) this.glideEnds.push({ center, zoom });
  }
  focus(p: GeoPoint, zoom: number) {
    this.move(p, zoom);
  }
  fit(points: readonly GeoPoint[], padding?: Padding) {
    this.fits.push({ points, padding });
  }
}

type Answer = (url: URL) => FakeReply | Json | Promise<FakeReply | Json>;

export interface WorldOptions {
  token?: string;
  settings?: Json;
  config?: Json;
  /** The device's position; absent means location is off. */
  at?: GeoPoint;
  answers?: Record<string, Answer>;
  /** The rider record the gate handed over, if any. */
  given?: Json;
  /** What the app's store kept from an earlier run. */
  stored?: Record<string, string>;
}

const isReply = (v: FakeReply | Json): v is FakeReply => 'body' in v;

/** A home screen state on fakes: an in-memory service, a camera, haptics, push and a device position. */
export async function homeWorld(opts: WorldOptions = {}) {
  const answers: Record<string, Answer> = {
    'rider/me': () => ({ ok: true, rider: { name: 'Ama Mensah' } }),
    'rider/current': () => ({ ok: true, ride: null }),
    'rider/nearby': () => ({ ok: true, drivers: [], wait: {} }),
    'geo/reverse': () => ({ ok: true, name: '' }),
    ...opts.answers,
  };
  const service = fakeService(async (path, url) => {
    const a = answers[path];
    if (!a) return { status: 404, body: { ok: false, error: `Unknown endpoint "${path}".` } };
    const out = await a(url);
    return isReply(out) ? out : { body: out };
  });
  const { api, store } = await testApi(undefined, 'token' in opts ? opts.token : 'tok', service.fetch);
  for (const [key, value] of Object.entries(opts.stored ?? {})) await store.setString(key, value);
  api.config = new AppConfig({ settings: opts.settings ?? {}, ...opts.config });
  const nav = new Navigator();
  const haptics = new FakeHaptics();
  const notifier = new FakeNotifier();
  const lifecycle = new FakeLifecycle();
  const push = new Push({
    api,
    app: { id: 'com.vantu.rider', platform: 'android' },
    notifier,
    messaging: new FakeMessaging(),
    lifecycle,
    log: () => {},
  });
  const toasts: { message: string; error: boolean }[] = [];
  const safety: SafetyCheck[] = [];
  const loc = { test: undefined as GeoPoint | undefined, current: vi.fn(), setTest: vi.fn() };
  loc.current.mockImplementation(async () => loc.test ?? opts.at);
  loc.setTest.mockImplementation((p: GeoPoint | undefined) => {
    loc.test = p;
  });
  const camera = new FakeCamera();
  const toast = (message: string, error = false) => toasts.push({ message, error });
  const launcher = new FakeLauncher();
  const clipboard = new FakeClipboard();
  const services = testServices({ api, nav }, { haptics, toast, launcher, clipboard });
  const state = new HomeState(
    {
      api,
      nav,
      now: () => new Date(),
      haptics,
      whileAway: (title, body) => push.whileAway(title, body),
      loc,
      reverseGeocode: async (p) => {
        const res = await api.get('geo/reverse', { lat: p.lat, lng: p.lng });
        const name = String(res.get('name') ?? '');
        return name === '' ? undefined : name;
      },
      placesNear: () => api.config?.places ?? [],
      defaultCenter: () => ({ lat: 5.6037, lng: -0.187 }),
      mapStart: () => mapStart(api.config, undefined),
      toast,
      launcher,
      clipboard,
      askSafety: (_ride, check) => safety.push(check),
      sessionOwner: services.session.owner,
      pages: homePages(services, toast),
    },
    opts.given,
  );
  track(state);
  state.motion.attach(camera);
  /** Puts the app in the background (false) or brings it back. */
  const away = (isAway: boolean) => {
    push.foreground = !isAway;
  };
  const calls = (path: string) => service.calls.filter((c) => c.path === path);
  return {
    state,
    services,
    api,
    nav,
    haptics,
    notifier,
    push,
    toasts,
    safety,
    loc,
    camera,
    answers,
    calls,
    away,
    launcher,
    clipboard,
  };
}

const live = new Set<{ dispose(): void }>();

/** Keeps a controller to be disposed after the test, whether its assertions passed or not. */
export function track<T extends { dispose(): void }>(controller: T): T {
  live.add(controller);
  return controller;
}

/** For `afterEach`: disposes every home state and motion the test made. */
export function disposeWorlds() {
  for (const c of live) c.dispose();
  live.clear();
}

/** Lets pending replies through without moving the clock. */
export const settle = () => vi.advanceTimersByTimeAsync(0);

/** Runs a flow to its end on the fake clock, through any tries the send path makes again after a pause. */
export async function runOut<T>(flow: Promise<T>): Promise<T> {
  let done = false;
  void flow.finally(() => {
    done = true;
  });
  for (let i = 0; i < 30 && !done; i++) await vi.advanceTimersByTimeAsync(500);
  return flow;
}
