import type { Page } from '@playwright/test';
import {
  acceptTerms,
  control,
  expect,
  expectAccessible,
  newPassengerPhone,
  signIn,
  test,
} from './harness';
import { moveOrder, moveOrdersByHand, orderCar } from './steps/orders';
import { openPaymentMethods } from './steps/payments';

moveOrdersByHand();

/** Saves a card of the passenger's own, which becomes the way to pay, and returns to the map. */
async function addCard(page: Page) {
  await openPaymentMethods(page);
  await page.getByRole('button', { name: 'Add card' }).click();
  await page.getByRole('textbox', { name: 'Card number' }).pressSequentially('4242424242424242');
  await page.getByRole('textbox', { name: 'Expiration date' }).pressSequentially('0939');
  await page.getByRole('textbox', { name: 'CVV' }).pressSequentially('123');
  await page.getByRole('button', { name: 'Add card' }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByRole('radio', { name: /4242/ })).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('OrderMain')).toBeVisible();
}

test('a ride paid by card ends with its rating: three stars, a reason, a comment and a tip', async ({
  page,
}) => {
  const sent = { feedback: 0, tip: 0 };
  page.on('request', (request) => {
    if (request.method() !== 'POST') return;
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/api/order/feedback/')) sent.feedback++;
    if (pathname === '/api/order/tip') sent.tip++;
  });

  await signIn(page, newPassengerPhone());
  await acceptTerms(page);
  await addCard(page);

  const order = await orderCar(page);
  for (const status of [8, 10, 2]) await moveOrder(order.publicId, status);

  await expect(page.getByText('Please, rate your ride')).toBeVisible();
  // the ride was paid by the card just saved
  await expect(page.getByText('•••• 4242 • 9/39')).toBeVisible();
  await expectAccessible(page);

  // a tip, asked once more before the card is charged
  await page.getByRole('button', { name: '2 BYN', exact: true }).click();
  await page.getByRole('button', { name: 'Yes, leave a tip' }).click();
  await expect(page.getByText('Leaved tip for the driver')).toBeVisible();
  // the bank's answer comes back as a thank-you
  await expect(page.getByText('The tip has been successfully sent to the driver!')).toBeVisible();
  await page.getByRole('button', { name: 'Close', exact: true }).click();

  // a low mark asks for what went wrong
  await page.getByRole('button', { name: '3/5' }).click();
  await page.getByRole('checkbox', { name: 'Dirty car' }).click();
  await expect(page.getByRole('checkbox', { name: 'Dirty car' })).toBeChecked();
  await page.getByText('Add a comment').click();
  await page.getByPlaceholder('Comment').fill('  The radio was too loud  ');
  // the keyboard's submit key, pressed at once: the sheet may still be rising
  await page.getByPlaceholder('Comment').press('Enter');
  await expect(page.getByRole('textbox', { name: 'Comment' })).toHaveCount(0);
  // the comment is kept without its blanks
  await expect(page.getByText('The radio was too loud', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByText('Please, rate your ride')).toHaveCount(0);

  // what the services keep of the ride, each sent once
  await expect
    .poll(async () => {
      const stored = (await control(`/orders/${order.publicId}`)) as {
        feedback?: unknown;
        orderPaymentDetails?: { tip?: number };
      };
      return { feedback: stored.feedback, tip: stored.orderPaymentDetails?.tip };
    })
    .toEqual({ feedback: { mark: 3, comment: 'Dirty car. The radio was too loud.' }, tip: 2 });
  expect(sent).toEqual({ feedback: 1, tip: 1 });
});
