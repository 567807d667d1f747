import type { Page } from '@playwright/test';
import { acceptTerms, expect, expectAccessible, expectTouchTargets, signIn, test } from './harness';
import {
  deviceStorageText,
  expectNoCardData,
  openPaymentMethods,
  recordConsole,
} from './steps/payments';
import { openMenu } from './steps/menu';

// each journey is a new passenger with no card yet
let nextNumber = 1;
const newPhone = () => `37533765430${nextNumber++}`;

async function openCardForm(page: Page) {
  await signIn(page, newPhone());
  // a new passenger is asked first to accept the terms
  await acceptTerms(page);
  await expect(page.getByText('User Agreement Update')).toHaveCount(0);
  await openPaymentMethods(page);
  await expectTouchTargets(page);
  await page.getByRole('button', { name: 'Add card' }).click();
  await expect(page.getByRole('textbox', { name: 'Card number' })).toBeVisible();
}

async function typeCard(page: Page, number: string, securityCode = '123') {
  // typed key by key, as a passenger types: the field groups the digits itself
  await page.getByRole('textbox', { name: 'Card number' }).pressSequentially(number);
  await page.getByRole('textbox', { name: 'Expiration date' }).pressSequentially('0939');
  await page.getByRole('textbox', { name: 'CVV' }).pressSequentially(securityCode);
  await page.getByRole('button', { name: 'Add card' }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
}

test('a passenger types a card by hand and it is saved as the way to pay', async ({ page }) => {
  await openCardForm(page);
  await expect(page.getByRole('button', { name: 'Scan the card' })).toBeVisible();
  await expectAccessible(page);
  await expectTouchTargets(page);
  await typeCard(page, '4111111111111111');
  await expect(page.getByRole('textbox', { name: 'Card number' })).toHaveCount(0);
  // the saved card is a choice on the payment screen (the menu's payment line names it too)
  await expect(page.getByRole('radio', { name: /1111/ })).toBeVisible();
  // with a card the payment screen offers to edit the cards
  // the header and the large title each carry the control; one shows at a time
  await expect(page.getByRole('button', { name: 'Edit' }).first()).toBeVisible();
  await expectTouchTargets(page);
});

test.describe('a card that asks for the bank check', () => {
  test('the bank confirms the card: the check page closes by itself and the card is the way to pay', async ({
    page,
    context,
  }) => {
    const consoleLines = recordConsole(context);
    const card = { number: '5555555555023333', expiry: '09/39', securityCode: '947' };
    await openCardForm(page);
    await typeCard(page, card.number, card.securityCode);
    const bank = page.frameLocator('iframe');
    await bank.getByRole('button', { name: 'Confirm' }).click();
    // no Back pressed: the bank's return page ends the check by itself
    await expect(page.locator('iframe')).toHaveCount(0);
    await expect(page.getByRole('textbox', { name: 'Card number' })).toHaveCount(0);
    await expect(page.getByRole('radio', { name: /3333/ })).toBeChecked();
    await expect(page.getByRole('radio', { name: 'Cash' })).not.toBeChecked();

    // back on the map, the menu names the new card as the way to pay
    await page.getByRole('button', { name: 'Back' }).first().click();
    await openMenu(page);
    await expect(page.getByTestId('menu-payment-line')).toContainText('3333');

    const storage = await deviceStorageText(page);
    // the reader reaches the saved store and the card's last digits in it
    expect(storage).toContain('rootKeyPersist');
    expect(storage).toContain('3333');
    expectNoCardData(storage, 'device storage', card);
    expectNoCardData(consoleLines.join('\n'), 'console output', card);
  });

  test('one Back closes the check page, and so does its header control', async ({ page }) => {
    await openCardForm(page);
    // another card that asks for the check: the one above is saved by now
    await typeCard(page, '5555555555023333');
    await expect(
      page.frameLocator('iframe').getByRole('button', { name: 'Confirm' }),
    ).toBeVisible();
    await expectAccessible(page);
    await page.goBack();
    await expect(page.locator('iframe')).toHaveCount(0);
    // the card was not checked: the form says so and stays
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('textbox', { name: 'Card number' })).toBeVisible();

    // the number and the date stay typed; the security code is asked again
    await page.getByRole('textbox', { name: 'CVV' }).pressSequentially('123');
    await page.getByRole('button', { name: 'Add card' }).click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.locator('iframe')).toHaveCount(1);
    await page.getByRole('button', { name: 'Back' }).first().click();
    await expect(page.locator('iframe')).toHaveCount(0);
  });
});
