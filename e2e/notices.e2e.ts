/*
 * Checks that one-time messages stay one-time, starting from a device with no earlier run. Both
 * journeys bring the message up, dismiss it, load the app again and expect it to stay away, which
 * depends on what the browser kept between the two loads.
 */
import { expect, expectAccessible, signIn, test } from './harness';

test.describe('on a device that never ran the app', () => {
  test.use({ firstRun: true });

  test('the introduction banners show on the first start, once and never again', async ({
    page,
  }) => {
    await page.goto('/');
    const intro = page.getByText(
      'Specify the route, find out the cost and approximate time travel',
    );
    await expect(intro).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText('Choose payment method')).toBeVisible();
    await expectAccessible(page);
    // Skipping from the second banner ends the whole introduction, not just that step.
    await page.getByRole('button', { name: 'Skip' }).click();
    await expect(intro).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
    await expectAccessible(page);

    await page.reload();
    await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
    // the controller reads the flags at once: give it the time to open anything it would
    await page.waitForTimeout(1500);
    await expect(intro).toHaveCount(0);
  });

  test('the passenger is told once about the organisation that now pays for the rides', async ({
    page,
  }) => {
    await page.goto('/');
    // The introduction comes up on this fresh device too and is dismissed before signing in.
    await page.getByRole('button', { name: 'Skip' }).click();
    await signIn(page);
    const notice = page.getByText('TAXI Korvo for BUSINESS');
    await expect(notice).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Proceed' }).click();
    await expect(notice).toHaveCount(0);

    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
    // A check for absence passes at once, so without this pause a notice that opens late would go
    // unseen.
    await page.waitForTimeout(1500);
    await expect(notice).toHaveCount(0);
  });
});
