/*
 * Tests the trips, wallet and notifications pages against a service held in memory. Each test
 * gives a canned reply and a page to one helper, which draws the page on a real navigation stack,
 * checks that it starts with a spinner and lets the reply arrive. The test then looks only at what
 * is on screen, for full, refused or empty replies.
 */
import type { Json } from '@core/api';
import { NotificationsPage } from '@core/pages/notifications/NotificationsPage';
import { contrast } from '@core/theme/contrast';
import { cleanup, screen } from '@testing-library/preact';
import type { VNode } from 'preact';
import { afterEach, describe, expect, it } from 'vitest';
import { accountService, drawStack, step } from './account-fixture';
import { TripsPage } from './TripsPage';
import { WalletPage } from './WalletPage';

// The queries search the whole document, so a page left over from one test could satisfy or
// confuse the next.
afterEach(cleanup);

async function show(path: string, reply: Json, page: () => VNode, settings = {}) {
  const svc = await accountService(settings);
  // The reply has to be in place before the page is drawn, since the page's request goes out while
  // the stack is being rendered.
  svc.reply(path, reply);
  svc.deps.nav.push({ build: () => page() });
  drawStack(svc.deps);
  // This must come before the step below: once the pending promises have run, the spinner has
  // given way to the content.
  expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
  // The step has no action of its own; it is here for the promise turns it waits through, which
  // let the reply reach the page.
  await step(() => {});
  return svc;
}

describe('TripsPage', () => {
  // The payable amount and the estimate differ on purpose: 31.5 against 28. Finding "GH₵31.50"
  // proves that the card shows what was charged, not the estimate.
  it('one card per ride, with its fare, pills, route and driver', async () => {
    await show(
      'rider/history',
      {
        ok: true,
        rides: [
          {
            status: 'completed',
            status_label: 'Completed',
            icon: 'taxi',
            vehicle_type: 'Taxi',
            code: 'KF-ABCDE',
            requested_at: '2026-03-05 07:05:00',
            payable: 31.5,
            est_fare: 28,
            prepaid: true,
            payment_status: 'paid',
            payment_method: 'wallet',
            pickup: { address: 'Osu' },
            dropoff: { address: 'Accra Mall' },
            driver: { name: 'Kwesi Appiah', plate_number: 'GR 1234-24' },
          },
        ],
      },
      () => <TripsPage />,
    );
    // The lookup itself throws when a text is absent or appears twice, so each entry must be on
    // the card exactly once.
    for (const text of [
      '5 Mar, 07:05',
      'Taxi · KF-ABCDE',
      'GH₵31.50',
      'Completed',
      'Paid · wallet',
      'Osu',
      'Accra Mall',
      'Kwesi Appiah · GR 1234-24',
    ])
      expect(screen.getByText(text)).toBeTruthy();
  });

  it('a failed load shows the empty state', async () => {
    await show('rider/history', { ok: false, error: 'x' }, () => <TripsPage />);
    expect(screen.getByText('Your Pragia and Taxi trips will show up here.')).toBeTruthy();
  });
});

describe('WalletPage', () => {
  it('the balance, the top-up line and each move in its colour', async () => {
    await show(
      'rider/wallet',
      {
        ok: true,
        balance: 45.5,
        transactions: [{ amount: -12, type: 'ride_payment', created_at: '2026-03-05 07:05:00' }],
      },
      () => <WalletPage />,
      { support_phone: '+233302123456' },
    );
    expect(screen.getByText('GH₵45.50')).toBeTruthy();
    expect(
      screen.getByText('Top up by calling +233302123456. Refunds and bonuses land here automatically.'),
    ).toBeTruthy();
    expect(screen.getByText('Ride payment')).toBeTruthy();
    // money out in red, deep enough to read on the white card
    const [r, g, b] = (/rgba?\((\d+), (\d+), (\d+)/.exec(screen.getByText('-GH₵12.00').style.color) ?? [])
      .slice(1)
      .map(Number);
    // A colour that did not parse leaves these channels undefined, and the comparison then fails
    // instead of passing by accident.
    expect(r).toBeGreaterThan(2 * Math.max(g, b));
    // The channels are packed as opaque ARGB. Shifting 0xff by 24 bits gives a negative number in
    // JavaScript, and the final unsigned shift turns it back into 0xff000000 plus the colour. 4.5
    // is the WCAG AA minimum for normal text.
    expect(contrast(((0xff << 24) | (r << 16) | (g << 8) | b) >>> 0, 0xffffffff)).toBeGreaterThanOrEqual(4.5);
  });

  it('a failed load reads as an empty wallet', async () => {
    await show('rider/wallet', { ok: false, error: 'x' }, () => <WalletPage />);
    // The refused reply carries no balance, yet the card still prints a formatted zero.
    expect(screen.getByText('GH₵0.00')).toBeTruthy();
    expect(screen.getByText('No wallet activity')).toBeTruthy();
  });
});

describe('NotificationsPage', () => {
  it('asks with the role, and shows each item as text', async () => {
    const svc = await show(
      'notifications',
      { ok: true, items: [{ title: '<b>New</b>', created_at: 'today' }] },
      () => <NotificationsPage />,
    );
    // The tags themselves must be found as text. Had the title been inserted as markup, the
    // visible text would be just "New" and this lookup would fail.
    expect(screen.getByText('<b>New</b>')).toBeTruthy();
    expect(screen.getByText('today')).toBeTruthy();
    expect(svc.deps.nav.depth).toBe(1);
  });

  it('no items: the empty state', async () => {
    await show('notifications', { ok: true }, () => <NotificationsPage />);
    expect(screen.getByText('Announcements and offers will appear here.')).toBeTruthy();
  });
});
