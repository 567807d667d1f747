import type { Locator, Page } from '@playwright/test';
import { acceptTerms, expect, expectAccessible, signIn, test } from './harness';

// A number of its own, so that the passenger starts without saved places.
const PHONE = '375291112244';

const centre = async (target: Locator) => {
  const box = await target.boundingBox();
  if (!box) throw new Error('not on the screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

/** Drags a row of the route editor by its handle onto the place of another row. */
async function dragOnto(page: Page, handle: Locator, target: Locator) {
  const from = await centre(handle);
  const to = await centre(target);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x, to.y, { steps: 8 });
  await page.mouse.up();
}

/** Holds a row's name until it lifts, then moves it onto the place of another row. */
async function longPressOnto(page: Page, name: Locator, target: Locator) {
  const from = await centre(name);
  const to = await centre(target);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.move(from.x, to.y, { steps: 8 });
  await page.mouse.up();
}

/** Waits for a sheet sliding in to stand still, so that its rows are where a finger finds them. */
async function settled(target: Locator) {
  let last = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify(await target.boundingBox());
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
}

test('a passenger adds "Home" through the address sheet, then composes a route of three points and reorders it', async ({
  page,
}) => {
  await signIn(page, PHONE);
  await acceptTerms(page);

  // Saved places, from the side menu
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Saved places' }).click();
  await page.getByRole('button', { name: 'Add home' }).click();
  const name = page.getByRole('textbox', { name: 'Name' });
  await expect(name).toHaveValue('Home');
  // with no address yet, the name's submit key opens the address sheet
  await name.press('Enter');
  const placeSearch = page.getByRole('textbox', { name: 'Where are we going from?' });
  await expect(placeSearch).toBeFocused();
  await expectAccessible(page);
  await placeSearch.pressSequentially('ул Кирова 8');
  await page.getByRole('button', { name: /^Kirava Street, 8/ }).click();
  await expect(placeSearch).toHaveCount(0);
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('button', { name: 'Home' })).toContainText('Kirava Street, 8');
  await page.getByRole('button', { name: 'Back' }).click();

  // The destination, by search in the sheet of the map
  await page.getByRole('button', { name: 'Where are we going?' }).click();
  const destination = page.getByRole('textbox', { name: 'Where are we going?' });
  await expect(destination).toBeFocused();
  await expectAccessible(page);
  await destination.pressSequentially('Surhanava 29');
  await page.getByRole('button', { name: /^Surhanava Street, 29/ }).click();
  const route = page.getByRole('button', { name: 'Your route' });
  await expect(route).toContainText('Surhanava Street, 29');
  await expectAccessible(page);
  const start = ((await route.textContent()) ?? '')
    .replace(/^Your route( ~ \d+ min)?/, '')
    .split(' ➔ ')[0];

  // A third point, on the map picker: the map moved away from the start under its pin
  await page.getByRole('button', { name: 'Add an address' }).click();
  await page.getByRole('button', { name: 'Set location on map' }).click();
  const done = page.getByRole('button', { name: 'Done' });
  await expect(done).toBeEnabled();
  const pickedRow = page.getByRole('button', { name: 'Address', exact: true });
  // the address, above its locality line
  const pickedName = async () => (await pickedRow.innerText()).split('\n')[0].trim();
  await expect.poll(pickedName).toBe(start);
  await expectAccessible(page);
  // off the avenue the pin stands on, across it
  const map = await centre(page.getByRole('region', { name: 'Map' }).last());
  for (let drag = 0; drag < 3; drag += 1) {
    await page.mouse.move(map.x - 100, map.y - 140);
    await page.mouse.down();
    await page.mouse.move(map.x + 100, map.y + 140, { steps: 10 });
    await page.mouse.up();
  }
  // the map glides a little after the finger lets go; the lookup follows where it stops
  await expect.poll(pickedName, { timeout: 15_000 }).not.toMatch(new RegExp(`^(${start})?$`));
  await expect(done).toBeEnabled();
  const picked = await pickedName();
  await done.click();
  await expect(route).toContainText(`Surhanava Street, 29 ➔ ${picked}`);

  // The editor: the start stays; the two others change places by the handle, then back by a long press
  await route.click();
  const rows = page.getByTestId(/^routePoint-/);
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0)).toContainText(start);
  await settled(rows.nth(2));
  await expectAccessible(page);
  await dragOnto(
    page,
    page.getByRole('slider', { name: 'Move: Surhanava Street, 29', exact: true }),
    page.getByRole('button', { name: picked, exact: true }),
  );
  await expect(rows.nth(1)).toContainText(picked);
  await expect(rows.nth(2)).toContainText('Surhanava Street, 29');
  await longPressOnto(
    page,
    page.getByRole('button', { name: 'Surhanava Street, 29', exact: true }),
    page.getByRole('button', { name: picked, exact: true }),
  );
  await expect(rows.nth(1)).toContainText('Surhanava Street, 29');
  await dragOnto(
    page,
    page.getByRole('slider', { name: 'Move: Surhanava Street, 29', exact: true }),
    page.getByRole('button', { name: picked, exact: true }),
  );
  await expect(rows.nth(1)).toContainText(picked);
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(rows).toHaveCount(0);
  await expect(route).toContainText(`${start} ➔ ${picked} ➔ Surhanava Street, 29`);
});
