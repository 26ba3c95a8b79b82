import { deviceApi } from '@core/api/device-api';
import type { FlowDeps } from '@core/auth/deps';
import { Navigator } from '@core/nav/navigator';
import type { Haptics } from '@core/platform/haptics';
import { deviceLauncher } from '@core/platform/launcher';
import type { Services } from '@core/util/services';
import { ToastController } from '@core/widgets/toast-controller';
import { RiderSession, SessionScope } from './session';

/**
 * The app's services, built once at start-up and reached by every screen through `useServices`. Nothing
 * below rider/src/main reaches a process-wide singleton; the root alone holds the banner's controller.
 */
export interface AppServices extends Services {
  /** The app's one banner, which `toast` drives and the root shows. */
  toasts: ToastController;
  readonly session: RiderSession;
}

/** How the service and the device know this app. */
export const RIDER_APP = { role: 'rider', push: { id: 'com.vantu.rider', platform: 'android' } } as const;

/** A module loaded on first use, once. */
function lazy<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | undefined;
  return () => {
    loaded ??= load();
    return loaded;
  };
}

/**
 * The composition root. Location, push and haptics load on first use, so the app's own chunk stays
 * small; the gate's warm-up loads location long before a screen asks for the last position.
 */
export function appServices(): AppServices {
  const api = deviceApi();
  const loc = lazy(() => import('@core/location/loc').then((m) => m.deviceLoc(api.store)));
  // every start warms location up once the configuration is in: its code comes with the app's first
  // requests, ahead of the first screen's, so the warm-up never waits behind those
  loc().catch(() => {});
  let located: Awaited<ReturnType<typeof loc>> | undefined;
  const locate = () =>
    loc().then((l) => {
      located = l;
      return l;
    });
  const push = lazy(() => import('@core/push/push').then((m) => m.devicePush(api, RIDER_APP.push)));
  const sessions = new SessionScope(
    () => new RiderSession({ api, locate: () => locate().then((l) => l.current()), now: () => Date.now() }),
  );
  api.sessions = sessions;
  const toasts = new ToastController();
  const haptic = (kind: keyof Haptics) => () =>
    import('@core/platform/haptics').then((m) => m.haptics()[kind]()).catch(() => {});
  return {
    get api() {
      const { current } = sessions;
      return current.active ? current.api : api;
    },
    get session() {
      return sessions.current;
    },
    nav: new Navigator(),
    toasts,
    toast: (message, error) => toasts.show(message, error),
    haptics: {
      selectionClick: haptic('selectionClick'),
      light: haptic('light'),
      medium: haptic('medium'),
      heavy: haptic('heavy'),
    },
    push: {
      start: () => {
        push()
          .then((p) => p.init())
          .catch(() => {});
      },
      whileAway: (title, body) => {
        push()
          .then((p) => p.whileAway(title, body))
          .catch(() => {});
      },
    },
    location: {
      current: () => locate().then((l) => l.current()),
      last: () => located?.last,
      setTest: (p) => {
        locate().then((l) => {
          l.testLocation = p;
        });
      },
      warmUp: () => locate().then((l) => l.warmUp()),
    },
    launcher: deviceLauncher(),
    // the clipboard plugin is needed only when a rider copies a trip link, so it arrives then
    clipboard: {
      copy: (text) =>
        import('@core/platform/clipboard').then(
          (m) => new m.CapacitorClipboard().copy(text),
          () => false,
        ),
    },
    now: () => new Date(),
  };
}

/** What the sign-in and registration flows take. */
export function flowDeps(s: Services): FlowDeps {
  return { api: s.api, nav: s.nav, toast: s.toast };
}
