import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './harness';
import { openMenu, pressMenuEntry } from './steps/menu';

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
