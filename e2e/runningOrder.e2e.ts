/*
 * Journeys through an order's life in the browser: the car search, the driver's approach, the
 * wait, the ride and its end, along with cancelling, reopening the app, adding a stop, running
 * several orders and using the menu meanwhile. A journey signs in and orders through the page,
 * then reads the order back with `latestOrder` to learn its public id. With that id `moveTo` sets
 * the status from outside the page, and the checks wait for the screen to follow. The status must
 * be set before the screen that belongs to it is expected, since a check retries but causes no
 * change itself.
 */
import type { Page } from '@playwright/test';
import {
  SEED_PHONE,
  control,
  expect,
  expectAccessible,
  newPassengerPhone,
  signIn as signInWith,
  test,
} from './harness';
import {
  composeRoute,
  latestOrder,
  moveOrder as moveTo,
  moveOrdersByHand,
  orderCar,
} from './steps/orders';
import { menuEntry, menuPanel, openMenu, pressMenuEntry } from './steps/menu';

// A number of its own, so that no other journey reads this one's SMS or sees its orders.
const signIn = (page: Page, phone = newPassengerPhone()) => signInWith(page, phone);

// Called at the top level, outside any one test, because the journeys below set the order's status
// themselves through `moveTo`.
moveOrdersByHand();

/**
 * A locator is resolved anew at each use, so this one serves to wait for the panel, to narrow a
 * button search to it and, with a count of 0, to show that it has gone.
 */
const panel = (page: Page) => page.getByTestId('ActiveOrder');

test('a passenger follows the car search, the driver on the way, the wait and the ride', async ({
  page,
}) => {
  await signIn(page);
  await orderCar(page);
  await expect(page.getByRole('heading', { name: 'Search' })).toBeVisible();
  // The computed style is read again until it matches, so a phase that is still fading in, with an
  // opacity below 1, keeps the test waiting here.
  await expect(page.getByTestId('search-phase-0')).toHaveCSS('opacity', '1');
  await expectAccessible(page);
  // Read once, after the search screen has shown that the order exists; the same id then drives
  // the four status changes below.
  const order = await latestOrder();

  // With status 8 the search gives way to the panel, which names a driver and offers both the call
  // and the cancel button.
  await moveTo(order.publicId, 8);
  await expect(page.getByTestId('DriverSearching')).toHaveCount(0);
  await expect(panel(page)).toContainText(/\S+ \S+/);
  const timeTile = page.getByTestId('TimeBlock');
  // Label and figure are matched as one run of text with no space between them: "Will arrive in7
  // min" passes, "Will arrive in 7 min" does not.
  await expect(timeTile).toContainText(/Will arrive in\d+ min/);
  await expect(page.getByRole('button', { name: 'Cancel ride' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Call the driver' })).toBeVisible();
  await expectAccessible(page);

  await moveTo(order.publicId, 9);
  // Status 9 turns the same tile into a clock with two digits on both sides, such as "Driver is
  // waiting02:15".
  await expect(timeTile).toContainText(/Driver is waiting\d\d:\d\d/);
  await expectAccessible(page);

  await moveTo(order.publicId, 10);
  await expect(timeTile).toContainText('On the road');
  // Cancelling was offered at status 8; from status 10, with the ride begun, the button must be
  // gone.
  await expect(page.getByRole('button', { name: 'Cancel ride' })).toHaveCount(0);
  await expectAccessible(page);

  await moveTo(order.publicId, 2);
  // Status 2 ends the ride, so the whole panel leaves the screen before the rating is looked for.
  await expect(panel(page)).toHaveCount(0);
  // the ended ride asks for its rating
  await expect(page.getByText('Please, rate your ride')).toBeVisible();
  await expectAccessible(page);
});

test('a driver found while the order was still being placed shows at once', async ({ page }) => {
  // The seeded passenger may run several orders.
  await signIn(page, SEED_PHONE);
  await composeRoute(page);
  // The driver takes the order before its answer reaches the phone, so before the app can
  // follow it: that news went out to no one.
  await page.route('**/api/order/create', async (route) => {
    // The request really goes to the server here, so the order exists there while the page is
    // still waiting for its answer.
    const response = await route.fetch();
    const created = (await response.json()) as { response: { publicId: string } };
    // Must finish before `fulfill`: the driver is then found while the page does not yet know the
    // order's id.
    await moveTo(created.response.publicId, 8);
    // The answer is passed on as it was received, written before the move, so it cannot tell the
    // page about status 8. The app has to find that out by itself.
    await route.fulfill({ response });
  });
  // The route handler is registered before this press; otherwise the create request would pass by
  // it and the order of events would be the ordinary one.
  await page.getByRole('button', { name: 'Request a car' }).click();
  await expect(page.getByTestId('TimeBlock')).toContainText(/Will arrive in\d+ min/);
  await expect(page.getByTestId('DriverSearching')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Call the driver' })).toBeVisible();
  // and the order button is free again for another car
  await panel(page).getByRole('button', { name: 'Order more' }).click();
  await page.getByRole('button', { name: "I'll go" }).click();
  await composeRoute(page, 'Surhanava');
  await expect(page.getByRole('button', { name: 'Request a car' })).toBeEnabled();
  await expectAccessible(page);
});

test('a passenger cancels an order while the car is searched', async ({ page }) => {
  await signIn(page);
  await orderCar(page);
  await page.getByRole('button', { name: 'Cancel ride' }).click();
  await expect(page.getByText('Are you sure you want to cancel?')).toBeVisible();
  await expectAccessible(page);
  // A name normally matches any part of a button's label, ignoring case; `exact` limits it to a
  // button called just "Yes".
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  const cancelled = page.getByRole('dialog', { name: 'Order was cancelled' });
  await expect(cancelled).toBeVisible();
  await expectAccessible(page);
  await cancelled.getByRole('button', { name: 'Okay' }).click();
  await expect(page.getByTestId('DriverSearching')).toHaveCount(0);
  // the same route waits in the order form, to be ordered again
  await expect(page.getByRole('button', { name: 'Request a car' })).toBeEnabled();
  await expectAccessible(page);
  await expect(page.getByRole('button', { name: 'Your route' })).toContainText('Independence');
  // This compares a plain value once, without retrying, so it comes after the screen has settled.
  // It shows that the cancelling reached the server and not just the page.
  expect((await latestOrder()).status).toBe(23);
});

test('a passenger cancels once the driver is on the way', async ({ page }) => {
  await signIn(page);
  await orderCar(page);
  await moveTo((await latestOrder()).publicId, 8);
  // The button is sought inside the panel, which also makes the click wait until the page has
  // taken in status 8.
  await panel(page).getByRole('button', { name: 'Cancel ride' }).click();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await page
    .getByRole('dialog', { name: 'Order was cancelled' })
    .getByRole('button', { name: 'Okay' })
    .click();
  await expect(panel(page)).toHaveCount(0);
  expect((await latestOrder()).status).toBe(23);
});

test('a passenger who opens the app again while the driver is on the way finds the ride', async ({
  page,
}) => {
  await signIn(page);
  await orderCar(page);
  await moveTo((await latestOrder()).publicId, 8);
  // Without this wait the reload could overtake the news of status 8, and the journey would no
  // longer show a ride being found again.
  await expect(panel(page)).toBeVisible();

  // The reload throws away what the page held in memory, so the ride shown afterwards has to be
  // fetched or restored by the app.
  await page.reload();
  await expect(panel(page).getByTestId('TimeBlock')).toContainText(/Will arrive in\d+ min/);
  await expect(panel(page).getByRole('button', { name: 'Cancel ride' })).toBeVisible();
  await expectAccessible(page);
});

test('a passenger adds a stop during the ride and confirms the new price', async ({ page }) => {
  await signIn(page);
  await orderCar(page);
  await moveTo((await latestOrder()).publicId, 10);
  await expect(panel(page)).toBeVisible();
  // The pattern takes any ending of the test id, and the locator counts afresh at each check: two
  // rows now, three once the stop is added.
  const rows = panel(page).getByTestId(/^ActiveOrderAddress-/);
  await expect(rows).toHaveCount(2);

  // More than one field may carry the label used next, so `last()` picks the final one in the page
  // for the new stop.
  await page.getByRole('button', { name: 'Add destination' }).click();
  await page
    .getByRole('textbox', { name: 'Where are we going?', exact: true })
    .last()
    .fill('Surhanava');
  await expect(page.getByRole('button', { name: /Surhanava/ }).first()).toBeVisible();
  await expectAccessible(page);
  await page
    .getByRole('button', { name: /Surhanava/ })
    .first()
    .click();

  // Anchored at both ends, so the question must carry a full price and nothing after it, for
  // example "Price: 12,40 BYN".
  const question = page.getByText(
    /^Are you sure you want to change the route\? Price: \d+,\d\d BYN$/,
  );
  await expect(question).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Yes, apply' }).click();
  // The new route counts once the price is accepted: the two addresses from before plus the added
  // stop make three, with the stop last.
  await expect(rows).toHaveCount(3);
  await expect(rows.last()).toContainText('Surhanava');
  await expect(page.getByTestId('order-price')).toContainText(/\d+,\d\d BYN/);
});

test('a passenger runs several orders at once and switches between them', async ({ page }) => {
  // The seeded passenger may run several orders.
  await signIn(page, SEED_PHONE);
  await orderCar(page);
  const first = await latestOrder();
  await moveTo(first.publicId, 8);
  await panel(page).getByRole('button', { name: 'Order more' }).click();
  await page.getByRole('button', { name: "I'll go" }).click();
  await orderCar(page, 'Surhanava');
  const second = await latestOrder();
  // Guards the rest of the journey: if the second order had not been created, `latestOrder` would
  // return the first again and there would be nothing to switch between.
  expect(second.publicId).not.toBe(first.publicId);

  // The search of the second shows the first as the other order; a press goes over to it.
  const card = page.getByTestId('MultipleOrderBlock');
  await expect(card).toContainText(/^Open order on .*The car will arrive in ~\d+ min/);
  await expectAccessible(page);
  await card.click();
  await expect(panel(page)).toBeVisible();
  // After the switch the card describes the order just left. The second one was never moved, so
  // its line ends in "Search" instead of an arrival time.
  await expect(card).toContainText(/^Open order on .*Search$/);

  // A third order: the card counts them and opens the list to choose from.
  await panel(page).getByRole('button', { name: 'Order more' }).click();
  await page.getByRole('button', { name: "I'll go" }).click();
  await orderCar(page, 'Kalvaryjskaja');
  // The card's two texts are matched as one run, hence no space before "Click". With three orders
  // it shows a count instead of a single order's state.
  await expect(card).toContainText('3 active ordersClick to switch');
  await card.click();
  await expect(page.getByText('Active orders', { exact: true })).toBeVisible();
  await expectAccessible(page);
  // The second order is recognised by its destination. It is still being searched for, so the
  // searching screen must come back.
  await page.getByRole('button', { name: /Surhanava/ }).click();
  await expect(page.getByText('Active orders', { exact: true })).toHaveCount(0);
  await expect(page.getByTestId('DriverSearching')).toBeVisible();
});

test('a passenger opens the menu while the car drives up, and it stays usable', async ({
  page,
}) => {
  await signIn(page);
  await orderCar(page);
  const { publicId } = await latestOrder();
  await moveTo(publicId, 8);
  await expect(panel(page)).toBeVisible();
  const order = (await control(`/orders/${publicId}`)) as { driver?: { driverId?: string } };
  const driverId = order.driver?.driverId;
  // Without a driver id the topic below would contain the word "undefined" and the positions would
  // reach no one, leaving the menu untested under load.
  expect(driverId, 'the order has a driver').toBeTruthy();

  await openMenu(page);
  // the car's positions keep coming and the screen under the menu keeps drawing them
  for (let step = 0; step < 10; step += 1) {
    // Ten positions go out one after another, from latitude 53.9012 with bearing 0 to 53.9021 with
    // bearing 270. The position is turned into a string first because `data` carries JSON as text.
    await control('/broker/publish', {
      topic: `output/driver/${driverId}/location`,
      payload: {
        data: JSON.stringify({ lt: 53.9012 + step / 1e4, lg: 27.5571, bearing: step * 30 }),
      },
      qos: 0,
    });
  }
  await expect(menuEntry(page, 'History')).toBeVisible();
  await expectAccessible(page);
  await pressMenuEntry(page, 'History');
  await expect(page.getByRole('heading', { name: 'History', exact: true }).first()).toBeVisible();
  await page.goBack();
  await expect(panel(page)).toBeVisible();

  // the shade beside the menu closes it, and the ride is still there
  await openMenu(page);
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  // `toBeHidden` accepts a panel that is still in the page but not visible as well as one that has
  // been removed.
  await expect(menuPanel(page)).toBeHidden();
  await expect(page.getByRole('button', { name: 'Cancel ride' })).toBeVisible();
});
