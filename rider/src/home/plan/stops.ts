/*
 * Adds or removes one of the plan's stops, then starts a fare request without waiting for it, so
 * the new fares arrive after these functions have returned.
 */
import type { HomePlan, HomeRider, HomeScope } from '../home-parts';
import type { Plan } from './plan';

/** One more stop, from the search in add-a-stop mode; the fare follows. */
export async function _addStop(home: HomeScope & HomePlan & Pick<HomeRider, '_me'>): Promise<void> {
  const { plan } = home;
  const pickup = plan._pickup.peek();
  if (!pickup) return;
  const result = await home.deps.pages.search({
    pickup,
    stops: [],
    me: home._me.peek(),
    startOnPickup: false,
    addStopMode: true,
  });
  // The search can outlast the home screen, so a late result is dropped, as is backing out.
  if (!result || !home.owner.mounted) return;
  // Read again here, since the stops may have changed while the search was open.
  plan.setPlan({ stops: [...plan._stops.peek(), result.dropoff] });
  plan._getEstimate();
}

export function _removeStop(plan: Plan, index: number) {
  plan.setPlan({ stops: plan._stops.peek().filter((_, i) => i !== index) });
  plan._getEstimate();
}
