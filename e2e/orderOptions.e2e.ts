import type { Page } from '@playwright/test';
import { CONTROL_URL, control, expect, test } from './harness';

// Ids the local services and the app share for the comfort tariff and two extra services.
const COMFORT = 'ffbd7e7b-eb83-40fc-93f3-c3e148e84cda';
const ANIMALS = '1dce8f2d-f297-e411-951e-005056aac729';
const BABY_SEAT = '5de9dafc-2697-e411-951e-005056aac729';

// A number of its own, so that no other journey reads this one's SMS.
const PHONE = '375297770901';

test.use({ locale: 'en-US' });

test.beforeEach(async () => {
  const res = await fetch(`${CONTROL_URL}/sms/limits`, { method: 'DELETE' });
  expect(res.ok).toBe(true);
});

async function signIn(page: Page) {
  await page.goto('/login');
  await page.getByRole('textbox', { name: 'Phone number' }).fill(PHONE);
  await page.getByRole('button', { name: 'Next' }).click();
  const codeField = page.getByRole('textbox', { name: 'Enter SMS-code' });
  await expect(codeField).toBeVisible();
  const sms = (await control(`/sms/last?phone=${PHONE}`)) as { code: string };
  await codeField.fill(sms.code);
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByTestId('LoginPassword')).toHaveCount(0);
}

test('a passenger picks comfort, adds two options and a comment in its details and orders it', async ({
  page,
}) => {
  await signIn(page);
  await expect(
    page.getByRole('textbox', { name: 'Where are we going from?', exact: true }),
  ).not.toHaveValue('');
  await page
    .getByRole('textbox', { name: 'Where are we going?', exact: true })
    .fill('Independence');
  await page
    .getByRole('button', { name: /^Independence Avenue, \d+/ })
    .first()
    .click();

  // choose the tariff, then open its details with a second tap
  const comfort = page.getByRole('radio', { name: /^Taxi Korvo\+ \d+,\d\d BYN/ });
  await comfort.click();
  await expect(comfort).toHaveAttribute('aria-checked', 'true');
  const priceBefore = await comfort.getAttribute('aria-label');
  await comfort.click();
  const details = page.getByTestId('TariffDetails');
  const comfortPage = page.getByTestId(`TariffPage-${COMFORT}`);
  await expect(details).toBeVisible();
  await expect(comfortPage.getByText('Extra comfort')).toBeVisible();

  // the options picker over the details: two options and a comment
  await comfortPage.getByRole('button', { name: 'Comments, requests' }).click();
  const picker = page.getByTestId('OrderFiltersPicker');
  await expect(picker).toBeVisible();
  await picker.getByRole('checkbox', { name: 'Animal transportation' }).click();
  await picker.getByRole('checkbox', { name: 'Baby seat' }).click();
  await picker.getByRole('button', { name: 'Comment to the driver' }).click();
  await page.getByRole('textbox', { name: 'Comment' }).fill('Two bags and a dog');
  await page.getByRole('button', { name: 'Done' }).last().click();
  await expect(picker.getByRole('button', { name: 'Two bags and a dog' })).toBeVisible();
  await picker.getByRole('button', { name: 'Done' }).click();
  await expect(picker).toHaveCount(0);

  // back on the details: the comment and "+2" for the other two choices; the price follows
  const optionsRow = comfortPage.getByRole('button', { name: 'Comments, requests' });
  await expect(optionsRow).toContainText('Two bags and a dog');
  await expect(optionsRow).toContainText('+2');
  await expect(comfort).not.toHaveAttribute('aria-label', priceBefore ?? '');

  const created = page.waitForRequest(
    (req) => req.url().endsWith('/api/order/create') && req.method() === 'POST',
  );
  await details.getByRole('button', { name: 'Request a car' }).click();
  const body = (await created).postDataJSON() as {
    filters: { id: string }[];
    comment: string;
  };
  expect(body.filters).toEqual([{ id: ANIMALS }, { id: BABY_SEAT }, { id: COMFORT }]);
  expect(body.comment).toBe('Two bags and a dog');
  const answer = await (await created).response();
  const order = (
    (await answer?.json()) as { response: { searchFilters: unknown; comment: string } }
  ).response;
  expect(order.searchFilters).toEqual(body.filters);
  expect(order.comment).toBe('Two bags and a dog');
});
