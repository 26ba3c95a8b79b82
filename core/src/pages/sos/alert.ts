import type { GeoPoint } from '@core/location/geo';
import type { Owner } from '@core/util/owner';
import type { TripPageDeps } from '../page-deps';
import { decodeTicketReply } from '../ticket-record';
import { ALERTED, NOT_ALERTED } from './sos-texts';

/** How long the alert waits for a fresh position before it goes with the one it was given. */
export const ALERT_FIX_MS = 6000;
const TRACK_SECONDS = 10;
const TRACK_MINUTES = 30;

export type AlertDeps = Pick<TripPageDeps, 'api' | 'toast' | 'locate' | 'sessionOwner' | 'tracker'>;

/** The promise's value, or nothing once `ms` have passed; a failure counts as nothing. */
function within<T>(owner: Owner, p: Promise<T | undefined>, ms: number): Promise<T | undefined> {
  return new Promise((resolve) => {
    const cancel = owner.timeout(() => resolve(undefined), ms);
    p.then(
      (v) => {
        cancel();
        resolve(v);
      },
      () => {
        cancel();
        resolve(undefined);
      },
    );
  });
}

/**
 * Raises an SOS ticket with the rider's position and starts sending it. The toast shows only while the
 * page that raised it is still there; the tracking starts either way.
 */
export async function alertTeam(
  deps: AlertDeps,
  label: string,
  given: GeoPoint | undefined,
  rideId: number | undefined,
  alive: () => boolean,
): Promise<void> {
  const p = (await within(deps.sessionOwner, deps.locate(), ALERT_FIX_MS)) ?? given;
  const { api } = deps;
  const message = `SOS from app: ${label}`;
  // a second tap after an unsure alert is the same alert, from wherever the rider is now
  const res = await api.send(
    'ticket',
    {
      role: api.role,
      kind: 'sos',
      ride_id: rideId ?? null,
      lat: p?.lat ?? null,
      lng: p?.lng ?? null,
      message,
    },
    { intent: `sos\n${rideId ?? ''}\n${message}` },
  );
  if (res.ok) {
    const ticket = decodeTicketReply(res.data);
    deps.tracker.start(
      ticket.ticket_id ?? 0,
      ticket.track_seconds ?? TRACK_SECONDS,
      ticket.track_minutes ?? TRACK_MINUTES,
    );
  }
  if (!alive()) return;
  if (res.ok) deps.toast(ALERTED);
  else deps.toast(res.error || NOT_ALERTED, true);
}
