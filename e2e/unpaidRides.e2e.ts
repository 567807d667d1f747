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

test('a passenger whose unpaid ride blocks ordering pays it from the list, and the list closes', async ({
  page,
}) => {
  await control('/unpaid-orders', {
    rides: [
      {
        orderId: 880201,
        price: 7.3,
        car: 'Kia Rio',
        carNumber: '1234 AB-7',
        addresses: ['вуліца Кірава, 2', 'вуліца Маскоўская, 22'],
        createdDate: new Date(Date.now() - 86_400_000).toISOString(),
      },
    ],
    canCreateOrder: false,
  });
  await signIn(page);
  // the main screen reads the debt and puts it before the passenger by itself
  await expect(page.getByText('Money for the last trip was not debited')).toBeVisible();
  await page.getByRole('link', { name: 'More about travel' }).click();
  await expect(page.getByText('Please pay for the rides').first()).toBeVisible();

  // ordering is blocked, so the ride's button pays at once with the default card
  await page.getByRole('button', { name: /^Pay • 7,30 BYN/ }).click();
  await expect(page.getByText('Please pay for the rides')).toHaveCount(0);
  // nothing is owed any more: the popup beneath closes too and the map is free
  await expect(page.getByText('Money for the last trip was not debited')).toHaveCount(0);
  await expect(page.getByRole('button', { name: /You have unpaid trips/ })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
});
