/*
 * Opens five sheets of the app at three phone sizes and measures whether they fit: heading, main
 * action and one choice whole, no overlapping tap targets, no cut texts, and a cue wherever
 * content is hidden below the fold. Each opener brings a fresh page to its sheet and returns a
 * Fit, the locators and scroller selector that one shared test body then measures. A new sheet
 * therefore needs only another opener.
 */
import type { Locator, Page } from '@playwright/test';
import { cutTexts, hidesBelow, overlappingTaps, showsWhole } from './fit-checks';
import { expect, type Fixtures, IN_ACCRA, test } from './fixtures';
import { openMenu, planThroughCircle, settled } from './screens';

test.use(IN_ACCRA);

const SIZES = [
  { width: 320, height: 568 },
  { width: 360, height: 740 },
  { width: 412, height: 915 },
];

interface Fit {
  /** The box the sheet draws in. */
  root: Locator;
  heading: Locator;
  action: Locator;
  /** One of the sheet's choices, which must show whole. */
  choice: Locator;
  /** The box that scrolls when the sheet is too tall for the screen. */
  scroller: string;
}

/**
 * During a change of sheets the leaving one may still be in the page; leaving it out keeps the
 * locator to the current sheet, since Playwright refuses to act on two matches.
 */
const homeSheet = (page: Page) => page.locator('.kf-home-sheet:not(.kf-home-sheet-out)');

/**
 * Goes as far as the ride options. The payment setting is changed before the page loads, so the
 * app starts with it.
 */
async function plan({ page, sandbox, rider }: Fixtures, prepay = false) {
  if (prepay) await sandbox.control('config', { settings: { prepay_mode: 'momo_full' } });
  await rider({ serviceClock: 'stopped' });
  await page.goto('/');
  await planThroughCircle(page);
}

/**
 * The key becomes part of the test's name. Openers leave the viewport alone, as the caller has
 * already set it.
 */
const SHEETS: Record<string, (fixtures: Fixtures) => Promise<Fit>> = {
  async emergency({ page, rider }) {
    await rider({ ride: { status: 'accepted' } });
    await page.goto('/');
    await page.getByRole('button', { name: 'SOS' }).click({ timeout: 15_000 });
    const root = page.getByRole('dialog', { name: 'Emergency' });
    return {
      root,
      heading: root.getByRole('heading', { name: 'Emergency' }),
      action: root.getByRole('button', { name: /^Police/ }),
      choice: root.locator('.kf-sos-tile').first(),
      scroller: '.kf-sos-tiles',
    };
  },
  async options(fixtures) {
    const { page } = fixtures;
    await plan(fixtures);
    // the longest of the payment labels beside the promo button
    await page.locator('.kf-opt-pay').click();
    await page.getByRole('dialog').getByText('Mobile Money').click();
    await expect(page.locator('.kf-opt-method-label')).toHaveText('Mobile Money');
    const root = homeSheet(page);
    return {
      root,
      heading: root.getByRole('heading', { name: 'Choose a ride' }),
      action: root.getByRole('button', { name: /^Confirm Pragia/ }),
      choice: root.locator('.kf-opt-tile').first(),
      scroller: '.kf-opt-list',
    };
  },
  // With prepayment on, the button on the options reads "Pay GH₵" instead of "Confirm". Paying by
  // MoMo then leads to the sheet that waits for approval, the one measured here.
  async payment(fixtures) {
    const { page } = fixtures;
    await plan(fixtures, true);
    await page.getByRole('button', { name: /^Pay GH₵/ }).click();
    await page.locator('.kf-momo-pay').click();
    const root = homeSheet(page);
    return {
      root,
      heading: root.getByRole('heading', { name: 'Approve the MoMo prompt on your phone' }),
      action: root.getByRole('button', { name: 'Resend / change number' }),
      choice: root.getByRole('button', { name: 'Cancel', exact: true }),
      scroller: '.kf-wait-body',
    };
  },
  // The three unread messages are set before the page opens, and the action is found by that
  // count, so the two numbers must change together.
  async trip({ page, sandbox, rider }) {
    const { token } = await rider({ ride: { status: 'accepted' } });
    await sandbox.control('ride_unread', { token, count: 3 });
    await page.goto('/');
    const root = page.locator('[data-sheet-key="ride-accepted"]');
    await expect(root).toBeVisible({ timeout: 15_000 });
    return {
      root,
      heading: root.getByRole('heading', { name: /^Arriving/ }),
      action: root.getByRole('button', { name: '3 new messages from your driver' }),
      choice: root.getByRole('button', { name: 'Call your driver' }),
      scroller: '.kf-trip-body',
    };
  },
  // The long name puts the drawer's heading under strain at 320 pixels wide.
  async drawer({ page, rider }) {
    await rider({ fields: { name: 'Akosua Nyarkoaa Owusu-Ansah' } });
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible({ timeout: 15_000 });
    await openMenu(page);
    const root = page.getByRole('dialog', { name: 'Menu' });
    return {
      root,
      heading: root.locator('.kf-drawer-name'),
      action: root.getByRole('button', { name: 'Sign out' }),
      choice: root.getByRole('button', { name: 'Your trips' }),
      scroller: '.kf-drawer-items',
    };
  },
};

// Five sheets at three sizes make fifteen separate tests, so a failure names both.
for (const size of SIZES) {
  for (const [sheet, open] of Object.entries(SHEETS)) {
    test(`the ${sheet} sheet at ${size.width} x ${size.height} shows its heading, action and a choice whole`, async ({
      page,
      sandbox,
      rider,
    }) => {
      // Set before the sheet opens, so that it is laid out for this size from the start.
      await page.setViewportSize(size);
      const fit = await open({ page, sandbox, rider });
      await expect(fit.action).toBeVisible();
      // Boxes measured while a sheet is still moving would be wrong.
      await settled(page);
      for (const [what, el] of [
        ['heading', fit.heading],
        ['action', fit.action],
        ['choice', fit.choice],
      ] as const) {
        expect(await showsWhole(el), `${what} shows whole`).toBe(true);
      }
      // what the sheet hides below its fold, it fades
      const { hides, cue } = await hidesBelow(page, fit.scroller);
      if (hides) expect(cue).toContain('below');
      // Comparing with an empty list makes a failure print the offenders.
      expect(await overlappingTaps(fit.root)).toEqual([]);
      expect(await cutTexts(fit.root)).toEqual([]);
    });
  }
}
