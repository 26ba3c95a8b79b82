/*
 * Checks the app's text inputs: dialogs that ask for one text, the limit and layout of the pickup
 * note, and capitals in a card number. The dialogs share one test body, run for each entry of a
 * table; an entry says how to get there, open the dialog, find the field and answer, and the body
 * takes those steps in a fixed order. What reached the service is read back from the sandbox's
 * log.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, type Rider, type Sandbox, test } from './fixtures';
import { idle, openMenu } from './screens';
import { animationsDone } from './waits';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 5.6037, longitude: -0.187 } });

type Logged = { path: string; body: Record<string, unknown> };

/**
 * Gives the bodies logged for one path in log order, and an empty array when nothing was sent
 * there. Comparing the whole array with one expected entry therefore also catches a text sent
 * twice.
 */
async function sent(sandbox: Sandbox, path: string) {
  const { log } = (await sandbox.control('state')) as unknown as { log: Logged[] };
  return log.filter((e) => e.path === path).map((e) => e.body);
}

async function atHome(page: Page) {
  await page.goto('/');
  await expect(idle(page)).toBeVisible({ timeout: 15_000 });
}

/**
 * The ride is set up before the page opens, so the app finds it as it starts. This returns without
 * waiting for the trip to show; the next step has to allow for the loading.
 */
async function onRide(page: Page, rider: Rider, status: string) {
  await rider({ ride: { status } });
  await page.goto('/');
}

async function fromTripMenu(page: Page, item: string) {
  // The long timeout belongs here because `onRide` may return before the trip sheet is drawn.
  await page.getByRole('button', { name: 'More' }).click({ timeout: 15_000 });
  await page.getByRole('button', { name: item }).click();
}

async function searchMall(page: Page) {
  await page.getByText('Where to?').click();
  await page.getByPlaceholder('Where to?', { exact: true }).fill('accra mall');
}

interface Asked {
  name: string;
  /** The app where the dialog is one tap away. */
  before(page: Page, rider: Rider): Promise<void>;
  open(page: Page): Promise<void>;
  title: string;
  field(page: Page): Locator;
  /** Whether the field has the focus as it shows, so keys typed at once land in it. */
  focused: boolean;
  typed: string;
  /** The answer: Enter in a one-line field, the button under a box of lines (where Enter is a new line). */
  answer(page: Page): Promise<void>;
  /** What the rider sees once the answer is taken, and what reached the service. */
  done(page: Page, sandbox: Sandbox): Promise<void>;
}

const ASKED: Asked[] = [
  {
    name: 'a tip of the rider’s own',
    before: (page, rider) => onRide(page, rider, 'completed'),
    open: (page) => page.getByRole('button', { name: 'Other', exact: true }).click({ timeout: 15_000 }),
    title: 'Tip amount',
    field: (page) => page.getByRole('textbox', { name: 'Tip amount' }),
    focused: true,
    typed: '7.5',
    answer: (page) => page.keyboard.press('Enter'),
    async done(page) {
      // The typed 7.5 comes back as an amount with two decimals, 7.50.
      await expect(page.getByRole('button', { name: 'GH₵7.50', exact: true })).toBeVisible();
    },
  },
  {
    name: 'a promo code',
    async before(page, rider) {
      await rider();
      await atHome(page);
      await searchMall(page);
      await page.getByRole('button', { name: /^Accra Mall/ }).click();
    },
    open: (page) => page.locator('.kf-opt-promo').click(),
    title: 'Promo code',
    field: (page) => page.getByRole('textbox', { name: 'Promo code' }),
    focused: true,
    typed: 'welcome',
    answer: (page) => page.keyboard.press('Enter'),
    async done(page) {
      // Typed in small letters, shown in capitals.
      await expect(page.locator('.kf-opt-promo')).toHaveText('WELCOME');
      await expect(page.locator('.kf-opt-promo-error')).toHaveCount(0);
    },
  },
  {
    name: 'the pickup note',
    before: (page, rider) => onRide(page, rider, 'accepted'),
    open: (page) => fromTripMenu(page, 'Add a pickup note'),
    title: 'Note for your driver',
    field: (page) => page.getByRole('textbox', { name: 'Note for your driver' }),
    focused: true,
    typed: 'At the blue gate',
    async answer(page) {
      // Enter adds a line break here: the 16 characters typed and the break make 17 of 160. The
      // service still gets the note without the break.
      await page.keyboard.press('Enter');
      await expect(page.getByText('17/160')).toBeVisible();
      await page.getByRole('button', { name: 'Send', exact: true }).click();
    },
    async done(page, sandbox) {
      await expect(page.getByText('Your driver can see your note')).toBeVisible();
      expect(await sent(sandbox, 'rider/note')).toMatchObject([{ note: 'At the blue gate' }]);
    },
  },
  {
    name: 'a report about the driver',
    async before(page, rider) {
      await onRide(page, rider, 'accepted');
    },
    async open(page) {
      await fromTripMenu(page, 'Report driver');
      await page.getByText('Unsafe driving', { exact: true }).click();
    },
    title: 'Unsafe driving',
    field: (page) => page.getByRole('textbox', { name: 'What happened? (optional)' }),
    focused: true,
    typed: 'Far too fast',
    async answer(page) {
      // Enter must not send the report, since the button is still needed after it. The details
      // then arrive without the line break.
      await page.keyboard.press('Enter');
      await page.getByRole('button', { name: 'Send report' }).click();
    },
    async done(page, sandbox) {
      await expect(page.getByRole('heading', { name: 'Unsafe driving' })).toBeHidden();
      await expect(page.getByRole('status').filter({ hasText: /^Thanks for telling us/ })).toBeVisible();
      expect(await sent(sandbox, 'ride/report')).toMatchObject([
        { reason: 'Unsafe driving', details: 'Far too fast' },
      ]);
    },
  },
  {
    name: 'the name of a saved place',
    async before(page, rider) {
      await rider();
      await atHome(page);
      await searchMall(page);
    },
    open: (page) => page.getByRole('button', { name: 'Save place' }).first().click(),
    title: 'Save this place',
    field: (page) => page.getByPlaceholder("Or give it a name, e.g. Mum's house, Church"),
    focused: false,
    typed: "Mum's house",
    answer: (page) => page.keyboard.press('Enter'),
    async done(page, sandbox) {
      await expect(page.getByText("Saved as Mum's house")).toBeVisible();
      expect(await sent(sandbox, 'rider/favs/save')).toMatchObject([{ label: "Mum's house" }]);
    },
  },
];

test.describe('one text asked for in a dialog', () => {
  for (const c of ASKED) {
    const keys = c.focused ? 'its field takes the keys at once' : 'its field waits for a tap';
    // The title and the focus rule are part of the test's name, so a failure tells which dialog
    // broke and what was expected of it.
    test(`${c.name}: "${c.title}", ${keys}, then answered`, async ({ page, sandbox, rider }) => {
      await c.before(page, rider);
      await c.open(page);
      const field = c.field(page);
      await field.waitFor();
      await expect(page.getByRole('heading', { name: c.title })).toBeVisible();
      if (c.focused) {
        await expect(field).toBeFocused();
      } else {
        // This check passes the first moment it holds, so it comes after the field and the title
        // are up; before that it would say nothing about the open dialog.
        await expect(field).not.toBeFocused();
        await field.click();
      }
      // The keys go to whatever has the focus. Using `fill` would focus the field itself and hide
      // a dialog that forgot to.
      await page.keyboard.type(c.typed);
      await expect(field).toHaveValue(c.typed);
      await c.answer(page);
      await c.done(page, sandbox);
    });
  }
});

test('the pickup note takes 160 characters at the most', async ({ page, rider }) => {
  await onRide(page, rider, 'accepted');
  await fromTripMenu(page, 'Add a pickup note');
  const field = page.getByRole('textbox', { name: 'Note for your driver' });
  // Ten characters over the limit, set in one go: the excess is cut off and the text is not
  // refused as a whole.
  await field.fill('a'.repeat(170));
  await expect(field).toHaveValue('a'.repeat(160));
  await expect(page.getByText('160/160')).toBeVisible();
});

test('the pickup note keeps its shape after the notifications page', async ({ page, rider }) => {
  await onRide(page, rider, 'accepted');
  await expect(page.getByRole('button', { name: 'More' })).toBeVisible({ timeout: 15_000 });
  await openMenu(page);
  // Looked for inside the menu dialog, so a button of the same name elsewhere on the page cannot
  // be taken.
  await page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: 'Notifications' }).click();
  await expect(page.getByRole('heading', { name: 'Notifications', level: 1 })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).first().click();
  await fromTripMenu(page, 'Add a pickup note');
  const field = page.getByRole('textbox', { name: 'Note for your driver' });
  await field.waitFor();
  // Boxes measured while the dialog still moves could come from two different moments and would
  // not compare.
  await animationsDone(page);
  const box = await field.boundingBox();
  const title = await page.getByRole('heading', { name: 'Note for your driver' }).boundingBox();
  // the title above a box as wide as the dialog, not squeezed beside it
  expect(box && title && box.y > title.y + title.height).toBe(true);
  // The field has to be wider than nine tenths of the title: over 270 for a title of 300. A
  // missing box gives null on the left, which fails the check as well.
  expect(box && title && box.width).toBeGreaterThan(0.9 * (title?.width ?? 0));
});

test('a Ghana Card number goes into capitals where it is typed, the caret staying there', async ({
  page,
  rider,
}) => {
  await rider();
  await atHome(page);
  await openMenu(page);
  await page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: 'Profile' }).click();
  await page.getByText('Ghana Card (optional)').click();
  const field = page.getByLabel('Ghana Card number');
  await field.fill('GHA-12345678-0');
  // The caret goes between `GHA-` and the 1. The typed x lands there as a capital and moves the
  // caret from 4 to 5; a caret thrown to the end when the value is rewritten would read 15.
  await field.evaluate((el: HTMLInputElement) => el.setSelectionRange(4, 4));
  await page.keyboard.type('x');
  await expect(field).toHaveValue('GHA-X12345678-0');
  expect(await field.evaluate((el: HTMLInputElement) => el.selectionStart)).toBe(5);
});
