/*
 * Checks that decoders report each value they leave out, with its record, key and reason, while
 * still returning the rest. One watch is shared by the tests and collects into `dropped`, which is
 * emptied after each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type Dropped, decimal, listOf, recordOf, text, watchDropped } from './record';

interface Fare {
  label?: string;
  amount?: number;
}
const fareOf = recordOf<Fare>('fare', { label: text, amount: decimal });

let dropped: Dropped[] = [];
/**
 * The callback looks up `dropped` at each call, so it keeps working after the array is replaced.
 */
let stop = watchDropped((d) => dropped.push(d));
afterEach(() => {
  dropped = [];
});

describe('a decoder tells what it left out', () => {
  it.each([
    [
      'a key of another shape',
      { label: 'Taxi', amount: { value: 3 } },
      { label: 'Taxi' },
      [['fare', 'amount', 'shape']],
    ],
    [
      'a key it does not read',
      { label: 'Taxi', colour: 'red' },
      { label: 'Taxi' },
      [['fare', 'colour', 'unknown']],
    ],
    ['nothing for keys absent or null', { label: null }, {}, []],
  ])('%s', (_, source, decoded, expected) => {
    expect(fareOf(source)).toEqual(decoded);
    expect(dropped.map((d) => [d.record, d.key, d.why])).toEqual(expected);
  });

  it('a list entry that is no record', () => {
    expect(listOf(fareOf)([{ label: 'A' }, 'B', { label: 'C' }])).toEqual([{ label: 'A' }, { label: 'C' }]);
    expect(dropped).toEqual([{ record: 'list', key: '1', why: 'shape' }]);
  });

  it('and stops telling once the watch ends', () => {
    stop();
    fareOf({ colour: 'red', amount: [] });
    expect(dropped).toEqual([]);
    // Restores the shared watch, which a test added after this one would rely on.
    stop = watchDropped((d) => dropped.push(d));
  });
});
