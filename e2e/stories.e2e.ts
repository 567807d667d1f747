/*
 * Drives the business-trip stories in a real page, from the menu entry to their closing. The first
 * test walks three stories by tapping and leaves them once by the Close button and once by browser
 * Back. The second makes the stories' request fail through the control service, checks the error
 * screen, then clears the fault and retries. That fault lives in the service, not in the page, so
 * the test must remove it itself.
 */
import type { Page } from '@playwright/test';
import { CONTROL_URL, control, expect, expectAccessible, test } from './harness';
import { openMenu, pressMenuEntry } from './steps/menu';

/**
 * The locator is looked up afresh at each use, so the same call follows the marker from strip to
 * strip. An attribute check on it also fails if two strips are marked current at once.
 */
const currentStrip = (page: Page) =>
  page.getByTestId(/^story-strip-\d+$/).filter({ has: page.getByTestId('story-strip-current') });

test('a passenger opens the business-trip stories from the menu, skips through them and closes them', async ({
  page,
}) => {
  await page.goto('/');
  await openMenu(page);
  await pressMenuEntry(page, 'Business trips');

  const strips = page.getByTestId(/^story-strip-\d+$/);
  await expect(strips).toHaveCount(3);
  await expect(currentStrip(page)).toHaveAttribute('data-testid', 'story-strip-0');
  await expectAccessible(page);

  // taps on the right half go on, on the left half back
  const area = page.getByTestId('stories-area');
  const box = (await area.boundingBox())!;
  // Takes a share of the area's width: in an area 400 wide starting at x = 0, 0.8 clicks at 320
  // and 0.2 at 80.
  const tap = (share: number) =>
    page.mouse.click(box.x + box.width * share, box.y + box.height / 2);
  await tap(0.8);
  await expect(currentStrip(page)).toHaveAttribute('data-testid', 'story-strip-1');
  await tap(0.8);
  await expect(currentStrip(page)).toHaveAttribute('data-testid', 'story-strip-2');
  // the last story has the button that leads to the business site
  await expect(page.getByRole('button', { name: 'Connect' })).toBeVisible();
  await expectAccessible(page);
  await tap(0.2);
  await expect(currentStrip(page)).toHaveAttribute('data-testid', 'story-strip-1');

  await page.getByRole('button', { name: 'Close' }).click();
  await expect(strips).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();

  // Back leaves them too
  await openMenu(page);
  await pressMenuEntry(page, 'Business trips');
  await expect(strips).toHaveCount(3);
  await page.goBack();
  await expect(strips).toHaveCount(0);
});

test.describe('a load that fails', () => {
  // the browser logs each answer of 500 itself
  test.use({ allowedConsoleErrors: [/the server responded with a status of 500/] });

  test('stories that fail to load are told in place of a spinner, and trying again plays them', async ({
    page,
  }) => {
    // every load of the stories fails until the faults are cleared
    await control('/faults', {
      service: 'clientApi',
      path: '/public/story',
      times: 40,
      status: 500,
    });
    try {
      await page.goto('/');
      await openMenu(page);
      await pressMenuEntry(page, 'Business trips');
      const retry = page.getByRole('button', { name: 'Try again' });
      await expect(retry).toBeVisible({ timeout: 15_000 });
      await expect(page.getByText('Something went wrong')).toBeVisible();
      await expectAccessible(page);
    } finally {
      // Runs even when a check above fails, so the fault can't reach later tests, and comes before
      // the retry, which needs a good answer.
      await fetch(`${CONTROL_URL}/faults`, { method: 'DELETE' });
    }
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId(/^story-strip-\d+$/)).toHaveCount(3);
  });
});
