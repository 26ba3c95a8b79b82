import { type AppConfig, type Json, money, textOf, toD } from '@core/api';
import { hhmm } from '../model/time-text';
import { whenLabel } from '../sheets/idle/idle-text';
import type { Estimate, FareOption } from './estimate-record';

export const NO_DRIVERS = 'No drivers close by right now · we will still search';

export function optionsOf(estimate: Estimate | undefined): FareOption[] {
  return estimate?.options ?? [];
}

/** A vehicle type's id; an option without one is type 0, as it always was. */
export const optionId = (o: FareOption) => o.vehicle_type_id ?? 0;

export function chosenOption(estimate: Estimate | undefined, id: number | undefined): FareOption | undefined {
  if (id === undefined) return undefined;
  return optionsOf(estimate).find((o) => optionId(o) === id);
}

/** The request button's text, which says what the tap will do. */
export function requestLabel(
  option: FareOption | undefined,
  when: Date | undefined,
  prepayMomo: boolean,
  now: Date,
  config: AppConfig | undefined,
): string {
  if (!option) return 'Choose a ride';
  const name = option.name ?? '';
  if (when) return `Schedule ${name} · ${whenLabel(when, now)}`;
  if (prepayMomo) return `Pay ${money(option.payable, config)} · book ${name}`;
  return `Confirm ${name} · ${money(option.payable, config)}`;
}

/** Why the code was refused: for every ride, or for the chosen one while a code is entered. */
export function promoErrorText(
  estimate: Estimate | undefined,
  chosen: FareOption | undefined,
  promo: string,
) {
  const top = estimate?.promo_error;
  if (top) return top;
  const own = chosen?.promo_error;
  return own && promo !== '' ? own : undefined;
}

/** The vehicles line of an option: arrival clock and wait, or how many are near; warns when none are. */
export function vehiclesLine(option: FareOption, wait: Json, now: Date): { text: string; none: boolean } {
  const nearby = option.drivers_nearby ?? 0;
  const raw = wait[String(optionId(option))];
  const minutes = raw === undefined || raw === null ? undefined : toD(raw);
  if (nearby === 0 && minutes === undefined) return { text: NO_DRIVERS, none: true };
  const parts: string[] = [];
  if (minutes !== undefined) {
    const at = new Date(now.getTime() + minutes * 60_000);
    parts.push(hhmm(at), `${textOf(raw)} min away`);
  } else {
    parts.push(`${nearby} nearby`);
  }
  return { text: parts.join(' • '), none: false };
}

/** The surge pill of an option: the night fare with its multiplier, or busy times. */
export function surgePill(option: FareOption): { text: string; night: boolean } | undefined {
  const surge = option.surge ?? 0;
  if (surge <= 1) return undefined;
  if (option.surge_reason === 'night') return { text: `Night fare ×${surge.toFixed(1)}`, night: true };
  return { text: 'Busy · fares are higher', night: false };
}
