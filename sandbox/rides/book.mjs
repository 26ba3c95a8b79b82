import { Refusal } from '../fields.mjs';
import { randomFrom, SimClock } from './clock.mjs';
import { Fleet } from './fleet.mjs';
import { advance, createRide, ENDED, enterStatus, KEEP_MS, viewRide } from './ride.mjs';

const SEED = 20_240_607;
const books = new WeakMap();

/**
 * The rides and the vehicles of one sandbox state, on one clock. A reset makes a new state, and with it
 * a new book that tells the same story from the start.
 */
export class RideBook {
  clock = new SimClock();
  rng = randomFrom(SEED);
  fleet = new Fleet(this);
  /** riderId → the rider's current ride */
  rides = new Map();
  /** Every ride ever made, in order: the history reads the ended ones. */
  all = [];
  nextChangeId = 1;
  nextCheckId = 1;
  #nextId = 1001;

  constructor(state) {
    this.state = state;
  }

  vehicleType(id) {
    const types = this.state.config.vehicle_types;
    const type = id === undefined ? types[0] : types.find((t) => String(t.id) === String(id));
    if (!type) throw new Refusal(422, 'That vehicle type is not available.');
    return type;
  }

  /** A new ride for the rider; it replaces whatever ride the rider had. */
  create(rider, plan) {
    const ride = createRide(this, { ...plan, id: this.#nextId++, riderId: rider.id });
    this.rides.set(rider.id, ride);
    this.all.push(ride);
    return ride;
  }

  /** The rider's ride at the clock's time; a ride long finished is dropped. */
  current(rider) {
    const ride = this.rides.get(rider.id);
    if (!ride) return undefined;
    advance(this, ride);
    if (ENDED.has(ride.status) && this.clock.now() - ride.since > KEEP_MS) {
      this.rides.delete(rider.id);
      return undefined;
    }
    return ride;
  }

  setStatus(ride, status) {
    advance(this, ride);
    enterStatus(this, ride, status, this.clock.now());
    return ride;
  }

  view(ride) {
    return viewRide(this, ride);
  }
}

export function bookOf(state) {
  let book = books.get(state);
  if (!book) {
    book = new RideBook(state);
    books.set(state, book);
  }
  return book;
}
