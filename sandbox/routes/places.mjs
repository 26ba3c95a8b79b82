/*
 * Searches places near a point and keeps a rider's favourites. Every favourites call answers under
 * favs, so the app can read the three replies in the same way.
 */
import { number, text } from '../fields.mjs';
import { deleteFav, favsOf, saveFav } from '../plan/favs.mjs';
import { searchPlaces } from '../plan/search.mjs';

/**
 * Refuses coordinates outside the range of latitude and longitude; the field names can be changed,
 * though both callers here use the defaults.
 */
function point(fields, lat = 'lat', lng = 'lng') {
  return { lat: number(fields, lat, -90, 90), lng: number(fields, lng, -180, 180) };
}

function search({ state, fields }) {
  return { results: searchPlaces(state.config.places, text(fields, 'q'), point(fields)) };
}

function save({ state, rider, fields }) {
  const favs = saveFav(state, rider, {
    label: text(fields, 'label'),
    name: text(fields, 'name'),
    ...point(fields),
  });
  return { favs };
}

export const placeRoutes = [
  { path: 'search', method: 'GET', rider: true, handle: search },
  {
    path: 'rider/favs',
    method: 'GET',
    rider: true,
    handle: ({ state, rider }) => ({ favs: favsOf(state, rider) }),
  },
  { path: 'rider/favs/save', method: 'POST', rider: true, handle: save },
  {
    path: 'rider/favs/delete',
    method: 'POST',
    rider: true,
    // The id is passed on as text, so deleteFav must compare it as a string.
    handle: ({ state, rider, fields }) => ({ favs: deleteFav(state, rider, text(fields, 'id')) }),
  },
];
