/*
 * Takes a rider whose record has no name or gender through the name screen's refusals, in the
 * order first name, surname, gender. Each press of Continue must name the next missing answer, and
 * giving that answer must clear the mark before the following press.
 */
import { expect, test } from './fixtures';

test('the name screen marks the field it refuses, under the field, until the rider fills it', async ({
  page,
  rider,
}) => {
  await rider({ fields: { name: '', gender: '' } });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: "What's your name?" })).toBeVisible({ timeout: 15_000 });
  const first = page.getByLabel('First name');
  const surname = page.getByLabel('Surname');
  const proceed = page.getByRole('button', { name: 'Continue' });

  // All three answers are missing here, yet one alert must show: toHaveText with a string fails
  // when its locator matches several elements.
  await proceed.click();
  await expect(page.getByRole('alert')).toHaveText('Enter your first name');
  await expect(first).toHaveAttribute('aria-invalid', 'true');
  await expect(first).toHaveAccessibleDescription('Enter your first name');
  await first.fill('Ama');
  await expect(first).not.toHaveAttribute('aria-invalid');
  await expect(page.locator('.kf-field-error')).toHaveCount(0);

  await proceed.click();
  await expect(surname).toHaveAccessibleDescription('Enter your surname');
  await surname.fill('Mensah');
  await proceed.click();
  await expect(page.locator('.kf-field-error')).toHaveText('Choose Male or Female');
  await page.getByRole('button', { name: 'Female' }).click();
  await expect(page.locator('.kf-field-error')).toHaveCount(0);
  // With nothing left to refuse, this press must leave the screen.
  await proceed.click();
  await expect(page.getByText('Where are you going?')).toBeVisible({ timeout: 15_000 });
});
