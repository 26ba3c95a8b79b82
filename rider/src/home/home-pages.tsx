import type { ChatArgs } from '@core/chat/chat-controller';
import type { GeoPoint } from '@core/location/geo';
import type { LaterRoute } from '@core/nav/navigator';
import type { Services } from '@core/util/services';
import type { MenuContext } from '@rider/account/menu';
import type { SearchArgs, SearchResult } from '@rider/search/SearchScreen';
import type { Ride, SafetyCheck } from './model/ride-record';
import { pageDeps } from './page-deps';

/** The search (and the map pick behind it) is its own chunk, fetched while the home screen settles. */
export const loadSearch = () => import('@rider/search/SearchScreen');
/** The emergency sheet too, fetched as the home screen opens, so it is at hand with no network later. */
export const loadSos = () => import('@core/pages/sos/sos');
const loadReport = () => import('@core/pages/report/report');

/** The pages and sheets the home screen opens over itself, each named by its key while its code comes. */
export const homePages = {
  search(args: SearchArgs, services: Services): LaterRoute<SearchResult> {
    return {
      key: 'search',
      load: async () => (await loadSearch()).searchRoute(args, services),
    };
  },
  /** The side menu and its pages are their own chunk, fetched on the first tap. */
  menu(ctx: MenuContext, services: Services): LaterRoute<void> {
    return {
      key: 'menu',
      load: async () => {
        const [{ menuRoute }, { accountDeps }] = await Promise.all([
          import('@rider/account/menu'),
          import('@rider/account/account-deps'),
        ]);
        return menuRoute(ctx, accountDeps(services));
      },
    };
  },
  sos(me: GeoPoint | undefined, rideId: number | undefined, services: Services): LaterRoute<void> {
    return {
      key: 'sos',
      load: async () => (await loadSos()).sosRoute(pageDeps(services), me, rideId),
    };
  },
  /**
   * The service's "Are you OK?": a sheet only an answer closes, then the answer's follow-up. Its code is
   * fetched when a poll brings a question.
   */
  async safety(ride: Ride, check: SafetyCheck, me: GeoPoint | undefined, services: Services): Promise<void> {
    const { askSafety } = await import('@core/pages/safety/safety-check');
    return askSafety(pageDeps(services), ride.id, check.text ?? '', me);
  },
  /** The chat with the driver of a ride, its own chunk, fetched on the first tap. */
  chat(args: ChatArgs, services: Services): LaterRoute<void> {
    return {
      key: 'chat',
      load: async () => (await import('@core/chat/ChatPage')).chatRoute(pageDeps(services), args),
    };
  },
  /** The report about the driver of a ride: its reasons first; the chosen one goes on to `reportAbout`. */
  reportReasons(services: Services): LaterRoute<string> {
    return {
      key: 'report',
      load: async () => (await loadReport()).reportReasons(pageDeps(services)),
    };
  },
  /** The report's details, then the service hears of it. */
  async reportAbout(rideId: number, reason: string, services: Services): Promise<void> {
    return (await loadReport()).sendReport(pageDeps(services), rideId, reason);
  },
  /** Help with one ride. */
  support(rideId: number, services: Services): LaterRoute<void> {
    return {
      key: 'support',
      load: async () => {
        const [{ supportRoute }, { accountDeps }] = await Promise.all([
          import('@rider/account/menu'),
          import('@rider/account/account-deps'),
        ]);
        return supportRoute(rideId, accountDeps(services));
      },
    };
  },
};
