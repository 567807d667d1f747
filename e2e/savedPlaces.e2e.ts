/*
 * Journeys through the saved places: adding one by typing an address, adding one from the map,
 * reading the seeded passenger's places in English and recovering from a failed load. The two that
 * add a place use a new passenger each, so their lists start empty, while the other two rely on
 * the seeded passenger's places. A place is built in a form that opens an address sheet, which may
 * in turn open the map picker; the chosen point travels back the same way before the form's own
 * Done saves it.
 */
import type { Page } from '@playwright/test';
import {
  CONTROL_URL,
  SEED_PHONE,
  control,
  expect,
  expectAccessible,
  expectFocusMark,
  expectTouchTargets,
  openScreen,
  signIn,
  test,
} from './harness';
import { openMenu, pressMenuEntry } from './steps/menu';

// Numbers of their own, so that each passenger starts without saved places.
const PHONE = '375291112233';
const OTHER_PHONE = '375291112234';

/** Signs in a new passenger, who is asked first to accept the terms. */
async function signInNew(page: Page, phone: string) {
  await signIn(page, phone);
  await page.getByRole('button', { name: 'Next' }).click();
  // Waits for the terms to leave the screen, so that the next step does not start while they still
  // cover it.
  await expect(page.getByText('User Agreement Update')).toHaveCount(0);
}

test('a passenger adds "Home" from the saved places, finding the address through the sheet', async ({
  page,
}) => {
  await signInNew(page, PHONE);
  // The side menu that leads here is not drawn on the main screen yet.
  await openScreen(page, 'SavedAddresses');
  await expectAccessible(page);
  await expectTouchTargets(page);
  await page.getByRole('button', { name: 'Add home' }).click();

  const name = page.getByRole('textbox', { name: 'Name' });
  // "Add home" opens the form with its name already filled in; the journey never types it.
  await expect(name).toHaveValue('Home');
  await expectAccessible(page);
  await expectFocusMark(name);
  // with no address yet, the name's submit key opens the address sheet
  await name.press('Enter');
  const search = page.getByRole('textbox', { name: 'Where are we going from?' });
  // The focus shows that the sheet opened ready for typing, without a press on its field.
  await expect(search).toBeFocused();
  await expect(page.getByRole('button', { name: 'My location' })).toBeVisible();
  await expectAccessible(page);
  await expectTouchTargets(page);
  await expectFocusMark(search);

  // Keys are sent one at a time, as a person types. The query is Russian while the suggestion is
  // expected in English, so the search has to match across languages.
  await search.pressSequentially('ул Кирова 8');
  const house = page.getByRole('button', { name: /^Kirava Street, 8/ });
  await expect(house).toBeVisible();
  await house.click();

  // The suggestion in the sheet bears the same address, so the sheet must be gone before the next
  // check can speak for the form.
  await expect(search).toHaveCount(0);
  await expect(page.getByText('Kirava Street, 8')).toBeVisible();
  await page.getByRole('textbox', { name: 'Entrance' }).fill('2');
  await page.getByRole('button', { name: 'Done' }).click();

  await expect(page.getByRole('button', { name: 'Home' })).toContainText('Kirava Street, 8');
  await expectAccessible(page);
});

test('a saved place can take its point from the map picker', async ({ page }) => {
  await signInNew(page, OTHER_PHONE);
  await openScreen(page, 'SavedAddresses');
  await page.getByRole('button', { name: 'Add saved place' }).click();
  await page.getByRole('textbox', { name: 'Name' }).fill('Gym');
  // `exact` is needed because "Address" could also be part of other buttons' names.
  await page.getByRole('button', { name: 'Address', exact: true }).click();
  await page.getByRole('button', { name: 'Set location on map' }).click();

  // the picker looks up the address under its pin; Done hands it back to the sheet
  const done = page.getByRole('button', { name: 'Done' });
  // A click would wait for the button by itself, but the accessibility check comes first and
  // should see the picker with its address found.
  await expect(done).toBeEnabled();
  await expectAccessible(page);
  await done.click();
  await expect(page.getByRole('textbox', { name: 'Where are we going from?' })).toHaveCount(0);
  await expect(page.getByText('Address', { exact: true })).toBeVisible();
  // This Done belongs to the form, not to the picker closed above; the checks in between make sure
  // that the picker's button is no longer the one found.
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('button', { name: 'Gym' })).toBeVisible();
});

test("an English screen shows the seeded passenger's places in English", async ({ page }) => {
  await signIn(page, SEED_PHONE);
  await openScreen(page, 'SavedAddresses');
  await expect(page.getByRole('button', { name: 'Home' })).toContainText('Independence Avenue, 4');
  await expect(page.getByRole('button', { name: 'Gym' })).toContainText('Niamiha Street, 12');
});

test.describe('a load that fails', () => {
  // the browser logs each answer of 500 itself
  test.use({ allowedConsoleErrors: [/the server responded with a status of 500/] });

  test('saved places that fail to load are told, and trying again shows them', async ({ page }) => {
    // Signing in comes before the fault is set, so the failure meets the load that the menu starts
    // below.
    await signIn(page, SEED_PHONE);
    // every attempt of the client fails until the faults are cleared
    await control('/faults', {
      service: 'clientApi',
      method: 'GET',
      path: '/api/profile/address',
      times: 20,
      status: 500,
    });
    try {
      await openMenu(page);
      await pressMenuEntry(page, 'Saved places');
      const retry = page.getByRole('button', { name: 'Try again' });
      // The longer limit leaves room for the client's repeated attempts, since the button appears
      // after it gives up.
      await expect(retry).toBeVisible({ timeout: 15_000 });
      await expect(page.getByText('Something went wrong')).toBeVisible();
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      await expectAccessible(page);
    } finally {
      // Runs even when a check above has thrown; otherwise what is left of the 20 faults could
      // fail the retry below or another journey's load.
      await fetch(`${CONTROL_URL}/faults`, { method: 'DELETE' });
    }
    // Has to follow the clearing of the faults, as the same request must now succeed.
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('button', { name: 'Home' })).toContainText(
      'Independence Avenue, 4',
    );
    await expect(page.getByText('Something went wrong')).toHaveCount(0);
  });
});
