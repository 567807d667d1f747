/*
 * Drives the app through four kinds of order and checks what the local services stored, not only
 * what the screen shows. Each journey fills the screens, then hands its last press to
 * orderAndRead, which returns the stored order for comparison with what was entered. The services'
 * automatic order progress is shared state: it is switched off just before that press and on again
 * after each test. Three journeys sign in with a phone of their own; the last uses the seeded
 * passenger, so it also has to end its order and restore the payment method.
 */
import type { Page } from '@playwright/test';
import { SEED_CARD_TOKEN, SEED_CLIENT_ID } from '../backend/data/profiles';
import { issueToken } from '../backend/tokens';
import { control, expect, expectAccessible, SEED_ORGANIZATION_ID, signIn, test } from './harness';

// Ids the local services and the app share.
const DELIVERY = 'a08046f2-0159-e411-a428-005056c00008';
const DOOR_TO_DOOR = '7a9cd661-1109-4cce-86ee-0c720c59ccd1';
/**
 * Expected twice on the minivan order: as its last search filter and as its tariff.
 */
const MINIVAN_LARGE = 'de276174-15a6-e411-951e-005056aac729';
const CLIENT_API = process.env.E2E_CLIENT_API_URL ?? 'http://127.0.0.1:7101';

interface StoredPoint {
  name: string;
  entrance?: string | null;
  clientName?: string | null;
  clientPhone?: string | null;
  flat?: string | null;
  floor?: string | null;
  entranceCode?: string | null;
}
/**
 * Only the fields read here. The reply is cast to this shape without a check, so a renamed field
 * shows up as a failed assertion, not as a type error.
 */
interface StoredOrder {
  publicId: string;
  addresses: StoredPoint[];
  searchFilters: { id: string }[];
  tariff: string;
  purpose: string | null;
  orderPaymentDetails: { payment: number; orgUser: { id: string } | null };
}

// The hook runs after a failed test too, so a journey that stops halfway does not leave automatic
// progress off for the next one.
test.afterEach(async () => {
  await control('/orders/auto', { enabled: true });
});

/** A new passenger: signed in, the user agreement taken, the main screen free. */
async function newPassenger(page: Page, phone: string) {
  await signIn(page, phone);
  // The click waits for the dialog, so a phone for which no agreement comes up fails here. That is
  // why each caller passes a different number.
  await page
    .getByRole('dialog', { name: 'User Agreement Update' })
    .getByRole('button', { name: 'Next' })
    .click();
}

/** Creates the order with the button given and reads what the local services received. */
async function orderAndRead(page: Page, press: () => Promise<void>): Promise<StoredOrder> {
  // the order stays as created, so that its life does not run on under the next journeys
  await control('/orders/auto', { enabled: false });
  // Listening starts before the press and is awaited after it; a listener added later could miss a
  // quick response.
  const created = page.waitForResponse(
    (res) => res.url().endsWith('/api/order/create') && res.request().method() === 'POST',
  );
  await press();
  const { publicId } = ((await (await created).json()) as { response: { publicId: string } })
    .response;
  // The latest order is simply the last one stored, so its id is compared with the one the app was
  // given in its own response.
  const order = (await control('/orders/latest')) as StoredOrder;
  expect(order.publicId).toBe(publicId);
  return order;
}

/** Picks a contact from the phone's contacts in the contact form, then confirms the form. */
async function pickContact(page: Page, name: RegExp) {
  const form = page.getByTestId('UserForm');
  await form.getByRole('button', { name: 'Contacts' }).click();
  const list = page.getByTestId('ContactList');
  await expect(list.getByRole('button', { name })).toBeVisible();
  await expectAccessible(page);
  await list.getByRole('button', { name }).click();
  // Returns with the list closed and the form still open: the callers check the phone filled in
  // and press Proceed themselves.
  await expect(list).toHaveCount(0);
}

test('a passenger sends a parcel across town, with a contact for each point from the phone', async ({
  page,
}) => {
  await newPassenger(page, '375297771901');
  // Set in the loaded page after sign-in and before the form first opens the contacts. Tom Baker
  // has two numbers, and the form is expected to take the first.
  await page.evaluate(() =>
    (window.__device?.setContacts as (list: unknown[]) => void)([
      {
        recordID: 'c1',
        givenName: 'Alena',
        familyName: 'Kavalenka',
        phoneNumbers: [{ number: '+375 (29) 765-43-21' }],
      },
      {
        recordID: 'c2',
        givenName: 'Tom',
        familyName: 'Baker',
        phoneNumbers: [{ number: '+44 7911 123456' }, { number: '123' }],
      },
    ]),
  );

  // a destination from the sheet's list; the pin gives the start
  await page.getByRole('button', { name: 'Railway station' }).click();
  // The digit in the pattern makes the click wait until the card's label carries a figure after
  // the name.
  await page.getByRole('radio', { name: /^Delivery \d/ }).click();
  await page.getByRole('button', { name: 'Proceed', exact: true }).click();

  const details = page.getByTestId('DeliveryDetails');
  await expect(details.getByText('Sender and recipient')).toBeVisible();
  // Anchored only at the start, so both locators still find their rows once a contact has replaced
  // "Me".
  const sender = details.getByRole('button', { name: /^Who will send the parcel/ });
  const recipient = details.getByRole('button', { name: /^Who will pick up a parcel/ });
  // every contact starts as the passenger
  await expect(sender).toContainText('Me');
  await expect(recipient).toContainText('Me');
  await expectAccessible(page);

  await sender.click();
  await expect(
    page.getByTestId('UserForm').getByRole('heading', { name: 'Sender' }).first(),
  ).toBeVisible();
  await pickContact(page, /Alena Kavalenka/);
  const form = page.getByTestId('UserForm');
  // The phone's own punctuation is dropped: +375 (29) 765-43-21 shows as +375 29 765-43-21 and is
  // stored as 375297654321.
  await expect(form.getByRole('textbox', { name: 'Phone number' })).toHaveValue(
    '+375 29 765-43-21',
  );
  await form.getByRole('button', { name: 'Proceed' }).click();
  await expect(sender).toContainText('Alena Kavalenka • +375 29 765-43-21');

  // a foreign number is taken as it is, not put into the +375 mask
  await recipient.click();
  await pickContact(page, /Tom Baker/);
  // The digits of +44 7911 123456 all stay and only the grouping changes, to 3-2-3-2-2; the order
  // keeps them as 447911123456.
  await expect(form.getByRole('textbox', { name: 'Phone number' })).toHaveValue(
    '+447 91 112-34-56',
  );
  await form.getByRole('button', { name: 'Proceed' }).click();
  await expect(recipient).toContainText('Tom Baker');

  await details.getByRole('textbox', { name: 'Entrance' }).first().fill('1');
  // door to door asks for a new price; the order waits for it
  const submit = details.getByRole('button', { name: /^Request a car • \d/ });
  const priceBefore = await submit.getAttribute('aria-label');
  await details.getByRole('switch', { name: 'Door to door' }).click();
  // The label has to change before the button is checked: straight after the switch it could still
  // be enabled with the old price.
  await expect(submit).not.toHaveAttribute('aria-label', priceBefore ?? '');
  await expect(submit).toBeEnabled();
  // Both points have fields with the same names, in route order: index 0 is the start, index 1 the
  // destination, as the stored addresses below show.
  await details.getByRole('textbox', { name: 'Flat' }).nth(1).fill('12');
  await details.getByRole('textbox', { name: 'Floor' }).nth(1).fill('3');
  await details.getByRole('textbox', { name: 'Door phone' }).nth(1).fill('45K');

  const order = await orderAndRead(page, () => submit.click());
  await expect(details).toHaveCount(0);
  // toEqual compares in order: the extra service comes first and the tariff last.
  expect(order.searchFilters).toEqual([{ id: DOOR_TO_DOOR }, { id: DELIVERY }]);
  expect(order.addresses).toHaveLength(2);
  expect(order.addresses[0]).toMatchObject({
    entrance: '1',
    clientName: 'Alena Kavalenka',
    clientPhone: '375297654321',
  });
  expect(order.addresses[1]).toMatchObject({
    name: 'Railway station',
    clientName: 'Tom Baker',
    clientPhone: '447911123456',
    flat: '12',
    floor: '3',
    entranceCode: '45K',
  });
});

test('a passenger orders a ride for someone else, who is named on the order', async ({ page }) => {
  await newPassenger(page, '375297771902');
  await page.getByRole('button', { name: 'Railway station' }).click();
  await expect(page.getByRole('radio', { name: /^Taxi Korvo \d/ })).toBeVisible();

  await page.getByRole('button', { name: /^Comments, requests/ }).click();
  const picker = page.getByTestId('OrderFiltersPicker');
  await picker.getByRole('button', { name: 'Order to another person' }).click();
  const form = page.getByTestId('UserForm');
  await expect(form.getByRole('heading', { name: 'Who will go?' }).first()).toBeVisible();
  await expectAccessible(page);

  // half a number is refused; the whole one is taken
  const phone = form.getByRole('textbox', { name: 'Phone number' });
  // The field supplies +375 itself. Typing 29111 and later 2233 gives +375 29 111-22-33, stored as
  // 375291112233.
  await phone.pressSequentially('29111');
  await form.getByRole('button', { name: 'Proceed' }).click();
  await expect(form.getByRole('button', { name: 'Proceed' })).toBeDisabled();
  // the rest of the number, typed at its end
  await phone.press('End');
  await phone.pressSequentially('2233');
  await expect(phone).toHaveValue('+375 29 111-22-33');
  await form.getByRole('textbox', { name: 'Name' }).fill('Ann');
  // the button takes no second press within 400 ms of the first
  await expect(async () => {
    // A press from the previous attempt may have closed the form already; without this check the
    // retry would wait for a button that is gone. The one-second limits make an ignored press
    // repeat soon.
    if ((await form.count()) > 0) {
      await form.getByRole('button', { name: 'Proceed' }).click({ timeout: 1000 });
    }
    await expect(form).toHaveCount(0, { timeout: 1000 });
  }).toPass();
  await expect(picker.getByRole('button', { name: 'Order to another person, Ann' })).toBeVisible();
  await picker.getByRole('button', { name: 'Done' }).click();
  await expect(picker).toHaveCount(0);

  const order = await orderAndRead(page, () =>
    page.getByRole('button', { name: 'Request a car', exact: true }).click(),
  );
  // The person is entered once but expected on each point of the route, with the phone as bare
  // digits.
  for (const point of order.addresses) {
    expect(point).toMatchObject({ clientName: 'Ann', clientPhone: '375291112233' });
  }
});

test('a passenger chooses a seven-seat minivan and the order asks for that size', async ({
  page,
}) => {
  await newPassenger(page, '375297771903');
  await page.getByRole('button', { name: 'Railway station' }).click();
  const minivan = page.getByRole('radio', { name: /^Minivan \d/ });
  const priceBefore = await minivan.getAttribute('aria-label');
  // the first tap on the minivan card asks for the size
  await minivan.click();
  const picker = page.getByTestId('MinivanTypePicker');
  await expect(picker.getByRole('radio', { name: 'Any' })).toHaveAttribute('aria-checked', 'true');
  await expectAccessible(page);
  await picker.getByRole('radio', { name: '7 seats' }).click();
  // Choosing a size closes the picker by itself; there is no Done to press.
  await expect(picker).toHaveCount(0);
  // every size has the small minivan's price
  await expect(minivan).toHaveAttribute('aria-label', priceBefore ?? '');

  const order = await orderAndRead(page, () =>
    page.getByRole('button', { name: 'Request a car', exact: true }).click(),
  );
  // The tariff's id is read from the end of the list, because chosen options stand before it.
  expect(order.searchFilters.at(-1)).toEqual({ id: MINIVAN_LARGE });
  expect(order.tariff).toBe(MINIVAN_LARGE);
});

test.describe('paid by an organisation that asks for the purpose', () => {
  let placed: string | undefined;
  test.afterEach(async () => {
    // the seeded passenger's order ends, so that the next journeys find no ride running
    if (placed) await control(`/orders/${placed}/status`, { status: 23 });
    // Stays undefined when the test stops before its order is read; the hook then only resets the
    // payment method.
    placed = undefined;
    // the seeded passenger pays by card again for the other journeys
    const res = await fetch(`${CLIENT_API}/api/profile/defaultpayment`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${issueToken(SEED_CLIENT_ID)}`,
      },
      body: JSON.stringify({ defaultPaymentType: 1, defaultPaymentGuid: SEED_CARD_TOKEN }),
    });
    // fetch does not reject on an error status, so a refused reset has to be asserted, or later
    // journeys would start with the wrong payment method.
    expect(res.ok).toBe(true);
  });

  test('a passenger states the purpose of the ride before it is ordered', async ({ page }) => {
    await signIn(page);
    await page.getByRole('button', { name: 'Railway station' }).click();
    await page.getByRole('button', { name: /^Payment method/ }).click();
    await page.getByRole('radio', { name: /^Corporate/ }).click();
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(
      page.getByRole('button', { name: /^Payment method: ТАА «Мінская лагістыка»/ }),
    ).toBeVisible();

    // This press opens the purpose field instead of creating an order, so it stays outside
    // orderAndRead; the later Done is the press that orders.
    await page.getByRole('button', { name: 'Request a car', exact: true }).click();
    const purpose = page.getByRole('textbox', { name: 'Please specify the purpose of the ride.' });
    await expect(purpose).toBeVisible();
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByText('This field is required')).toBeVisible();
    await expectAccessible(page);

    await purpose.fill('Visit to a client');
    const order = await orderAndRead(page, () =>
      page.getByRole('button', { name: 'Done' }).click(),
    );
    // Kept before the assertions, so that the order is ended even when one of them fails.
    placed = order.publicId;
    expect(order.purpose).toBe('Visit to a client');
    expect(order.orderPaymentDetails).toMatchObject({
      payment: 3,
      orgUser: { id: SEED_ORGANIZATION_ID },
    });
  });
});
