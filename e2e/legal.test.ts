/*
 * Opens both legal texts in turn and checks that a section title is a real heading and no "#" is
 * left in the body.
 */
import { expect, test } from './fixtures';

test("the sandbox's own legal texts show headings, never raw markers", async ({ page, sandbox }) => {
  // Playwright sets up a fixture only when a test names it, so this one is named though its value
  // is not used.
  void sandbox;
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.kf_rider_onboarded', 'true'));
  await page.goto('/');
  for (const [link, heading] of [
    ['Terms of Use', 'Fares and payment'],
    ['Privacy Policy', 'What we collect'],
  ]) {
    await page.getByRole('button', { name: link }).click({ timeout: 15_000 });
    await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    await expect(page.locator('.kf-info-body')).not.toContainText('#');
    await page.getByRole('button', { name: 'Back' }).click();
  }
});
