import { type Json, listOfMaps, money, textOf, toD, toI } from '@core/api';
import { hhmm } from '../clock';
import { whenLabel } from '../idle/idle-text';

export const NO_DRIVERS = 'No drivers close by right now · we will still search';

export function optionsOf(estimate: Json | undefined): Json[] {
  return listOfMaps(estimate?.options);
}

export function chosenOption(estimate: Json | undefined, id: number | undefined): Json | undefined {
  if (id === undefined) return undefined;
  return optionsOf(estimate).find((o) => toI(o.vehicle_type_id) === id);
}

/** The request button's text, which says what the tap will do. */
export function requestLabel(
  option: Json | undefined,
  when: Date | undefined,
  prepayMomo: boolean,
  now: Date,
): string {
  if (!option) return 'Choose a ride';
  const name = textOf(option.name) ?? '';
  if (when) return `Schedule ${name} · ${whenLabel(when, now)}`;
  if (prepayMomo) return `Pay ${money(option.payable)} · book ${name}`;
  return `Confirm ${name} · ${money(option.payable)}`;
}

/** Why the code was refused: for every ride, or for the chosen one while a code is entered. */
export function promoErrorText(estimate: Json | undefined, chosen: Json | undefined, promo: string) {
  const top = textOf(estimate?.promo_error);
  if (top) return top;
  const own = textOf(chosen?.promo_error);
  return own && promo !== '' ? own : undefined;
}

/** The vehicles line of an option: arrival clock and wait, or how many are near; warns when none are. */
export function vehiclesLine(option: Json, wait: Json, now: Date): { text: string; none: boolean } {
  const nearby = toI(option.drivers_nearby);
  const raw = wait[textOf(option.vehicle_type_id) ?? ''];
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
export function surgePill(option: Json): { text: string; night: boolean } | undefined {
  const surge = toD(option.surge);
  if (surge <= 1) return undefined;
  if (textOf(option.surge_reason) === 'night')
    return { text: `Night fare ×${surge.toFixed(1)}`, night: true };
  return { text: 'Busy · fares are higher', night: false };
}
