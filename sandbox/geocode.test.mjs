// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';
import { startSandbox } from './test-client.mjs';

const sb = await startSandbox();
afterAll(() => sb.close());

describe('geo/reverse', () => {
  // One row for each step of the lookup, then the ways to get nothing. The open country point is
  // about 25 km from the centre, so it passes the 40 km limit and comes back empty only because no
  // list has an entry near enough.
  it.each([
    ['a known place', 5.6222, -0.1733, 'Accra Mall', 'Spintex Road, Tetteh Quarshie'],
    ['a street', 5.5942, -0.1792, 'Liberation Road', 'Airport Residential Area, Accra'],
    ['a neighbourhood', 5.613, -0.2, 'Dzorwulu', 'Greater Accra'],
    ['the sea off Jamestown', 5.5, -0.21, '', ''],
    ['Kumasi, far outside Accra', 6.6885, -1.6244, '', ''],
    ['open country north of town', 5.78, -0.33, '', ''],
  ])('names %s', async (_, lat, lng, name, address) => {
    const { data } = await sb.get('geo/reverse', { lat: String(lat), lng: String(lng) });
    expect(data).toMatchObject({ ok: true, name, address });
  });

  // A missing longitude, a word instead of a number and a latitude out of range all end in the
  // same kind of refusal.
  it.each([{ lat: '5.6' }, { lat: 'north', lng: '-0.2' }, { lat: '95', lng: '0' }])(
    'refuses %o',
    async (query) => {
      const { status, data } = await sb.get('geo/reverse', query);
      expect(status).toBe(422);
      expect(data.error).toMatch(/must be a number/);
    },
  );

  it('follows the configured places', async () => {
    await sb.control('config', {
      places: [{ name: 'Test Yard', lat: '5.75', lng: '-0.3', address: 'Somewhere' }],
    });
    // The point is 0.0001 degrees, about 11 m, from the configured yard and so well within the
    // 0.25 km for places.
    expect((await sb.get('geo/reverse', { lat: '5.7501', lng: '-0.3' })).data.name).toBe('Test Yard');
    await sb.control('reset');
  });
});
