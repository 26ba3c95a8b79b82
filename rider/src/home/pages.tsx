import type { GeoPoint } from '@core/location/geo';
import type { Route } from '@core/nav/navigator';
import type { MenuContext } from '@rider/account/menu';
import type { AppServices } from '@rider/main/services';
import type { SearchArgs, SearchResult } from '@rider/search/SearchScreen';
import { pageDeps } from './page-deps';
import type { Ride, SafetyCheck } from './ride-record';

/** The pages and sheets the home screen opens over itself. */
/** The search (and the map pick behind it) is its own chunk, fetched while the home screen settles. */
export const loadSearch = () => import('@rider/search/SearchScreen');
/** The emergency sheet too, fetched as the home screen opens, so it is at hand with no network later. */
export const loadSos = () => import('@core/pages/sos/sos');

export const homePages = {
  async search(args: SearchArgs, services: AppServices): Promise<Route<SearchResult>> {
    const { searchRoute } = await loadSearch();
    return searchRoute(args, services);
  },
  /** The side menu and its pages are their own chunk, fetched on the first tap. */
  async menu(ctx: MenuContext, services: AppServices): Promise<Route<void>> {
    const [{ menuRoute }, { accountDeps }] = await Promise.all([
      import('@rider/account/menu'),
      import('@rider/account/account-deps'),
    ]);
    return menuRoute(ctx, accountDeps(services));
  },
  async sos(
    me: GeoPoint | undefined,
    rideId: number | undefined,
    services: AppServices,
  ): Promise<Route<void>> {
    const { sosRoute } = await loadSos();
    return sosRoute(pageDeps(services), me, rideId);
  },
  /**
   * The service's "Are you OK?": a sheet only an answer closes, then the answer's follow-up. Its code is
   * fetched when a poll brings a question.
   */
  async safety(
    ride: Ride,
    check: SafetyCheck,
    me: GeoPoint | undefined,
    services: AppServices,
  ): Promise<void> {
    const { askSafety } = await import('@core/pages/safety/safety-check');
    return askSafety(pageDeps(services), ride.id, check.text ?? '', me);
  },
};
