import { type AppConfig, type Json, money, textOf, type VehicleType } from '@core/api';
import type { RiderProfile } from '../../model/rider-record';
import { hhmm } from '../../model/time-text';

/** "Good morning" until noon, "Good afternoon" until five, "Good evening" after. */
export function greeting(now: Date, rider: RiderProfile | undefined): string {
  const h = now.getHours();
  const hello = h < 12 ? 'Good morning' : h < 17 ? 'Good afternoon' : 'Good evening';
  const first = (rider?.name ?? '').split(' ')[0];
  return first ? `${hello}, ${first}` : hello;
}

/** The lowest fare of a vehicle type: its minimum when it has one, else its base fare. */
export function fareLine(type: VehicleType, config: AppConfig | undefined): string {
  return `From ${money((type.min_fare ?? 0) > 0 ? type.min_fare : type.base_fare, config)}`;
}

/** How far off the nearest vehicle of a type is, or absent when none is near. */
export function waitLine(type: VehicleType, wait: Json): string | undefined {
  const minutes = textOf(wait[type.id ?? '']);
  return minutes === undefined ? undefined : `${minutes} min away`;
}

/** A place's name without the service area's first word, which every chip would otherwise repeat. */
export function shortName(name: string, areaName: string): string {
  if (areaName === '') return name;
  return name.replace(`${areaName.split(' ')[0]} `, '');
}

const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** A booked local time as the rider reads it: today, tomorrow, or the day with its date. */
export function whenLabel(time: Date, now: Date = new Date()): string {
  const clock = hhmm(time);
  if (sameDay(time, now)) return `Today ${clock}`;
  if (sameDay(time, new Date(now.getTime() + 24 * 3_600_000))) return `Tomorrow ${clock}`;
  return `${DAYS[time.getDay()]} ${time.getDate()} ${MONTHS[time.getMonth()]} ${clock}`;
}
