/*
 * Wraps the raw configuration reply and reads it afresh on every access, so a missing or misshapen
 * part becomes a fallback, an empty object or an empty list. Scalar settings all go through `s`,
 * on which the switch, number and named reads are built.
 */
import { isMap, type Json, listOfMaps, parseDecimal, textOf } from './json';

/** The service's "config" reply, with typed reads that fall back to built-in defaults. */
export class AppConfig {
  constructor(readonly raw: Json) {}

  get settings(): Json {
    const s = this.raw.settings;
    return isMap(s) ? { ...s } : {};
  }

  /**
   * Only an absent or null value takes the fallback; an empty text is kept as it is.
   */
  s(key: string, fallback = ''): string {
    return textOf(this.settings[key]) ?? fallback;
  }

  /**
   * On for the text "1" or the number 1; a JSON true reads as "true" and counts as off.
   */
  flag(key: string): boolean {
    return this.s(key) === '1';
  }

  d(key: string, fallback: number): number {
    return parseDecimal(this.s(key)) ?? fallback;
  }

  get appName() {
    return this.s('app_name', 'Kafo Ride');
  }

  get currency() {
    return this.s('currency_symbol', 'GH₵');
  }

  get vehicleTypes(): Json[] {
    return listOfMaps(this.raw.vehicle_types);
  }

  get places(): Json[] {
    return listOfMaps(this.raw.places);
  }

  get zones(): Json[] {
    return listOfMaps(this.raw.zones);
  }
}
