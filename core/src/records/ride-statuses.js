// Plain JavaScript so that the sandbox service reads the same list as the app.
/** Every status the service gives a ride, in the order a ride usually passes them. */
export const RIDE_STATUSES = /** @type {const} */ ([
  'scheduled',
  'awaiting_payment',
  'requested',
  'accepted',
  'arrived',
  'started',
  'completed',
  'cancelled',
  'no_driver',
]);
