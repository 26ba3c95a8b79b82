import { settle, signInService } from '@core/auth/sign-in-fixture';
import { LazyHome } from '@rider/home/LazyHome';
import { SelfieScreen } from '@rider/selfie/SelfieScreen';
import type { VNode } from 'preact';
import { describe, expect, it } from 'vitest';
import { NameController } from './name-controller';

async function setup(rider?: Record<string, unknown>) {
  const svc = await signInService();
  const c = new NameController(svc.deps, rider);
  const top = () => svc.deps.nav.top?.view as VNode | undefined;
  return { svc, c, top };
}

function fill(c: NameController, first: string, last: string, gender?: 'male' | 'female') {
  c._first.value = first;
  c._last.value = last;
  c._gender.value = gender;
}

describe('NameController', () => {
  it.each([
    ['  ', 'Mensah', 'female', 'Enter your first name'],
    ['Ama', ' ', 'female', 'Enter your surname'],
    ['Ama', 'Mensah', undefined, 'Choose Male or Female'],
    ['', '', undefined, 'Enter your first name'],
  ] as const)('%j %j %s is refused with %s', async (first, last, gender, message) => {
    const { svc, c } = await setup();
    fill(c, first, last, gender);
    await c._continue();
    expect(svc.deps.toast).toHaveBeenCalledExactlyOnceWith(message, true);
    expect(svc.bodies('rider/profile')).toEqual([]);
  });

  it('sends every value trimmed, the name joined by one space', async () => {
    const { svc, c } = await setup();
    fill(c, '  Ama  ', ' Mensah', 'female');
    c._email.value = ' ama@example.com ';
    await c._continue();
    expect(svc.bodies('rider/profile')).toEqual([
      {
        first_name: 'Ama',
        surname: 'Mensah',
        name: 'Ama Mensah',
        email: 'ama@example.com',
        gender: 'female',
      },
    ]);
  });

  it('an empty e-mail is sent as an empty text', async () => {
    const { svc, c } = await setup();
    fill(c, 'Kofi', 'Boateng', 'male');
    await c._continue();
    expect(svc.bodies('rider/profile')[0].email).toBe('');
  });

  it('starts from the record it is given', async () => {
    const { c } = await setup({ first_name: 'Ama', surname: 'Mensah', email: 'a@b.c', gender: 'female' });
    expect([c._first.value, c._last.value, c._email.value, c._gender.value]).toEqual([
      'Ama',
      'Mensah',
      'a@b.c',
      'female',
    ]);
  });

  it.each([
    ['nothing', undefined],
    ['an empty gender', ''],
    ['another text', 'other'],
  ])('a record gender of %s selects nothing', async (_, gender) => {
    const { c } = await setup({ gender });
    expect(c._gender.value).toBeUndefined();
  });

  it.each([
    ['selfie_needed true', { ok: true, rider: { selfie_needed: true } }, SelfieScreen],
    ['selfie_needed false', { ok: true, rider: { selfie_needed: false } }, LazyHome],
    ['no selfie_needed', { ok: true, rider: {} }, LazyHome],
    ['no rider', { ok: true }, LazyHome],
  ])('%s replaces the whole stack', async (_, reply, screen) => {
    const { svc, c, top } = await setup();
    svc.deps.nav.push({ build: () => null });
    svc.deps.nav.push({ build: () => null });
    svc.reply('rider/profile', reply);
    fill(c, 'Ama', 'Mensah', 'female');
    await c._continue();
    expect(svc.deps.nav.depth).toBe(1);
    expect(top()?.type).toBe(screen);
  });

  it('the selfie screen opens with both flags off', async () => {
    const { svc, c, top } = await setup();
    svc.reply('rider/profile', { ok: true, rider: { selfie_needed: true } });
    fill(c, 'Ama', 'Mensah', 'female');
    await c._continue();
    expect(top()?.props).toEqual({ recheck: false, fromRequest: false });
  });

  it('a refusal shows the service text and keeps the fields', async () => {
    const { svc, c } = await setup();
    svc.reply('rider/profile', { ok: false, error: 'Name too long' });
    fill(c, 'Ama', 'Mensah', 'female');
    await c._continue();
    expect(svc.deps.toast).toHaveBeenCalledWith('Name too long', true);
    expect([c._first.value, svc.deps.nav.depth]).toEqual(['Ama', 0]);
  });

  it('does nothing when the screen has gone', async () => {
    const { svc, c } = await setup();
    const release = svc.hold('rider/profile');
    fill(c, 'Ama', 'Mensah', 'female');
    const run = c._continue();
    c.dispose();
    release({ ok: true });
    await run;
    await settle();
    expect(svc.deps.nav.depth).toBe(0);
  });
});
