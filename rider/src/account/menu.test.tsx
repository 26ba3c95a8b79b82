/*
 * Tests the side menu: which rows it offers, what its header says, how it opens and closes, and
 * where its rows lead. Some tests call the drawer builder or the swipe rule directly; the others
 * push the menu onto a drawn navigation stack above a base page and act on it as a rider would.
 * The depth of that stack is the main evidence: 1 is the base page alone, and 2 is the menu or one
 * page above it.
 */
import { swipeCloses } from '@core/pages/drawer/menu-item';
import { cleanup, fireEvent, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { accountService, drawStack, step } from './account-fixture';
import { _drawer, menuRoute, supportRoute } from './menu';

afterEach(cleanup);

/**
 * The rating has three decimals so that the header test can see it rounded, from 4.856 to 4.86.
 */
const RIDER = { name: 'Ama Mensah', phone: '+233241234567', rating: 4.856 };

describe('the side menu', () => {
  // The text "0" is truthy in JavaScript, so its case would catch a check that merely asks whether
  // the setting is present.
  it.each([
    ['on', { schedule_on: '1' }, true],
    ['absent', {}, false],
    ['"0"', { schedule_on: '0' }, false],
  ])('with "schedule_on" %s', async (_, settings, upcoming) => {
    const { deps } = await accountService(settings);
    const labels = _drawer({ rider: RIDER, reloadMe: () => {} }, deps).items.map((i) => i.label);
    // The whole list is compared, so the order of the rows counts as well, and the optional row
    // has to sit right after the trips.
    expect(labels).toEqual([
      'Your trips',
      ...(upcoming ? ['Upcoming rides'] : []),
      'Wallet',
      'Notifications',
      'Profile',
      'Help & support',
      'Safety',
      'About & terms',
    ]);
  });

  // The expected strings run together because textContent joins the name, phone and rating
  // elements without a separator. A missing name reads "Rider", and a rating of 0 reads "New" just
  // as a missing one does.
  it.each([
    [RIDER, 'Ama Mensah+233241234567 4.86'],
    [{ rating: 0, phone: '0201234567' }, 'Rider0201234567 New'],
    [undefined, 'Rider New'],
  ])('the header of %j reads %j', async (rider, text) => {
    const { deps } = await accountService();
    deps.nav.push({ build: () => null });
    drawStack(deps);
    await step(() => deps.nav.push(menuRoute({ rider, reloadMe: () => {} }, deps)));
    expect(document.querySelector('.kf-drawer-who')?.textContent).toBe(text);
  });

  it('a row closes the menu first, then opens its page; the profile reloads the rider when it closes', async () => {
    const { deps } = await accountService();
    const reloadMe = vi.fn();
    deps.nav.push({ build: () => null });
    drawStack(deps);
    await step(() => deps.nav.push(menuRoute({ rider: RIDER, reloadMe }, deps)));
    await step(() => fireEvent.click(screen.getByText('Profile')));
    // The base page and the menu made 2; closing the menu gives 1 and opening the profile gives 2
    // again. Had the menu stayed underneath, this would be 3.
    expect(deps.nav.depth).toBe(2);
    expect(screen.queryByRole('dialog', { name: 'Menu' })).toBeNull();
    expect(screen.getByText('Profile', { selector: 'h1' })).toBeTruthy();
    // Opening the profile must not reload the rider; only the return from it does, when there may
    // be changes to pick up.
    expect(reloadMe).not.toHaveBeenCalled();
    await step(() => deps.nav.back());
    expect(reloadMe).toHaveBeenCalledOnce();
  });

  it('the safety page carries the configured number', async () => {
    const { deps } = await accountService({ safety_text: 'Sit in the back.', emergency_number: '191' });
    deps.nav.push({ build: () => null });
    drawStack(deps);
    await step(() => deps.nav.push(menuRoute({ rider: RIDER, reloadMe: () => {} }, deps)));
    await step(() => fireEvent.click(screen.getByText('Safety')));
    expect(screen.getByText('Sit in the back.')).toBeTruthy();
    expect(screen.getByText('Call 191 or use the SOS button during a trip.')).toBeTruthy();
  });

  it('closes on a tap outside, on back and on a swipe to the left; focus goes in and comes back', async () => {
    const { deps } = await accountService();
    deps.nav.push({ build: () => <button type="button">Menu</button> });
    drawStack(deps);
    // The selector keeps this to the button on the base page, the element that focus must return
    // to.
    const opener = screen.getByText('Menu', { selector: 'button' });
    const open = async () => {
      // The opener takes focus before the menu is pushed, so that there is a known element for
      // focus to come back to on closing.
      opener.focus();
      await step(() => deps.nav.push(menuRoute({ rider: RIDER, reloadMe: () => {} }, deps)));
      expect(document.activeElement?.textContent).toBe('Your trips');
    };
    await open();
    await step(() => fireEvent.click(document.querySelector('.kf-scrim') as Element));
    expect([deps.nav.depth, document.activeElement]).toEqual([1, opener]);
    await open();
    await step(() => deps.nav.back());
    expect(deps.nav.depth).toBe(1);
    await open();
    await step(() => fireEvent.keyDown(screen.getByRole('dialog', { name: 'Menu' }), { key: 'Escape' }));
    expect([deps.nav.depth, document.activeElement]).toEqual([1, opener]);
  });

  // Both distance and speed count. 80 px left is far enough even at 0.2 px/ms, and 30 px passes at
  // 0.75 px/ms but not at 0.075. 10 px is too short even at 2 px/ms, and a drag to the right does
  // not close the menu.
  it.each([
    [-80, 400, true],
    [-30, 40, true],
    [-30, 400, false],
    [-10, 5, false],
    [120, 100, false],
  ])('a drag of %d px over %d ms closes it: %s', (dx, ms, closes) => {
    expect(swipeCloses(dx, ms)).toBe(closes);
  });

  it('sign-out, tapped twice, unregisters the device once and leaves through the one sign-out', async () => {
    const { api, deps, unregistered } = await accountService();
    // This plays the app's sign-out handler: it replaces the whole stack with one page that shows
    // the reason it was given.
    const signedOut = vi.fn((reason: string) => {
      deps.nav.resetTo({ build: () => <p>{`gate after ${reason}`}</p> });
    });
    api.onSignedOut = signedOut;
    deps.nav.push({ build: () => null });
    drawStack(deps);
    await step(() => deps.nav.push(menuRoute({ rider: RIDER, reloadMe: () => {} }, deps)));
    const button = screen.getByText('Sign out').closest('button') as HTMLButtonElement;
    // Both taps fall in the same step, so the second lands before any reply to the first has
    // arrived. That is the moment when a second unregister call could slip out.
    await step(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(unregistered()).toBe(1);
    expect(signedOut).toHaveBeenCalledExactlyOnceWith('menu');
    // The token is gone, and the depth of 1 is the gate page, which has replaced both the menu and
    // the page under it.
    expect([api.token, deps.nav.depth]).toEqual([undefined, 1]);
    expect(screen.getByText('gate after menu')).toBeTruthy();
  });

  it('the support page opened for a ride ties its ticket to it', async () => {
    const { deps, bodies } = await accountService();
    deps.nav.push({ build: () => null });
    drawStack(deps);
    await step(() => deps.nav.push(supportRoute(512)));
    fireEvent.input(screen.getByLabelText('Tell us what happened'), { target: { value: 'Rude driver' } });
    await step(() => fireEvent.click(screen.getByText('Send message')));
    // Only the named fields are compared, so the ticket may carry others. The 512 given to the
    // route must arrive as the ride's id.
    expect(bodies('ticket')[0]).toMatchObject({ kind: 'complaint', ride_id: 512 });
    // Sending also closes the support page, which takes the stack from 2 back to the base page.
    expect(deps.nav.depth).toBe(1);
  });
});
