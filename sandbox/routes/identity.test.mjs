// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox } from '../test-client.mjs';

const sb = await startSandbox();
afterAll(() => sb.close());
beforeEach(() => sb.control('reset'));

/**
 * Only the start of a JPEG: the server looks at the first three bytes to tell the type, so no
 * whole image is needed.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]);

/** @returns {Promise<{ status: number, data: any }>} */
async function upload(path, token, fields, file) {
  // The file is declared as application/octet-stream, so the type in the stored photo can only
  // come from its bytes. No Content-Type header is set below, because fetch writes it with the
  // form's boundary.
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  if (file) form.append('file', new Blob([file], { type: 'application/octet-stream' }), 'photo.jpg');
  const url = new URL(sb.url);
  url.searchParams.set('r', path);
  const res = await fetch(url, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form });
  return { status: res.status, data: await res.json() };
}

describe('rider/photo', () => {
  it('keeps the picture as the rider’s photo and clears the selfie request', async () => {
    // Both flags start as true, so the false values below show that the upload cleared them.
    const { token } = await sb.control('rider', { selfie_needed: true, selfie_recheck: true });
    const res = await upload('rider/photo', token, { live: '1' }, JPEG);
    expect(res.status).toBe(200);
    expect(res.data.rider).toMatchObject({ selfie_needed: false, selfie_recheck: false });
    expect(res.data.rider.photo).toBe(`data:image/jpeg;base64,${JPEG.toString('base64')}`);
    // Reading the rider again shows that the photo was stored and not just echoed in the reply.
    expect((await sb.get('rider/me', {}, token)).data.rider.photo).toBe(res.data.rider.photo);
  });

  // Each row breaks one thing: the file is missing, the bytes are no picture, or the live field is
  // absent.
  it.each([
    ['no picture', { live: '0' }, undefined, 'Take a photo first.'],
    ['a file that is not a picture', { live: '0' }, Buffer.from('hello'), 'That file is not a picture.'],
    ['no "live" field', {}, JPEG, '"live" must be "1" or "0".'],
  ])('refuses %s', async (_, fields, file, error) => {
    const { token } = await sb.control('rider', { selfie_needed: true });
    const res = await upload('rider/photo', token, fields, file);
    expect(res.status).toBe(422);
    expect(res.data.error).toContain(error);
    // A refused upload must leave the selfie request standing, or the rider could book without a
    // photo.
    expect((await sb.get('rider/me', {}, token)).data.rider.selfie_needed).toBe(true);
  });

  it('needs a signed-in rider', async () => {
    // The field and the picture are both valid, so only the unknown token can cause the 401.
    expect((await upload('rider/photo', 'nobody', { live: '1' }, JPEG)).status).toBe(401);
  });
});

describe('rider/card', () => {
  it('takes the number and the photo for checking; the team decides later', async () => {
    const { token } = await sb.control('rider');
    // The number is sent in lower case and must be stored in upper case, as it is converted before
    // its shape is checked.
    const res = await upload('rider/card', token, { number: 'gha-123456789-0' }, JPEG);
    expect(res.data.rider).toMatchObject({
      ghana_card: 'GHA-123456789-0',
      card_status: 'pending',
      card_note: '',
    });
    // The control changes the rider who is already signed in, so the first token reads the
    // decision.
    await sb.control('rider', { card_status: 'rejected', card_note: 'The photo is blurred.' });
    expect((await sb.get('rider/me', {}, token)).data.rider).toMatchObject({
      card_status: 'rejected',
      card_note: 'The photo is blurred.',
    });
  });

  it('with a card on file, a new number goes without a new photo', async () => {
    // The card already on file is what makes the photo optional; the new number also moves the
    // status from rejected back to pending.
    const { token } = await sb.control('rider', { ghana_card: 'GHA-000000000-1', card_status: 'rejected' });
    const res = await upload('rider/card', token, { number: 'GHA-123456789-0' });
    expect(res.data.rider).toMatchObject({ ghana_card: 'GHA-123456789-0', card_status: 'pending' });
  });

  // The number is checked before the file, so the first two rows fail on the number although their
  // picture is good.
  it.each([
    ['an empty number', { number: ' ' }, JPEG, 'Enter your Ghana Card number'],
    ['a number of the wrong shape', { number: '12345' }, JPEG, 'does not look right'],
    ['no photo and no card on file', { number: 'GHA-123456789-0' }, undefined, 'Add a photo of the front'],
    ['a file that is not a picture', { number: 'GHA-123456789-0' }, Buffer.from('x'), 'not a picture'],
  ])('refuses %s', async (_, fields, file, error) => {
    const { token } = await sb.control('rider');
    const res = await upload('rider/card', token, fields, file);
    expect(res.status).toBe(422);
    expect(res.data.error).toContain(error);
  });

  it('removes the card', async () => {
    const { token } = await sb.control('rider', { ghana_card: 'GHA-000000000-1', card_status: 'verified' });
    const res = await sb.post('rider/card/remove', {}, token);
    // Number, status and note are all emptied together, so no verdict outlives the card it was
    // about.
    expect(res.data.rider).toMatchObject({ ghana_card: '', card_status: '', card_note: '' });
  });
});
