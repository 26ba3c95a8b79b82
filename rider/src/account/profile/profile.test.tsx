/*
 * Tests the profile page at three levels: the name split as a plain function, the controller
 * without a page, and the drawn page on a page stack. The controller tests set its signals
 * directly, call a method and then look at the toast, the sent bodies and the shared record. The
 * page tests push a route, draw the stack and read the screen as a rider would. The service and
 * its replies come from `accountService`, made anew for each test that needs one.
 */
import type { Json } from '@core/api';
import { cleanup, fireEvent, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { accountService, drawStack, step } from '../account-fixture';
import { ProfilePage } from './ProfilePage';
import { ProfileController, splitName } from './profile-controller';

// Unmounts what a test drew, so that a text search in the next one does not find two pages.
afterEach(cleanup);

describe('splitName', () => {
  // The rows cover the order of fallbacks. '  Kofi   Boateng  ' is trimmed and split on runs of
  // spaces into two words; an empty name splits into one empty word, giving two empty strings. In
  // the last row `first_name` is the record's own while the missing surname is still taken from
  // "name", so each half falls back by itself.
  it.each([
    [{ name: 'Ama Serwaa Mensah' }, 'Ama', 'Serwaa Mensah'],
    [{ name: '  Kofi   Boateng  ' }, 'Kofi', 'Boateng'],
    [{ name: 'Kwame' }, 'Kwame', ''],
    [{ name: '' }, '', ''],
    [{}, '', ''],
    [{ name: 'Ama Serwaa Mensah', first_name: 'Akosua', surname: 'Owusu' }, 'Akosua', 'Owusu'],
    [{ name: 'Ama Mensah', first_name: 'Ama' }, 'Ama', 'Mensah'],
  ])('%j gives %j and %j', (rider, first, last) => {
    expect(splitName(rider)).toEqual({ first, last });
  });
});

/**
 * Returns the same `rider` object the controller holds, so a test can see what was written back
 * into it. `close` is a spy, since no page stack is involved here.
 */
async function profile(rider: Json = {}) {
  const svc = await accountService();
  const close = vi.fn();
  const c = new ProfileController(rider, svc.deps, close);
  return { ...svc, c, close, rider };
}

describe('saving the profile', () => {
  // The checks run in the order first name, surname, gender, so each row breaks one field and
  // leaves the others good. The zero-width characters in the last row would survive a plain
  // `trim()`; `nameText` has to reduce them to an empty string for the refusal to happen.
  it.each([
    ['no first name', ' ', 'Mensah', 'female', 'first', 'Enter your first name and surname'],
    ['no surname', 'Ama', '', 'female', 'last', 'Enter your first name and surname'],
    ['no gender', 'Ama', 'Mensah', undefined, 'gender', 'Choose Male or Female'],
    [
      'a first name that draws nothing',
      '\u200B\u2060',
      'Mensah',
      'female',
      'first',
      'Enter your first name and surname',
    ],
  ] as const)(
    '%s is refused at its field before anything is sent',
    async (_, first, last, gender, field, message) => {
      const { c, deps, bodies } = await profile();
      c._first.value = first;
      c._last.value = last;
      c._gender.value = gender;
      await c.save();
      // The message goes out once as a toast and is also kept under the field, with the two texts
      // equal.
      expect(deps.toast).toHaveBeenCalledExactlyOnceWith(message, true);
      expect(c.errors.of(field)).toBe(message);
      expect(bodies('rider/profile')).toEqual([]);
    },
  );

  // The surname is left untouched: "Mensah" comes from splitting "Ama Mensah" when the controller
  // is built, which shows that an older record with just a "name" is sent as two separate fields.
  it('sends the trimmed fields and no "name", writes the gender back and closes', async () => {
    const { c, deps, bodies, close, rider } = await profile({ name: 'Ama Mensah', gender: 'female' });
    c._first.value = ' Akosua ';
    c._email.value = ' a@b.gh ';
    c._gender.value = 'male';
    await c.save();
    expect(bodies('rider/profile')).toEqual([
      { first_name: 'Akosua', surname: 'Mensah', email: 'a@b.gh', gender: 'male' },
    ]);
    expect([rider.gender, close.mock.calls.length]).toEqual(['male', 1]);
    expect(deps.toast).toHaveBeenCalledWith('Profile saved');
  });

  it('a refusal keeps the page and the record', async () => {
    // The choice on screen becomes male while the record must stay female, because the gender is
    // written back after an accepted save and not when it is picked.
    const { c, deps, reply, close, rider } = await profile({ name: 'Ama Mensah', gender: 'female' });
    reply('rider/profile', { ok: false, error: 'That e-mail address does not look right.' });
    c._gender.value = 'male';
    await c.save();
    expect(deps.toast).toHaveBeenCalledWith('That e-mail address does not look right.', true);
    expect([rider.gender, close.mock.calls.length]).toEqual(['female', 0]);
  });
});

describe('the photo', () => {
  it('takes the selfie, keeps the new photo in the record and says so', async () => {
    const { c, deps, rider } = await profile({ name: 'Ama Mensah' });
    // The Promise executor below runs at once and fills this in, which the type checker cannot
    // see; hence the `!`.
    let done!: (r: Json | undefined) => void;
    vi.mocked(deps.takeSelfie).mockReturnValue(new Promise((r) => (done = r)));
    // Not awaited: the method runs up to its first `await`, so `uploading` is already true on the
    // next line while the selfie is still pending.
    const run = c._pickPhoto();
    expect(c.uploading.value).toBe(true);
    // Returns straight away at the `uploading` check, so it can be awaited although the first call
    // is still open.
    await c._pickPhoto();
    expect(deps.takeSelfie).toHaveBeenCalledOnce();
    done({ photo: 'https://img/ama.jpg' });
    await run;
    expect([c.uploading.value, c._photo.value, rider.photo]).toEqual([
      false,
      'https://img/ama.jpg',
      'https://img/ama.jpg',
    ]);
    expect(deps.toast).toHaveBeenCalledWith('Photo saved. Your driver will see it.');
  });

  // Relies on the fixture's `takeSelfie` giving nothing back by default, as when the rider leaves
  // the camera without a photo. The spinner must still stop.
  it('nothing back changes nothing', async () => {
    const { c, deps, rider } = await profile({ photo: 'https://img/old.jpg' });
    await c._pickPhoto();
    expect([c.uploading.value, c._photo.value, rider.photo]).toEqual([
      false,
      'https://img/old.jpg',
      'https://img/old.jpg',
    ]);
    expect(deps.toast).not.toHaveBeenCalled();
  });
});

describe('ProfilePage', () => {
  // The undefined row stands for a rider who has never sent a card. None of the records has a
  // photo, so the button reads "Add a photo" in each case.
  it.each([
    ['verified', 'Verified'],
    ['pending', 'Waiting for check'],
    ['rejected', 'Not accepted, send again'],
    [undefined, 'Not added'],
  ])('a card %s reads %s; the phone and the referral code show', async (status, label) => {
    const { deps } = await accountService();
    const rider = {
      name: 'Ama Mensah',
      phone: '+233241234567',
      referral_code: 'KAFO0001',
      card_status: status,
    };
    deps.nav.push({ build: (close) => <ProfilePage rider={rider} close={close} /> });
    drawStack(deps);
    expect(screen.getByText(label)).toBeTruthy();
    expect((screen.getByLabelText('Phone number') as HTMLInputElement).value).toBe('+233241234567');
    expect(screen.getByText('Invite friends with your code KAFO0001')).toBeTruthy();
    expect((screen.getByLabelText('Surname') as HTMLInputElement).value).toBe('Mensah');
    expect(screen.getByText('Add a photo')).toBeTruthy();
  });

  it('the card page opens from its row', async () => {
    const { deps } = await accountService();
    // An empty record is enough to draw the page, since each field it reads has a fallback.
    deps.nav.push({ build: (close) => <ProfilePage rider={{}} close={close} /> });
    drawStack(deps);
    await step(() => fireEvent.click(screen.getByText('Ghana Card (optional)')));
    expect(screen.getByText('Ghana Card', { selector: 'h1' })).toBeTruthy();
  });
});
