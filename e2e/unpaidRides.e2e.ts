import { control, expect, expectAccessible, openScreen, signIn, test } from './harness';

test.afterEach(async () => {
  await control('/unpaid-orders', { rides: [] });
});

test('a passenger pays one of two unpaid rides from the list and the popup shows what is left', async ({
  page,
}) => {
  await control('/unpaid-orders', {});
  await signIn(page);
  // the first read of the debt (it finds the rides and puts up the banner)
  await openScreen(page, 'UnpaidOrders');
  await page.getByRole('button', { name: /You have unpaid trips/ }).click();
  await expect(page.getByText('2 unpaid trips')).toBeVisible();
  await expectAccessible(page);

  await page.getByRole('link', { name: 'More about travel' }).click();
  await expect(page.getByText('Please pay for the rides').first()).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: /12,40 BYN/ }).click();
  await expect(page.getByRole('button', { name: /12,40 BYN/ })).toHaveCount(0);

  // the banner stays over the screens, and the list's header starts below it
  await expect(page.getByTestId('state-header')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Money for the last trip was not debited')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pay 8,90 BYN' })).toBeVisible();
});
