import { homePages } from '../home-pages';
import type { HomeState } from '../home-state';

/** One more stop, from the search in add-a-stop mode; the fare follows. */
export async function _addStop(home: HomeState): Promise<void> {
  const pickup = home.plan._pickup.peek();
  if (!pickup) return;
  const result = await home.open(
    homePages.search(
      { pickup, stops: [], me: home._me.peek(), startOnPickup: false, addStopMode: true },
      home.deps.services,
    ),
  );
  if (!result || !home.owner.mounted) return;
  home.plan.setPlan({ stops: [...home.plan._stops.peek(), result.dropoff] });
  home.plan._getEstimate();
}

export function _removeStop(home: HomeState, index: number) {
  home.plan.setPlan({ stops: home.plan._stops.peek().filter((_, i) => i !== index) });
  home.plan._getEstimate();
}
