import { bookOf } from '../rides/book.mjs';
import { ENDED } from '../rides/ride.mjs';

const LABELS = { completed: 'Completed', cancelled: 'Cancelled', no_driver: 'No driver found' };

const pad = (n) => String(n).padStart(2, '0');

/** The service's own clock text: Accra keeps UTC all year, so the wall clock is the UTC one. */
export function serviceTime(ms) {
  const d = new Date(ms);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/** Every ride the rider ever had that has ended, newest first (the current one brought up to time first). */
export function endedRides(state, rider) {
  const book = bookOf(state);
  book.current(rider);
  return book.all.filter((r) => r.riderId === rider.id && ENDED.has(r.status)).reverse();
}

/** One past ride as the history lists it. */
export function historyView(state, ride) {
  const view = bookOf(state).view(ride);
  const driver = view.driver
    ? { name: view.driver.name, photo: view.driver.photo ?? '', plate_number: view.driver.plate_number ?? '' }
    : undefined;
  return {
    id: view.id,
    status: view.status,
    status_label: LABELS[view.status] ?? view.status,
    icon: view.icon,
    vehicle_type: view.vehicle_type,
    code: view.code,
    requested_at: serviceTime(ride.createdAt),
    payable: view.payable,
    est_fare: view.fare,
    prepaid: view.prepaid,
    payment_status: view.payment_status,
    payment_method: view.payment_method,
    refunded_amount: view.refunded_amount,
    pickup: { address: view.pickup.address },
    dropoff: { address: view.dropoff.address },
    ...(driver ? { driver } : {}),
  };
}
