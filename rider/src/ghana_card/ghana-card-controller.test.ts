/*
 * Drives GhanaCardController without a screen, against a fake service, a fake picker and spies for
 * toast and close. Each case builds its own set with setup(), acts through _pick, _send or remove,
 * then checks four outcomes: what was posted, what the rider record holds, what was said and
 * whether the screen closed. The controller changes the record in place, so the tests compare the
 * very object they passed in.
 */
import type { Json } from '@core/api';
import type { Toast } from '@core/auth/deps';
import { Navigator } from '@core/nav/navigator';
import type { PickResult } from '@core/platform/camera';
import { FakeImagePicker } from '@core/platform/camera.fake';
import { type FakeReply, fakeService, testApi } from '@core/test/api-fixture';
import { describe, expect, it, vi } from 'vitest';
import {
  ADD_PHOTO,
  ENTER_NUMBER,
  GhanaCardController,
  NO_CAMERA,
  REMOVED,
  SENT,
} from './ghana-card-controller';

/**
 * Builds the controller on the given record, with a service that gives the same reply to every
 * call. The default reply is a successful send that carries only a new card_status.
 */
async function setup(
  rider: Json,
  reply: FakeReply = { body: { ok: true, rider: { card_status: 'pending' } } },
) {
  const service = fakeService(() => reply);
  const { api, files } = await testApi(undefined, 'tok', service.fetch);
  // The picker answers with this same path, so an upload of the picked photo finds a blob behind
  // it.
  files.files.set('blob:card.jpg', new Blob(['card']));
  const toast = vi.fn<Toast>();
  const close = vi.fn();
  const picker = new FakeImagePicker({ kind: 'picked', path: 'blob:card.jpg' });
  const c = new GhanaCardController(rider, close, { api, nav: new Navigator(), toast, picker });
  // Sums up the calls made so far. Uploads are told by their FormData body and show the number and
  // whether a file came along; other calls show the path alone, which is why a removal reads as {
  // path } with no number key.
  const sent = () =>
    service.calls.map((call) => {
      const body = call.init?.body;
      if (!(body instanceof FormData)) return { path: call.path };
      return { path: call.path, number: body.get('number'), file: body.has('file') };
    });
  return { c, toast, close, picker, sent, rider };
}

describe('picking the photo', () => {
  // The size and quality are fixed in _pick, so both sources must ask for the same picture.
  it.each(['camera', 'gallery'] as const)('from the %s at 1600 px, quality 82', async (source) => {
    const t = await setup({});
    await t.c._pick(source);
    expect(t.picker.calls).toEqual([{ source, width: 1600, quality: 82 }]);
    expect(t.c.photo.value).toBe('blob:card.jpg');
  });

  // The last column is the full list of toast calls: none for a cancelled picker, and one with the
  // error flag for a failed one. Neither may set a photo.
  it.each([
    ['a cancelled picker changes nothing', { kind: 'cancelled' }, []],
    ['a picker that fails says so', { kind: 'failed' }, [[NO_CAMERA, true]]],
  ] as [string, PickResult, unknown[]][])('%s', async (_, next, toasts) => {
    const t = await setup({});
    t.picker.next = next;
    await t.c._pick('camera');
    expect(t.c.photo.value).toBeUndefined();
    expect(t.toast.mock.calls).toEqual(toasts);
  });
});

describe('sending', () => {
  it('sends the trimmed number with the photo, copies the reply into the record and closes', async () => {
    const t = await setup({ name: 'Ama', ghana_card: '' });
    t.c._num.value = '  GHA-123456789-0 ';
    await t.c._pick('camera');
    await t.c._send();
    expect(t.sent()).toEqual([{ path: 'rider/card', number: 'GHA-123456789-0', file: true }]);
    // The reply is merged key by key: it names only card_status, so name and the empty ghana_card
    // stay as they were.
    expect(t.rider).toEqual({ name: 'Ama', ghana_card: '', card_status: 'pending' });
    expect(t.toast).toHaveBeenCalledWith(SENT);
    expect(t.close).toHaveBeenCalledWith(true);
  });

  // A photo is required only while no card is on file, so this send passes with none picked.
  it('with a card on file, a changed number goes alone, without a file', async () => {
    const t = await setup({ ghana_card: 'GHA-000000000-1', card_status: 'rejected' });
    expect(t.c._hasCard.value).toBe(true);
    expect(t.c._num.value).toBe('GHA-000000000-1');
    t.c._num.value = 'GHA-123456789-0';
    await t.c._send();
    expect(t.sent()).toEqual([{ path: 'rider/card', number: 'GHA-123456789-0', file: false }]);
  });

  // Each row breaks one rule only. The number rows have a photo picked, and the photo row has a
  // good number, so the refusal can come from nowhere else. Spaces count as empty because the
  // number is trimmed before the check.
  it.each([
    ['an empty number', {}, '', true, 'number', ENTER_NUMBER],
    ['a number of spaces only', {}, '   ', true, 'number', ENTER_NUMBER],
    ['no photo and no card on file', {}, 'GHA-123456789-0', false, 'photo', ADD_PHOTO],
  ] as [string, Json, string, boolean, 'number' | 'photo', string][])(
    'refuses %s at its field',
    async (_, rider, number, withPhoto, field, text) => {
      const t = await setup(rider);
      t.c._num.value = number;
      if (withPhoto) await t.c._pick('camera');
      await t.c._send();
      expect(t.toast).toHaveBeenCalledWith(text, true);
      expect(t.c.errors.of(field)).toBe(text);
      expect(t.sent()).toEqual([]);
      expect(t.close).not.toHaveBeenCalled();
      // typing clears the number's refusal only
      t.c.typeNumber('GHA');
      // typeNumber marks only 'number' as edited: the number rows end with no error, while the
      // photo row keeps its text until a photo is picked.
      expect(t.c.errors.of(field)).toBe(field === 'number' ? undefined : text);
    },
  );

  // The failed reply returns before the merge, so the record keeps its one field and the screen
  // stays open for another try.
  it('a refusal shows the service’s words and leaves the record as it was', async () => {
    const t = await setup(
      { ghana_card: 'GHA-000000000-1' },
      { status: 422, body: { ok: false, error: 'That card number does not look right.' } },
    );
    await t.c._send();
    expect(t.toast).toHaveBeenCalledWith('That card number does not look right.', true);
    expect(t.rider).toEqual({ ghana_card: 'GHA-000000000-1' });
    expect(t.close).not.toHaveBeenCalled();
  });

  // The record is merged only when "rider" is a map. Success depends on the reply being ok, so the
  // toast and the close still follow.
  it('a reply whose "rider" is not a map still closes, the record untouched', async () => {
    const t = await setup({ ghana_card: 'GHA-000000000-1' }, { body: { ok: true, rider: 'yes' } });
    await t.c._send();
    expect(t.rider).toEqual({ ghana_card: 'GHA-000000000-1' });
    expect(t.toast).toHaveBeenCalledWith(SENT);
    expect(t.close).toHaveBeenCalledWith(true);
  });

  it('a screen gone meanwhile shows nothing', async () => {
    const t = await setup({ ghana_card: 'GHA-000000000-1' });
    // Not awaited, so that the screen can be disposed while the request is still under way.
    const run = t.c._send();
    t.c.dispose();
    void run;
    // A timer runs after the promise callbacks already queued, which gives a late toast or close
    // the chance to show up before the checks.
    await new Promise((r) => setTimeout(r, 0));
    expect(t.toast).not.toHaveBeenCalled();
    expect(t.close).not.toHaveBeenCalled();
  });
});

describe('removing', () => {
  it('posts the removal, updates the record and closes', async () => {
    const t = await setup(
      { ghana_card: 'GHA-000000000-1', card_status: 'verified' },
      { body: { ok: true, rider: { ghana_card: '', card_status: '' } } },
    );
    await t.c.remove();
    expect(t.sent()).toEqual([{ path: 'rider/card/remove' }]);
    expect(t.rider).toEqual({ ghana_card: '', card_status: '' });
    expect(t.toast).toHaveBeenCalledWith(REMOVED);
    expect(t.close).toHaveBeenCalledWith(true);
  });

  // Removal shares its reply handling with sending, so here too the service's own words are shown
  // as an error and close is not called.
  it('a failure says why and keeps the screen', async () => {
    const t = await setup(
      { ghana_card: 'GHA-000000000-1' },
      { status: 500, body: { ok: false, error: 'Try later.' } },
    );
    await t.c.remove();
    expect(t.toast).toHaveBeenCalledWith('Try later.', true);
    expect(t.close).not.toHaveBeenCalled();
  });
});
