import { expect, expectAccessible, expectTouchTargets, openScreen, signIn, test } from './harness';

// a passenger of their own, so that the seeded one keeps its name for the other journeys
const PHONE = '375447654301';

test('a passenger renames the account: the sheet closes after its save, and a name of blanks is refused by the field', async ({
  page,
}) => {
  await signIn(page, PHONE);
  // a new passenger is asked first to accept the terms
  await expect(page.getByText('User Agreement Update')).toBeVisible();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('User Agreement Update')).toHaveCount(0);
  await openScreen(page, 'ProfileSettings');
  await expect(page.getByText('+375 44 765-43-01')).toBeVisible();
  await expectAccessible(page);
  await expectTouchTargets(page);

  await page.getByRole('button', { name: /^Name/ }).click();
  const field = page.getByRole('textbox', { name: 'Name' });
  await field.fill('   ');
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByText('Please enter a name.')).toBeVisible();
  await expectAccessible(page);

  // the keyboard's key saves
  await field.fill('Alesia');
  await field.press('Enter');
  await expect(field).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^Name/ })).toContainText('Alesia');
  // and it stays closed
  await page.waitForTimeout(500);
  await expect(field).toHaveCount(0);
});
