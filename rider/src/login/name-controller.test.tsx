/*
 * Drives NameController through its refusals, the body it sends, its starting values and the
 * screen it leads to. Most cases call the controller directly on a sign-in service whose replies
 * the test sets and whose request bodies it reads back; one renders NameScreen to check that
 * errors reach the right field. Where the rider ends up is read from the navigator's top entry,
 * without drawing that screen.
 */
import { settle, signInService } from '@core/auth/sign-in-fixture';
import { servicesWrapper } from '@core/test/services-fixture';
import { LazyHome } from '@rider/home/LazyHome';
import { testServices } from '@rider/main/test-services';
import { SelfieScreen } from '@rider/selfie/SelfieScreen';
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import type { VNode } from 'preact';
import { afterEach, describe, expect, it } from 'vitest';
import { NameScreen } from './NameScreen';
import { NameController } from './name-controller';

afterEach(cleanup);

/**
 * Nothing is pushed here, so the stack starts at depth 0 and an unwanted navigation shows up as a
 * depth other than 0. Without a rider the controller starts with empty fields.
 */
async function setup(rider?: Record<string, unknown>) {
  const svc = await signInService();
  const c = new NameController(svc.deps, rider);
  const top = () => svc.deps.nav.top?.view as VNode | undefined;
  return { svc, c, top };
}

/**
 * Writes the signals directly, past chooseGender, so no error is cleared along the way.
 */
function fill(c: NameController, first: string, last: string, gender?: 'male' | 'female') {
  c._first.value = first;
  c._last.value = last;
  c._gender.value = gender;
}

describe('NameController', () => {
  // The row with all three missing pins the order: first name, surname, gender, with one toast for
  // the first gap alone. The last two rows hold invisible characters; a plain trim would leave
  // U+200B, U+200D and U+202E in place, so the check has to rest on nameText.
  it.each([
    ['  ', 'Mensah', 'female', 'first', 'Enter your first name'],
    ['Ama', ' ', 'female', 'last', 'Enter your surname'],
    ['Ama', 'Mensah', undefined, 'gender', 'Choose Male or Female'],
    ['', '', undefined, 'first', 'Enter your first name'],
    ['\u200B\u200B', 'Mensah', 'female', 'first', 'Enter your first name'],
    ['Ama', '\u200D\uFEFF\u202E', 'female', 'last', 'Enter your surname'],
  ] as const)('%j %j %s is refused at the %s field with %s', async (first, last, gender, field, message) => {
    const { svc, c } = await setup();
    fill(c, first, last, gender);
    await c.proceed();
    expect(svc.deps.toast).toHaveBeenCalledExactlyOnceWith(message, true);
    expect(c.errors.of(field)).toBe(message);
    // A refusal happens before the request, so the service has received no profile at all.
    expect(svc.bodies('rider/profile')).toEqual([]);
  });

  it('shows a refusal under its field until that field is changed, and moves it on the next try', async () => {
    const { svc } = await setup();
    render(<NameScreen />, {
      wrapper: servicesWrapper(testServices({ api: svc.api, nav: svc.deps.nav }, { toast: svc.deps.toast })),
    });
    // The form is still empty, so the first name is what gets refused.
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await settle();
    const first = screen.getByLabelText('First name');
    expect(first.getAttribute('aria-invalid')).toBe('true');
    expect(screen.getByText('Enter your first name').id).toBe(first.getAttribute('aria-describedby'));
    // Editing the surname must leave the first name's message alone: an error goes away with a
    // change to its own field.
    fireEvent.input(screen.getByLabelText('Surname'), { target: { value: 'Mensah' } });
    expect(screen.queryByText('Enter your first name')).toBeTruthy();
    fireEvent.input(first, { target: { value: 'Ama' } });
    expect(screen.queryByText('Enter your first name')).toBeNull();
    expect(first.hasAttribute('aria-invalid')).toBe(false);
    // Both names are filled by now, so the next try gets as far as the gender.
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await settle();
    expect(screen.getByText('Choose Male or Female')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Female' }));
    expect(screen.queryByText('Choose Male or Female')).toBeNull();
  });

  it('sends every value trimmed, the name joined by one space', async () => {
    const { svc, c } = await setup();
    // Both parts are trimmed before they are joined, so the spaces around "Ama" cannot end up
    // inside the full name.
    fill(c, '  Ama  ', ' Mensah', 'female');
    c._email.value = ' ama@example.com ';
    await c.proceed();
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
    await c.proceed();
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
    // A preselected gender would pass the check in proceed without the rider choosing, so anything
    // but the two known values has to start as undefined.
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
    // Two entries are put on the stack first, so that a depth of 1 afterwards proves a reset; a
    // push would give 3 and a replace 2.
    svc.deps.nav.push({ build: () => null });
    svc.deps.nav.push({ build: () => null });
    svc.reply('rider/profile', reply);
    fill(c, 'Ama', 'Mensah', 'female');
    await c.proceed();
    expect(svc.deps.nav.depth).toBe(1);
    // Compares the component the built node refers to; the screen itself is not rendered.
    expect(top()?.type).toBe(screen);
  });

  it('the selfie screen opens with both flags off', async () => {
    const { svc, c, top } = await setup();
    svc.reply('rider/profile', { ok: true, rider: { selfie_needed: true } });
    fill(c, 'Ama', 'Mensah', 'female');
    await c.proceed();
    expect(top()?.props).toEqual({ recheck: false, fromRequest: false });
  });

  it('a refusal shows the service text and keeps the fields', async () => {
    const { svc, c } = await setup();
    svc.reply('rider/profile', { ok: false, error: 'Name too long' });
    fill(c, 'Ama', 'Mensah', 'female');
    await c.proceed();
    expect(svc.deps.toast).toHaveBeenCalledWith('Name too long', true);
    // Depth 0 means that the failed save led nowhere, and the typed name is still there for
    // another try.
    expect([c._first.value, svc.deps.nav.depth]).toEqual(['Ama', 0]);
  });

  it('does nothing when the screen has gone', async () => {
    const { svc, c } = await setup();
    // The reply is held back so that dispose falls between the request and its answer.
    const release = svc.hold('rider/profile');
    fill(c, 'Ama', 'Mensah', 'female');
    const run = c.proceed();
    c.dispose();
    release({ ok: true });
    void run;
    // Waits for the released reply to pass through rather than for the run itself, so the test
    // does not depend on the run ending.
    await settle();
    expect(svc.deps.nav.depth).toBe(0);
  });
});
