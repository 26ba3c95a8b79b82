import type { GeoPoint } from '@core/location/geo';
import type { Route } from '@core/nav/navigator';
import { callerAlive } from '../caller';
import type { TripPageDeps } from '../page-deps';
import { type SosDeps, sendSos } from '../sos/sos';
import { SAFETY_TITLE, type SafetyAnswer, SafetyCheckSheet } from './SafetyCheckSheet';

export const SAFETY_THANKS = 'Thanks. Enjoy the rest of your trip.';

export type SafetyDeps = SosDeps & Pick<TripPageDeps, 'haptics' | 'whileAway'>;

/** The question as a sheet that only an answer closes: no tap outside, no back. */
export function safetyCheckRoute(text: string): Route<SafetyAnswer> {
  return {
    kind: 'sheet',
    dismissible: false,
    canPop: () => false,
    build: (close) => <SafetyCheckSheet text={text} answer={close} />,
  };
}

/**
 * Puts the service's safety check to the rider: announced when the app is in the background, answered
 * once, and "I need help" goes on to the emergency sheet whatever the service made of the answer.
 */
export async function askSafety(
  deps: SafetyDeps,
  rideId: number,
  text: string,
  me: GeoPoint | undefined,
): Promise<void> {
  const alive = callerAlive(deps.nav);
  void deps.haptics.heavy();
  deps.whileAway(SAFETY_TITLE, text);
  const answer = await deps.nav.push(safetyCheckRoute(text));
  if (!answer || !alive()) return;
  const sent = deps.api.send('ride/safety', { ride_id: rideId, answer });
  // help does not wait on the answer's delivery
  if (answer === 'help') {
    void sendSos(deps, me, rideId);
    return;
  }
  await sent;
  if (alive()) deps.toast(SAFETY_THANKS);
}
