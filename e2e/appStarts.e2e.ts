/*
 * Checks start-up against the persisted item in localStorage: one journey edits a saved value and
 * reloads to see it survive, the other reloads over unreadable text. Neither signs in.
 */
import { expect, expectAccessible, test } from './harness';

test('a passenger opens the app and it restores its saved state and draws the main screen', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('OrderMain')).toBeVisible();
  // the splash hands over to the screens
  await expect(page.getByLabel('Taxi Korvo')).toHaveCount(0);
  await expectAccessible(page);
  const saved = await page.evaluate(() => window.localStorage.getItem('persist:rootKeyPersist'));
  expect(saved).not.toBeNull();
  expect(saved).not.toContain('"token":"ey');

  // a second start restores what the first one saved
  await page.evaluate(() => {
    const raw = window.localStorage.getItem('persist:rootKeyPersist') ?? '{}';
    // Parsing happens twice because the item maps each slice name to a string that is itself JSON;
    // the edited slice must be stringified again before the whole item is.
    const item = JSON.parse(raw) as Record<string, string>;
    const profile = JSON.parse(item.profile ?? '{}') as Record<string, unknown>;
    item.profile = JSON.stringify({ ...profile, apiType: 'DEV' });
    window.localStorage.setItem('persist:rootKeyPersist', JSON.stringify(item));
  });
  await page.reload();
  await expect(page.getByTestId('OrderMain')).toBeVisible();
  const apiType = await page.evaluate(
    () =>
      JSON.parse(JSON.parse(window.localStorage.getItem('persist:rootKeyPersist') ?? '{}').profile)
        .apiType,
  );
  expect(apiType).toBe('DEV');
});

test('a damaged saved item still starts the app', async ({ page }) => {
  // Storage belongs to an origin, so the app's page must be open before the item can be
  // overwritten.
  await page.goto('/');
  // JSON.parse throws on this text; the harness guard also fails the journey if the app logs a
  // console error while recovering.
  await page.evaluate(() => window.localStorage.setItem('persist:rootKeyPersist', '{not json'));
  await page.reload();
  await expect(page.getByTestId('OrderMain')).toBeVisible();
});
