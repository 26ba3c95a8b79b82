/*
 * Builds one test for each way of opening a page in the app and proves that two clicks in a row
 * leave one copy of it. Each entry says which ride to start with, what to do first, what to tap
 * and how to recognise the result. The loop at the end runs them all the same way and tallies the
 * extra copies.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, IN_ACCRA, test } from '../fixtures';
import { idle, openMenu, settled } from '../screens';
import { tally } from './tally';

test.use(IN_ACCRA);

interface Opener {
  name: string;
  /** The ride the rider is on, if any. */
  ride?: string;
  /** What the rider does before the tap, from the home screen. */
  before?: (page: Page) => Promise<void>;
  /**
   * A function, not a ready locator, because the list is built before any test has a page.
   */
  tap: (page: Page) => Locator;
  /** What marks one copy of the page it opens, shown or covered. */
  opened: (page: Page) => Locator;
}

const button = (name: string) => (page: Page) => page.getByRole('button', { name, exact: true });
const css = (selector: string) => (page: Page) => page.locator(selector);
/**
 * Anchored at both ends, so a heading that merely contains the title is not counted as a copy. The
 * title goes into the pattern unescaped, so it must hold no special pattern characters.
 */
const titled = (title: string) => (page: Page) =>
  page.locator('h1').filter({ hasText: new RegExp(`^${title}$`) });

async function more(page: Page) {
  await page.getByRole('button', { name: 'More', exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'More' })).toBeVisible();
  await settled(page);
}

/**
 * The title is given only where the page's heading differs from the menu label, as with "About &
 * terms", which opens "About".
 */
const menuRow = (label: string, title = label): Opener => ({
  name: `the menu's "${label}"`,
  before: openMenu,
  tap: (page) => page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: label }),
  opened: titled(title),
});

const OPENERS: Opener[] = [
  { name: 'SOS', tap: button('SOS'), opened: css('.kf-sos') },
  { name: 'SOS on a ride', ride: 'accepted', tap: button('SOS'), opened: css('.kf-sos') },
  { name: 'the menu', tap: button('Menu'), opened: css('.kf-app-drawer') },
  menuRow('Your trips'),
  menuRow('Upcoming rides'),
  menuRow('Wallet'),
  menuRow('Notifications'),
  menuRow('Profile'),
  menuRow('Help & support'),
  menuRow('Safety'),
  menuRow('About & terms', 'About'),
  { name: 'the chat', ride: 'accepted', tap: button('Message your driver'), opened: css('.kf-chat') },
  { name: 'sharing', ride: 'accepted', tap: button('Share trip'), opened: css('.kf-share') },
  {
    name: 'the pickup note',
    ride: 'accepted',
    before: more,
    tap: button('Add a pickup note'),
    opened: css('.kf-note'),
  },
  {
    name: 'help with the trip',
    ride: 'accepted',
    before: more,
    tap: button('Help with this trip'),
    opened: titled('Help & support'),
  },
  {
    name: 'the report from the trip',
    ride: 'accepted',
    before: more,
    tap: button('Report driver'),
    opened: css('.kf-reasons'),
  },
  {
    name: 'the photos',
    ride: 'accepted',
    tap: css('.kf-trip-driver'),
    opened: css('.kf-photos'),
  },
  {
    name: 'a new destination',
    ride: 'started',
    tap: button('Change destination'),
    opened: css('.kf-search'),
  },
  { name: 'an extra stop', ride: 'started', tap: button('Add stop'), opened: css('.kf-search') },
  {
    name: 'the report from the done sheet',
    ride: 'completed',
    tap: button('Report driver'),
    opened: css('.kf-reasons'),
  },
];

for (const opener of OPENERS) {
  test(`a double tap on ${opener.name} opens one page`, async ({ page, rider }) => {
    await rider(opener.ride ? { ride: { status: opener.ride } } : {});
    await page.goto('/');
    // Without a ride the app lands on the idle home screen, which must show before the steps in
    // `before` can start. With a ride, the wait for the tap target below does that job.
    if (!opener.ride) await expect(idle(page)).toBeVisible({ timeout: 15_000 });
    await opener.before?.(page);
    const tap = opener.tap(page);
    await expect(tap).toBeVisible({ timeout: 15_000 });
    await settled(page);
    // both taps land before the app draws anything in between: the worst case of a quick second tap
    await tap.evaluate((el: HTMLElement) => {
      el.click();
      el.click();
    });
    const opened = opener.opened(page);
    // A plain locator would throw on two matches, so first() lets a double opening get as far as
    // the count.
    await expect(opened.first()).toBeVisible();
    await settled(page);
    const copies = await opened.count();
    // Tallied before the check, so a failing run is recorded too: two copies add 1, one copy adds
    // 0.
    tally('second-pages', copies - 1);
    expect(copies).toBe(1);
  });
}
