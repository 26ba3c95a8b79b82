import { FAIL_OFFLINE } from '@core/api/result';
import type { Toast } from '@core/auth/deps';
import type { ChatArgs } from '@core/chat/chat-controller';
import type { GeoPoint } from '@core/location/geo';
import type { LaterRoute } from '@core/nav/navigator';
import { tripPageDeps } from '@core/pages/page-deps';
import type { Services } from '@core/util/services';
import type { MenuContext } from '@rider/account/menu';
import type { SearchArgs, SearchResult } from '@rider/search/SearchScreen';
import type { Ride, SafetyCheck } from './model/ride-record';

/** The search (and the map pick behind it) is its own chunk, fetched while the home screen settles. */
export const loadSearch = () => import('@rider/search/SearchScreen');
/** The emergency sheet too, fetched as the home screen opens, so it is at hand with no network later. */
export const loadSos = () => import('@core/pages/sos/sos');
const loadReport = () => import('@core/pages/report/report');

/**
 * The pages and sheets the home screen opens over itself, each named by its key while its code comes.
 * Each resolves with the page's result, or with nothing when its code could not be fetched (the rider
 * is told so and nothing opens).
 */
export interface HomePages {
  search(args: SearchArgs): Promise<SearchResult | undefined>;
  /** The side menu and its pages are their own chunk, fetched on the first tap. */
  menu(ctx: MenuContext): Promise<void>;
  sos(me: GeoPoint | undefined, rideId: number | undefined): Promise<void>;
  /** The chat with the driver of a ride, its own chunk, fetched on the first tap. */
  chat(args: ChatArgs): Promise<void>;
  /** The report about the driver of a ride: its reasons first; the chosen one goes on to `reportAbout`. */
  reportReasons(): Promise<string | undefined>;
  /** The report's details, then the service hears of it. */
  reportAbout(rideId: number, reason: string): Promise<void>;
  /** Help with one ride. */
  support(rideId: number): Promise<void>;
  /** The selfie screen, for a request that needs one first; true once a selfie was accepted. */
  selfie(recheck: boolean): Promise<boolean>;
}

/** Home's pages in the running app; `toast` tells the rider when a page's code cannot be fetched. */
export function homePages(services: Services, toast: Toast): HomePages {
  const open = <T,>(page: LaterRoute<T>): Promise<T | undefined> =>
    services.nav.open(page).catch(() => {
      toast(FAIL_OFFLINE, true);
      return undefined;
    });
  return {
    search: (args) =>
      open({ key: 'search', load: async () => (await loadSearch()).searchRoute(args, services) }),
    menu: async (ctx) => {
      const { api, nav } = services;
      await open({
        key: 'menu',
        load: async () => (await import('@rider/account/menu')).menuRoute(ctx, { api, nav }),
      });
    },
    sos: async (me, rideId) => {
      await open({
        key: 'sos',
        load: async () => (await loadSos()).sosRoute(tripPageDeps(services), me, rideId),
      });
    },
    chat: async (args) => {
      await open({
        key: 'chat',
        load: async () => (await import('@core/chat/ChatPage')).chatRoute(tripPageDeps(services), args),
      });
    },
    reportReasons: () =>
      open({ key: 'report', load: async () => (await loadReport()).reportReasons(tripPageDeps(services)) }),
    reportAbout: async (rideId, reason) =>
      (await loadReport()).sendReport(tripPageDeps(services), rideId, reason),
    support: async (rideId) => {
      await open({
        key: 'support',
        load: async () => (await import('@rider/account/menu')).supportRoute(rideId),
      });
    },
    selfie: async (recheck) => {
      const accepted = await open({
        key: 'selfie',
        load: async () => {
          const { SelfieScreen } = await import('@rider/selfie/SelfieScreen');
          return { build: () => <SelfieScreen recheck={recheck} fromRequest /> };
        },
      });
      return accepted === true;
    },
  };
}

/**
 * The service's "Are you OK?": a sheet only an answer closes, then the answer's follow-up. Its code is
 * fetched when a poll brings a question.
 */
export async function askSafety(
  services: Services,
  ride: Ride,
  check: SafetyCheck,
  me: GeoPoint | undefined,
): Promise<void> {
  const { askSafety } = await import('@core/pages/safety/safety-check');
  return askSafety(tripPageDeps(services), ride.id, check.text ?? '', me);
}
