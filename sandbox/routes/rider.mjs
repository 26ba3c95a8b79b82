/*
 * Serves the rider's own profile: one route reads it, the other checks a submitted form and saves
 * it. Both answer through state.view. Validation finishes before the rider object is touched, so a
 * refused form leaves the old profile whole.
 */
import { invalid, text } from '../fields.mjs';

const GENDERS = new Set(['male', 'female']);
const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const NAME_MAX = 60;

function saveProfile({ state, fields, rider }) {
  const first = text(fields, 'first_name');
  const surname = text(fields, 'surname');
  const email = text(fields, 'email');
  // Lower-casing first lets "Male" match the set, and the lower-case form is what gets stored.
  const gender = text(fields, 'gender').toLowerCase();
  if (first === '') throw invalid('Enter your first name');
  if (surname === '') throw invalid('Enter your surname');
  if (first.length > NAME_MAX || surname.length > NAME_MAX) throw invalid('That name is too long.');
  if (!GENDERS.has(gender)) throw invalid('Choose Male or Female');
  // An empty e-mail skips the shape test, so the address is optional and can be cleared again.
  if (email !== '' && !EMAIL_SHAPE.test(email)) throw invalid('That e-mail address does not look right.');
  Object.assign(rider, { first_name: first, surname, name: `${first} ${surname}`, email, gender });
  return { rider: state.view(rider) };
}

export const riderRoutes = [
  {
    path: 'rider/me',
    method: 'GET',
    rider: true,
    handle: ({ state, rider }) => ({ rider: state.view(rider) }),
  },
  { path: 'rider/profile', method: 'POST', rider: true, handle: saveProfile },
];
