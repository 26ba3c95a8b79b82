import { invalid, text } from '../fields.mjs';

// The selfie is kept as a data URL, so the rider record can carry it without a file server.
const PHOTO_LIMIT = 3 * 1024 * 1024;
const CARD_NUMBER = /^GHA-\d{9}-\d$/;

/** The picture's type from its first bytes: what a client declares is not trusted. */
function pictureType(data) {
  if (data.length > 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg';
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'image/png';
  if (
    data.subarray(0, 4).toString('latin1') === 'RIFF' &&
    data.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return 'image/webp';
  }
  return undefined;
}

function picture(file) {
  const type = pictureType(file.data);
  if (!type) throw invalid('That file is not a picture. Send a JPEG, PNG or WebP photo.');
  return type;
}

function savePhoto({ state, fields, files, rider }) {
  const live = text(fields, 'live');
  if (live !== '1' && live !== '0') throw invalid('"live" must be "1" or "0".');
  const file = files.file;
  if (!file) throw invalid('Take a photo first.');
  const type = picture(file);
  if (file.size > PHOTO_LIMIT) throw invalid('That photo is too large.');
  rider.photo = `data:${type};base64,${file.data.toString('base64')}`;
  rider.selfie_needed = false;
  rider.selfie_recheck = false;
  return { rider: state.view(rider) };
}

function sendCard({ state, fields, files, rider }) {
  const number = text(fields, 'number').toUpperCase();
  if (number === '') throw invalid('Enter your Ghana Card number');
  if (!CARD_NUMBER.test(number)) {
    throw invalid('That Ghana Card number does not look right. It reads like GHA-123456789-0.');
  }
  const file = files.file;
  if (file) picture(file);
  else if (text(rider, 'ghana_card') === '') throw invalid('Add a photo of the front of your card');
  Object.assign(rider, { ghana_card: number, card_status: 'pending', card_note: '' });
  return { rider: state.view(rider) };
}

function removeCard({ state, rider }) {
  Object.assign(rider, { ghana_card: '', card_status: '', card_note: '' });
  return { rider: state.view(rider) };
}

// The team's decision on a card is set with the `rider` control: {card_status, card_note}.
export const identityRoutes = [
  { path: 'rider/photo', method: 'UPLOAD', rider: true, handle: savePhoto },
  { path: 'rider/card', method: 'UPLOAD', rider: true, handle: sendCard },
  { path: 'rider/card/remove', method: 'POST', rider: true, handle: removeCard },
];
