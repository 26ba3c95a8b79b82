import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { Api } from '../api/api';
import type { Toast } from '../auth/deps';
import type { GeoPoint } from '../location/geo';
import type { Navigator } from '../nav/navigator';
import type { SosTracker } from '../pages/sos/sos-tracker';
import type { Clipboard } from '../platform/clipboard';
import type { Haptics } from '../platform/haptics';
import type { Launcher } from '../platform/launcher';
import type { Owner } from './owner';

/** Where the device is: a fresh position, the last one known, and the stand-in the service may set. */
export interface AppLocation {
  current(): Promise<GeoPoint | undefined>;
  last(): GeoPoint | undefined;
  setTest(p: GeoPoint | undefined): void;
  /** Fills the last position from storage and the device, never prompting. */
  warmUp(): Promise<void>;
}

export interface AppPush {
  /** Once, from the gate; it never fails where the rider would see it. */
  start(): void;
  /** A ride alert, shown only while the app is away and the service is not pushing the same news. */
  whileAway(title: string, body: string): void;
}

/** The signed-in rider's scope: an SOS alert and its tracking outlive the screen, never the rider. */
export interface Session {
  readonly owner: Owner;
  readonly tracker: SosTracker;
}

/**
 * The app's services, built once at start-up by the app (rider/src/main/services.ts) and reached by every
 * screen, the app's own and the shared ones, through `useServices`. A controller never takes them whole:
 * the screen that makes it hands it the few it uses, as its own deps.
 */
export interface Services {
  /** The signed-in rider's view of the client (its calls end at sign-out), or the app's own outside one. */
  readonly api: Api;
  nav: Navigator;
  toast: Toast;
  haptics: Haptics;
  push: AppPush;
  location: AppLocation;
  launcher: Launcher;
  clipboard: Clipboard;
  now: () => Date;
  readonly session: Session;
}

export const ServicesContext = createContext<Services | undefined>(undefined);

/** The one way a screen reaches the app's services. */
export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('A screen was drawn outside the app root');
  return services;
}
