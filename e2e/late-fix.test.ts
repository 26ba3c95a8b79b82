/*
 * Checks what the home screen and the search do when the device's first position comes late, does
 * not come, or is permitted afterwards. The late tests hold the fix back with holdFreshFixes()
 * before the page loads and let it through with releaseFix() at a chosen moment, so that a check
 * falls clearly before or after it. The last group leaves IN_ACCRA out of its setup and so starts
 * without a position.
 */
import { expect, IN_ACCRA, test } from './fixtures';
import { holdFreshFixes, releaseFix } from './slow-fix';

test.describe('a first fix that lands late', () => {
  test.use(IN_ACCRA);

  test('fills the pickup of a search opened before it, and the plan goes on to fares', async ({
    page,
    rider,
  }) => {
    await holdFreshFixes(page);
    await rider();
    await page.goto('/');
    await expect(page.getByText('Where are you going?')).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('.kf-idle-pickup')).toHaveText('Set pickup point');
    await page.getByText('Where to?').click();
    const pickup = page.getByPlaceholder('Pickup location');
    await expect(pickup).toHaveValue('');
    // Focus tells which field the search still needs: the empty pickup has it now, and once the
    // fix has filled that field it moves on to the destination.
    await expect(pickup).toBeFocused();

    await releaseFix(page);
    // Any visible character will do, since the wording of the address found for the fix does not
    // matter here.
    await expect(pickup).toHaveValue(/\S/);
    await expect(page.getByPlaceholder('Where to?', { exact: true })).toBeFocused();
    await page.getByPlaceholder('Where to?', { exact: true }).fill('accra mall');
    await page.getByRole('button', { name: /^Accra Mall/ }).click();
    await expect(page.getByText('Choose a ride')).toBeVisible();
    await expect(page.getByText('Choose a pickup point first')).toHaveCount(0);
  });

  test('leaves a pickup the rider typed before the fix', async ({ page, rider }) => {
    await holdFreshFixes(page);
    await rider();
    await page.goto('/');
    await expect(page.getByText('Where are you going?')).toBeVisible({ timeout: 15_000 });
    await page.getByText('Where to?').click();
    const pickup = page.getByPlaceholder('Pickup location');
    await pickup.fill('circle');
    // The fix lands between the typing and the tap on a suggestion, the moment at which it could
    // overwrite the rider's own text.
    await releaseFix(page);
    await page.getByRole('button', { name: /^Circle/ }).click();
    await expect(pickup).toHaveValue(/^Circle/);
    await page.getByRole('button', { name: 'Back' }).click();
    // the home screen took the fix for itself meanwhile
    await expect(page.locator('.kf-idle-pickup')).not.toHaveText('Set pickup point');
  });
});

test.describe('no fix at all', () => {
  test('the idle sheet keeps offering to locate, and the search asks for a pickup', async ({
    page,
    rider,
  }) => {
    await rider();
    await page.goto('/');
    const line = page.getByRole('button', { name: /Turn on location so drivers can find you/ });
    await expect(line).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('.kf-idle-pickup')).toHaveText('Set pickup point');
    await page.getByText('Where to?').click();
    await page.getByPlaceholder('Where to?', { exact: true }).fill('accra mall');
    await page.getByRole('button', { name: /^Accra Mall/ }).click();
    // Without a pickup the chosen destination does not lead to fares; the rider is told why and
    // put back into the empty field.
    await expect(page.getByRole('alert')).toHaveText('Choose a pickup point first');
    await expect(page.getByPlaceholder('Pickup location')).toBeFocused();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(line).toBeVisible();
  });

  test('a permission given later: the line finds the rider and goes', async ({ page, rider, context }) => {
    await rider();
    await page.goto('/');
    const line = page.getByRole('button', { name: 'Turn on location so drivers can find you' });
    await expect(line).toBeVisible({ timeout: 15_000 });
    // The position is set before the permission is granted, so there is already one to find when
    // the page is first allowed to ask.
    await context.setGeolocation(IN_ACCRA.geolocation);
    await context.grantPermissions(IN_ACCRA.permissions);
    await line.click();
    await expect(page.locator('.kf-idle-locate')).toHaveCount(0);
    await expect(page.locator('.kf-idle-pickup')).not.toHaveText('Set pickup point');
  });
});
