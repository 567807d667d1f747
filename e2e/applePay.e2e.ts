import type { Page } from '@playwright/test';
import { acceptTerms, expect, expectAccessible, signIn, test } from './harness';
import { openPaymentMethods } from './steps/payments';

/** The simulated device's payment sheet: set it up, and read what it was asked and told. */
const applePay = (page: Page, setup?: { available?: boolean; outcome?: 'approve' | 'cancel' }) =>
  page.evaluate(
    (options) =>
      window.__device?.applePay?.(options as never) as {
        shown: number;
        completions: string[];
      },
    setup,
  );

const ApplePayButton = (page: Page) => page.getByRole('button', { name: 'Apple Pay' });

test('a passenger saves an Apple Pay card from the payment methods, where the device offers it', async ({
  page,
}) => {
  await signIn(page, '375447654399');
  await acceptTerms(page);
  await expect(page.getByText('User Agreement Update')).toHaveCount(0);

  // a device without Apple Pay gets no button for it
  await openPaymentMethods(page);
  await expect(ApplePayButton(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).first().click();

  // the passenger closes the sheet: nothing is saved
  await applePay(page, { available: true, outcome: 'cancel' });
  await openPaymentMethods(page);
  await expectAccessible(page);
  await ApplePayButton(page).click();
  await expect.poll(async () => (await applePay(page)).shown).toBe(1);
  await expect(page.getByRole('radio', { name: /4242/ })).toHaveCount(0);

  // the passenger pays on the sheet: the card is registered and the sheet told so, once
  await applePay(page, { outcome: 'approve' });
  await ApplePayButton(page).click();
  await expect(page.getByRole('radio', { name: /4242/ })).toBeVisible();
  expect(await applePay(page)).toEqual({ shown: 2, completions: ['success'] });
});
