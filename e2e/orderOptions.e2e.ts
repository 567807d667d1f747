import { acceptTerms, control, expect, expectAccessible, signIn, test } from './harness';

// Ids the local services and the app share for the comfort tariff and two extra services.
const COMFORT = 'ffbd7e7b-eb83-40fc-93f3-c3e148e84cda';
const ANIMALS = '1dce8f2d-f297-e411-951e-005056aac729';
const BABY_SEAT = '5de9dafc-2697-e411-951e-005056aac729';

// A number of its own, so that no other journey reads this one's SMS or orders.
const PHONE = '375297770901';

test.afterEach(async () => {
  await control('/orders/auto', { enabled: true });
});

test('a passenger picks comfort, adds two options and a comment in its details and orders it', async ({
  page,
}) => {
  await signIn(page, PHONE);
  await acceptTerms(page);

  // a destination from the sheet's list, once the pin has named the start
  await expect(page.getByRole('button', { name: /^Your address \S/ }).first()).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Railway station' }).click();

  // choose the tariff, then open its details with a second tap
  const comfort = page.getByRole('radio', { name: /^Taxi Korvo\+ \d+,\d\d BYN/ });
  await comfort.click();
  await expect(comfort).toHaveAttribute('aria-checked', 'true');
  await expectAccessible(page);
  const priceBefore = await comfort.getAttribute('aria-label');
  await comfort.click();
  const details = page.getByTestId('TariffDetails');
  const comfortPage = page.getByTestId(`TariffPage-${COMFORT}`);
  await expect(details).toBeVisible();
  await expect(comfortPage.getByText('Extra comfort')).toBeVisible();
  await expectAccessible(page);

  // the options picker over the details: two options and a comment
  await comfortPage.getByRole('button', { name: 'Comments, requests' }).click();
  const picker = page.getByTestId('OrderFiltersPicker');
  await expect(picker).toBeVisible();
  await expectAccessible(page);
  await picker.getByRole('checkbox', { name: 'Animal transportation' }).click();
  await picker.getByRole('checkbox', { name: 'Baby seat' }).click();
  await picker.getByRole('button', { name: 'Comment to the driver' }).click();
  await page.getByRole('textbox', { name: 'Comment' }).fill('Two bags and a dog');
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Done' }).last().click();
  await expect(picker.getByRole('button', { name: 'Two bags and a dog' })).toBeVisible();
  await picker.getByRole('button', { name: 'Done' }).click();
  await expect(picker).toHaveCount(0);

  // back on the details: the comment and "+2" for the two options; the price follows them
  const optionsRow = comfortPage.getByRole('button', { name: 'Comments, requests' });
  await expect(optionsRow).toContainText('Two bags and a dog');
  await expect(optionsRow).toContainText('+2');
  // the details came back on the tariff chosen, and it is still the one chosen
  await expect(comfort).toHaveAttribute('aria-checked', 'true');
  await expect(comfortPage).toBeInViewport();
  await expectAccessible(page);
  await expect(comfort).not.toHaveAttribute('aria-label', priceBefore ?? '');

  // the order stays as created, so that its life does not run on under the next journeys
  await control('/orders/auto', { enabled: false });
  const created = page.waitForResponse(
    (res) => res.url().endsWith('/api/order/create') && res.request().method() === 'POST',
  );
  await details.getByRole('button', { name: 'Request a car' }).click();
  const { publicId } = ((await (await created).json()) as { response: { publicId: string } })
    .response;
  await expect(page.getByTestId('DriverSearching')).toBeVisible();
  await expectAccessible(page);

  // what the services keep of the order: the two options, the tariff last, and the comment
  const order = (await control('/orders/latest')) as {
    publicId: string;
    searchFilters: { id: string }[];
    comment: string;
  };
  expect(order.publicId).toBe(publicId);
  expect(order.searchFilters).toEqual([{ id: ANIMALS }, { id: BABY_SEAT }, { id: COMFORT }]);
  expect(order.comment).toBe('Two bags and a dog');
});
