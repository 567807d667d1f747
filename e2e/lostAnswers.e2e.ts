import {
  CONTROL_URL,
  control,
  expect,
  expectAccessible,
  newPassengerPhone,
  signIn,
  test,
} from './harness';
import { latestOrder, moveOrder, moveOrdersByHand } from './steps/orders';

moveOrdersByHand();

test.describe('an answer lost after the server acted', () => {
  // the browser logs the cut connection itself
  test.use({ allowedConsoleErrors: [/Failed to load resource/] });
  test.afterEach(async () => {
    await fetch(`${CONTROL_URL}/faults`, { method: 'DELETE' });
  });

  test('an order whose answer never came is shown all the same, and placed once', async ({
    page,
  }) => {
    await signIn(page, newPassengerPhone());
    // the order is made, then the connection drops before its answer (and on every resend)
    await control('/faults', {
      service: 'clientApi',
      method: 'POST',
      path: '/api/order/create',
      times: 20,
      drop: true,
      afterAction: true,
    });
    const agree = page.getByRole('button', { name: 'Next', exact: true });
    const whereTo = page.getByRole('button', { name: 'Where are we going?', exact: true });
    await expect(agree.or(whereTo).first()).toBeVisible();
    if (await agree.isVisible()) await agree.click();
    await whereTo.click();
    await page
      .getByRole('textbox', { name: 'Where are we going?', exact: true })
      .fill('Independence');
    await page
      .getByRole('button', { name: /^Independence Avenue, \d+/ })
      .first()
      .click();
    await expect(page.getByRole('radio', { name: /^Taxi Korvo \d/ })).toContainText(/\d+,\d\d/);
    await page.getByRole('button', { name: 'Request a car' }).click();

    // told the answer was lost, under the main screen's advice
    await expect(page.getByText('Internet connection problem')).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Proceed' }).click();
    await page.getByRole('button', { name: 'Close' }).click();
    // the running orders were read again: the one order placed is followed
    const order = (await latestOrder()) as { publicId: string; clientId?: string };
    await moveOrder(order.publicId, 3);
    await expect(page.getByRole('heading', { name: 'Search' })).toBeVisible();
    await expect(page.getByTestId('DriverSearching')).toBeVisible();
    await expectAccessible(page);
    expect(await control(`/orders?clientId=${order.clientId}`)).toHaveLength(1);
  });
});
