// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox } from '../test-client.mjs';
import { locateGhanaPost, parseGhanaPost } from './ghanapost.mjs';

/**
 * One sandbox serves all the tests here, so isolation comes from the reset before each test, not
 * from a fresh server.
 */
const sb = await startSandbox();
afterAll(() => sb.close());

let token;
beforeEach(async () => {
  // The reset goes first so that the rider and token belong to the state the test then uses.
  await sb.control('reset');
  ({ token } = await sb.control('rider'));
});

const CENTRE = { lat: 5.6037, lng: -0.187 };
const search = async (q) => (await sb.get('search', { q, ...CENTRE }, token)).data;

describe('place search', () => {
  it('finds landmarks, streets and areas by the start of their words, nearest first within a match', async () => {
    const { results } = await search('mall');
    // Both names match through their second word, which gives them the same rank, so distance from
    // CENTRE decides the order.
    expect(results.slice(0, 2).map((r) => r.name)).toEqual(['Marina Mall', 'Accra Mall']);
    expect(results[0]).toMatchObject({ type: 'landmark', subtitle: 'Airport City, Accra', distance_km: 1.5 });
    const km = results.map((r) => r.distance_km);
    // This holds for the full list only while its matches share one rank: a name starting with
    // "mall" would come ahead of nearer ones.
    expect(km).toEqual([...km].sort((a, b) => a - b));
    expect((await search('liberation')).results[0]).toMatchObject({
      type: 'street',
      name: 'Liberation Road',
    });
  });

  it('marks its configured places as such, and answers nothing to one character', async () => {
    expect((await search('makola')).results[0]).toMatchObject({ type: 'place', name: 'Makola Market' });
    // One character is below the two-character minimum, so no name is compared at all.
    expect((await search('m')).results).toEqual([]);
    expect((await search('zzqx')).results).toEqual([]);
  });

  it.each(['GA-123-4567', 'ga1234567', 'GA 123 4567'])('reads the GhanaPost GPS address %s', async (q) => {
    const { results } = await search(q);
    expect(results).toHaveLength(1);
    // Spaces are removed, letters raised and hyphens optional, so each spelling splits into GA,
    // 123 and 4567 and comes back hyphenated.
    expect(results[0]).toMatchObject({ type: 'ghanapost', name: 'GA-123-4567' });
    // Only the end is matched, because "Near" and a place name may precede the district.
    expect(results[0].subtitle).toMatch(/Accra Metropolitan$/);
  });

  it('places one address on one spot, and knows nothing of a district it has not heard of', () => {
    // Here 485 becomes 0.485 * 2 - 1 = -0.03, times 2.5 km, or 0.075 km west of the district's
    // centre; 9323 gives about 2.16 km north.
    expect(locateGhanaPost('AK-485-9323')).toEqual(locateGhanaPost('AK4859323'));
    expect(locateGhanaPost('AK-485-9323')?.district).toBe('Kumasi Metropolitan');
    // QQ has a valid shape and parses, but the district lookup finds nothing; the next address
    // fails earlier, as its middle group needs three or four digits.
    expect(locateGhanaPost('QQ-485-9323')).toBeUndefined();
    expect(parseGhanaPost('AK-48-9323')).toBeUndefined();
  });

  it('needs a centre and a session', async () => {
    expect((await sb.get('search', { q: 'osu' }, token)).status).toBe(422);
    expect((await sb.get('search', { q: 'osu', ...CENTRE })).status).toBe(401);
  });
});

describe('saved places', () => {
  const save = (body) => sb.post('rider/favs/save', body, token);
  const HOME = { label: 'Home', name: 'Osu Oxford Street', lat: 5.556, lng: -0.1826 };

  it('saves, lists and deletes, one place per label', async () => {
    expect((await sb.get('rider/favs', {}, token)).data.favs).toEqual([]);
    await save(HOME);
    await save({ label: 'Church', name: 'Holy Trinity Cathedral', lat: 5.547, lng: -0.2 });
    // "home" matches "Home" whatever the capitals, so the entry keeps its id and first position
    // but takes the new spelling, name and coordinates.
    const moved = (await save({ ...HOME, label: 'home', name: 'Labone', lat: 5.566, lng: -0.168 })).data.favs;
    expect(moved.map((f) => [f.label, f.name])).toEqual([
      ['home', 'Labone'],
      ['Church', 'Holy Trinity Cathedral'],
    ]);
    const left = (await sb.post('rider/favs/delete', { id: moved[0].id }, token)).data.favs;
    expect(left.map((f) => f.label)).toEqual(['Church']);
    expect((await sb.get('rider/favs', {}, token)).data.favs).toEqual(left);
  });

  it.each([
    [{ ...HOME, label: ' ' }, 'Give this place a name.'],
    [{ ...HOME, lat: 'north' }, '"lat" must be a number from -90 to 90.'],
    [{ ...HOME, label: 'x'.repeat(41) }, 'Keep the name under 40 characters.'],
  ])('refuses %j', async (body, error) => {
    expect((await save(body)).data).toEqual({ ok: false, error });
  });

  it('refuses to delete what is not there, and keeps each rider apart', async () => {
    // The reset left this rider with no saved places, so no id can match.
    expect((await sb.post('rider/favs/delete', { id: 99 }, token)).status).toBe(404);
    await save(HOME);
    // The second phone number makes a separate rider, while save keeps using the first rider's
    // token.
    const other = await sb.control('rider', { phone: '+233201112222' });
    expect((await sb.get('rider/favs', {}, other.token)).data.favs).toEqual([]);
  });
});
