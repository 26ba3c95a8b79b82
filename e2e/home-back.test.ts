/*
 * Drives the browser's back button from three places in the app and checks where it lands: the
 * options sheet, the searching sheet and the second onboarding slide. The two ride tests share a
 * path, first the home screen with a pickup set, then a search for Accra Mall up to the fares, so
 * that goBack() has a plan or a request to undo. The onboarding test does not call rider() and
 * starts straight at the slides.
 */
import type { Page } from '@playwright/test';
import { expect, IN_ACCRA, type Rider, test } from './fixtures';

test.use(IN_ACCRA);

async function home(page: Page, rider: Rider) {
  await rider();
  await page.goto('/');
  await expect(page.getByText('Where are you going?')).toBeVisible({ timeout: 15_000 });
  // The search takes its pickup from the home screen, so going on while the line still reads "Set
  // pickup point" would leave the plan without a start.
  await expect(page.locator('.kf-idle-pickup')).not.toHaveText('Set pickup point');
}

async function toOptions(page: Page) {
  await page.getByText('Where to?').click();
  await page.getByPlaceholder('Where to?', { exact: true }).fill('accra mall');
  await page.getByRole('button', { name: /^Accra Mall/ }).click();
  await expect(page.getByText('Choose a ride')).toBeVisible();
}

test.describe("the browser's back on the home screen", () => {
  test('on the options sheet drops the plan and stays in the app', async ({ page, rider }) => {
    await home(page, rider);
    await toOptions(page);
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Where are you going?' })).toBeVisible();
    // A count of 0 means the sheet has left the DOM; one that was merely hidden would still be
    // counted.
    await expect(page.getByText('Choose a ride')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  });

  test('on the searching sheet asks first, and keeps the ride unless the rider confirms', async ({
    page,
    rider,
  }) => {
    await home(page, rider);
    await toOptions(page);
    await page.getByRole('button', { name: /^Confirm Pragia · GH₵\d+\.\d\d$/ }).click();
    await expect(page.getByText('Finding your Pragia')).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Cancel request?' })).toBeVisible();
    await page.getByRole('button', { name: 'Keep ride' }).click();
    await expect(page.getByText('Finding your Pragia')).toBeVisible();
    // The first back was answered with "Keep ride", so this second one shows that the question is
    // asked again.
    await page.goBack();
    await page.getByRole('button', { name: 'Cancel ride' }).click();
    await expect(page.getByText(/^Ride cancelled\./)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Where are you going?' })).toBeVisible();
  });
});

test('back on the second onboarding slide turns to the first', async ({ page, sandbox }) => {
  // Naming sandbox among the parameters is what makes Playwright set that fixture up; void merely
  // marks the variable as used.
  void sandbox;
  await page.goto('/');
  await expect(page.getByText('Skip')).toBeVisible({ timeout: 15_000 });
  const dots = page.locator('.kf-onb-dot');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(dots.nth(1)).toHaveClass(/kf-onb-dot-on/);
  await page.goBack();
  await expect(dots.nth(0)).toHaveClass(/kf-onb-dot-on/);
  await expect(page.getByText('Skip')).toBeVisible();
});
