import { acceptTerms, expect, openScreen, signIn, test } from './harness';

// A number of its own, so that the passenger starts without saved places.
const PHONE = '375291112233';

test('a passenger adds "Home" from the saved places, finding the address through the sheet', async ({
  page,
}) => {
  await signIn(page, PHONE);
  await acceptTerms(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Saved places' }).click();
  await page.getByRole('button', { name: 'Add home' }).click();

  const name = page.getByRole('textbox', { name: 'Name' });
  await expect(name).toHaveValue('Home');
  // with no address yet, the name's submit key opens the address sheet
  await name.press('Enter');
  const search = page.getByRole('textbox', { name: 'Where are we going from?' });
  await expect(search).toBeFocused();
  await expect(page.getByRole('button', { name: 'My location' })).toBeVisible();

  await search.pressSequentially('ул Кирова 8');
  const house = page.getByRole('button', { name: /^Kirava Street, 8/ });
  await expect(house).toBeVisible();
  await house.click();

  await expect(search).toHaveCount(0);
  await expect(page.getByText('Kirava Street, 8')).toBeVisible();
  await page.getByRole('textbox', { name: 'Entrance' }).fill('2');
  await page.getByRole('button', { name: 'Done' }).click();

  await expect(page.getByRole('button', { name: 'Home' })).toContainText('Kirava Street, 8');
});

test('a saved place can take its point from the map picker', async ({ page }) => {
  await signIn(page, PHONE);
  await openScreen(page, 'SavedAddresses');
  await page.getByRole('button', { name: 'Add saved place' }).click();
  await page.getByRole('textbox', { name: 'Name' }).fill('Gym');
  await page.getByRole('button', { name: 'Address', exact: true }).click();
  await page.getByRole('button', { name: 'Set location on map' }).click();

  // the picker looks up the address under its pin; Done hands it back to the sheet
  const done = page.getByRole('button', { name: 'Done' });
  await expect(done).toBeEnabled();
  await done.click();
  await expect(page.getByRole('textbox', { name: 'Where are we going from?' })).toHaveCount(0);
  await expect(page.getByText('Address', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('button', { name: 'Gym' })).toBeVisible();
});
