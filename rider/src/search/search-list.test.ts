/*
 * Checks the functions that turn raw service and config records into the rows and headings of the
 * search page. They are called directly with small literal records, so no server, screen or page
 * stack is involved.
 */
import { describe, expect, it } from 'vitest';
import { favsMatching, popularRows, resultPlaces, resultSubtitle, resultsTitle } from './search-list';

describe('search results', () => {
  it('never lists a result of type "place", and reads positions given as text', () => {
    // The unreadable longitude 'x' becomes 0 and the row stays in the list, while the text '5.557'
    // becomes a number.
    const places = resultPlaces([
      { type: 'place', name: 'Accra Mall', lat: 5.62, lng: -0.17 },
      { type: 'street', name: 'Oxford Street', lat: '5.557', lng: 'x' },
      { type: 'ghanapost', name: 'GA-123-4567', lat: 5.55, lng: -0.21 },
    ]);
    expect(places.map((p) => [p.label, p.type, p.position])).toEqual([
      ['Oxford Street', 'street', { lat: 5.557, lng: 0 }],
      ['GA-123-4567', 'ghanapost', { lat: 5.55, lng: -0.21 }],
    ]);
    expect(resultPlaces(undefined)).toEqual([]);
  });

  // A distance of 0 still shows, because the code tests for undefined and null and not for a falsy
  // value. An empty subtitle is dropped together with its separator.
  it.each([
    [{ subtitle: 'Osu, Accra', distance_km: 2.5 }, 'Osu, Accra · 2.5 km'],
    [{ distance_km: 2.5 }, '2.5 km'],
    [{ subtitle: '', distance_km: 0 }, '0 km'],
    [{ subtitle: 'Osu, Accra' }, 'Osu, Accra'],
    [{}, undefined],
  ])('gives %j the second line %s', (r, line) => {
    expect(resultSubtitle(r)).toBe(line);
  });

  // Only the first result decides the heading, so swapping the same two rows changes it.
  it('heads GhanaPost addresses apart from other suggestions', () => {
    const [post, street] = resultPlaces([
      { type: 'ghanapost', name: 'GA-123-4567' },
      { type: 'street', name: 'Oxford Street' },
    ]);
    expect(resultsTitle([post, street])).toBe('GHANAPOST GPS ADDRESS');
    expect(resultsTitle([street, post])).toBe('SUGGESTIONS');
  });
});

describe('the lists under the fields', () => {
  it('matches saved places on label and name together, whatever the capitals', () => {
    const favs = [
      { label: 'Home', name: 'Labone' },
      { label: 'Gym', name: 'Osu Oxford Street' },
    ];
    // The query runs across the join: "home labone" contains "home lab", though neither field does
    // alone.
    expect(favsMatching(favs, 'HOME LAB').map((f) => f.label)).toEqual(['Home']);
    expect(favsMatching(favs, 'oxford').map((f) => f.label)).toEqual(['Gym']);
  });

  it('gives popular places their distance from the rider, or "Nearby" without one', () => {
    const places = [
      { name: 'Accra Mall', category: 'market', lat: 5.6221, lng: -0.1732 },
      { name: 'Makola Market', category: 'market', lat: 5.5491, lng: -0.2089 },
    ];
    const rows = popularRows(places, 'mall', { lat: 5.6037, lng: -0.187 });
    expect(rows.map((r) => [r.place.label, r.category, r.distance])).toEqual([
      ['Accra Mall', 'market', '2.6 km away'],
    ]);
    // An empty query is contained in every name, so both places stay.
    expect(popularRows(places, '', undefined).map((r) => r.distance)).toEqual(['Nearby', 'Nearby']);
  });
});
