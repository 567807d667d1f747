import type { Page } from '@playwright/test';
import {
  acceptTerms,
  control,
  expect,
  expectAccessible,
  openScreen,
  signIn,
  test,
} from './harness';

const ONE_RIDE = {
  orderId: 880201,
  price: 7.3,
  car: 'Kia Rio',
  carNumber: '1234 AB-7',
  addresses: ['вуліца Кірава, 2', 'вуліца Маскоўская, 22'],
  createdDate: new Date(Date.now() - 86_400_000).toISOString(),
};

/** The signed-in passenger's client id, as the app keeps it in its saved store. */
const clientIdOf = (page: Page) =>
  page.evaluate(() => {
    const saved = JSON.parse(window.localStorage.getItem('persist:rootKeyPersist') ?? '{}');
    return (JSON.parse(saved.profile ?? '{}') as { clientId?: string }).clientId ?? '';
  });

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
  await control('/unpaid-orders', { rides: [ONE_RIDE], canCreateOrder: false });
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

test('a passenger without a card pays an unpaid ride with an Apple Pay card saved in the picker', async ({
  page,
}) => {
  await signIn(page, '375447654398');
  await acceptTerms(page);
  await expect(page.getByText('User Agreement Update')).toHaveCount(0);
  const clientId = await clientIdOf(page);
  expect(clientId).not.toBe('');
  await control('/unpaid-orders', { clientId, rides: [ONE_RIDE], canCreateOrder: false });
  // the debt is found when the app starts again; this device offers Apple Pay
  await page.reload();
  await expect(page.getByTestId('OrderMain')).toBeVisible();
  await page.waitForFunction(() => window.__device?.applePay !== undefined);
  await page.evaluate(() => window.__device?.applePay?.({ available: true } as never));

  await expect(page.getByText('Money for the last trip was not debited')).toBeVisible();
  await page.getByRole('link', { name: 'More about travel' }).click();
  await page.getByRole('button', { name: /^Pay • 7,30 BYN/ }).click();

  // the picker pays this ride, and only with a card: none is chosen yet
  const picker = page.getByTestId('bottomSheetContent');
  const pay = picker.getByRole('button', { name: 'Pay 7,30 BYN' });
  await expect(pay).toBeDisabled();
  await picker.getByRole('button', { name: 'Apple Pay' }).click();
  await picker.getByRole('radio', { name: /4242/ }).click();
  await expect(pay).toBeEnabled();
  await pay.click();

  await expect(page.getByText('Thank you for your payment!')).toBeVisible();
  // nothing is owed any more: the list and the popup beneath have closed
  await expect(page.getByText('Please pay for the rides')).toHaveCount(0);
  await expect(page.getByText('Money for the last trip was not debited')).toHaveCount(0);
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByText('Thank you for your payment!')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
});
