/*
 * Pins the exact wording and edges of the small text helpers behind the idle sheet, plus the icon
 * lookup for places. The cases are tables of input and expected text, and the clock is passed in
 * as a fixed date, so results do not depend on when the suite runs. Fare rows go through AppConfig
 * first, so they cover its reading of raw values as well as the helper.
 */
import { AppConfig } from '@core/api';
import { describe, expect, it } from 'vitest';
import { fareLine, greeting, shortName, waitLine, whenLabel } from './idle-text';
import { placeIcon } from './place-icon';

/**
 * With no settings at all, money still prints GH₵ and two decimals, which the fare rows below rely
 * on.
 */
const config = new AppConfig({ settings: {} });

/**
 * Months count from zero, so 5 is June. The date is built in local time, matching the getHours
 * call in greeting.
 */
const at = (h: number, m: number) => new Date(2025, 5, 18, h, m);

describe('the greeting', () => {
  it.each([
    [at(0, 0), 'Good morning, Ama'],
    [at(11, 59), 'Good morning, Ama'],
    [at(12, 0), 'Good afternoon, Ama'],
    [at(16, 59), 'Good afternoon, Ama'],
    [at(17, 0), 'Good evening, Ama'],
    [at(23, 59), 'Good evening, Ama'],
  ])('at %s is "%s"', (now, text) => {
    expect(greeting(now, { name: 'Ama Mensah' })).toBe(text);
  });

  // The name is cut at its first space, so ' Ama Mensah' yields an empty first part and the
  // greeting stands without a name.
  it.each([
    [undefined, 'Good morning'],
    [{}, 'Good morning'],
    [{ name: ' Ama Mensah' }, 'Good morning'],
    [{ name: 'Kofi' }, 'Good morning, Kofi'],
  ])('for the rider %j is "%s"', (rider, text) => {
    expect(greeting(at(9, 0), rider)).toBe(text);
  });
});

describe('the vehicle type card', () => {
  it.each([
    [{ min_fare: 8, base_fare: 5 }, 'From GH₵8.00'],
    [{ min_fare: 0, base_fare: 5 }, 'From GH₵5.00'],
    [{ min_fare: '0.00', base_fare: '12.5' }, 'From GH₵12.50'],
    [{ base_fare: 10 }, 'From GH₵10.00'],
    [{}, 'From GH₵0.00'],
  ])('reads the fare of %j as "%s"', (type, text) => {
    const [read] = new AppConfig({ vehicle_types: [type] }).vehicleTypes;
    expect(fareLine(read, config)).toBe(text);
  });

  // Zero minutes is a real wait and keeps its text; only a type with no entry gives undefined.
  it.each([
    [{ 1: 3 }, '3 min away'],
    [{ 1: 0 }, '0 min away'],
    [{ 2: 4 }, undefined],
    [{}, undefined],
  ])('with waits %j says %s', (wait, text) => {
    expect(waitLine({ id: 1 }, wait)).toBe(text);
  });
});

describe('place chips', () => {
  // Only the area's first word and the space after it go, once, wherever they stand: 'Kotoka
  // Greater Airport' loses 'Greater ' from its middle.
  it.each([
    ['Greater Accra', 'Greater Accra Regional Hospital', 'Accra Regional Hospital'],
    ['Greater Accra', 'Accra Mall', 'Accra Mall'],
    ['Greater Accra', 'Kotoka Greater Airport', 'Kotoka Airport'],
    ['', 'Greater Accra Regional Hospital', 'Greater Accra Regional Hospital'],
  ])('with the area "%s" show "%s" as "%s"', (area, name, chip) => {
    expect(shortName(name, area)).toBe(chip);
  });

  it('give each category its icon and a pin to the rest', () => {
    expect(placeIcon('market')).not.toBe(placeIcon(undefined));
    expect(placeIcon('beach')).toBe(placeIcon(undefined));
    expect(placeIcon('toString')).toBe(placeIcon(undefined));
    expect(
      new Set(
        ['transport', 'market', 'health', 'school', 'church', 'government', 'hotel', 'town'].map(placeIcon),
      ).size,
    ).toBe(8);
  });
});

describe('whenLabel', () => {
  // Calendar days count, not hours: 07:00 on the 19th is only eight and a half hours after this
  // moment, yet it reads as tomorrow.
  const now = new Date(2025, 5, 18, 22, 30);
  it.each([
    [new Date(2025, 5, 18, 23, 5), 'Today 23:05'],
    [new Date(2025, 5, 19, 7, 0), 'Tomorrow 07:00'],
    [new Date(2025, 5, 20, 9, 45), 'Fri 20 Jun 09:45'],
    [new Date(2025, 0, 5, 18, 0), 'Sun 5 Jan 18:00'],
    [new Date(2025, 5, 17, 8, 0), 'Tue 17 Jun 08:00'],
  ])('writes %s as "%s"', (time, text) => {
    expect(whenLabel(time, now)).toBe(text);
  });
});
