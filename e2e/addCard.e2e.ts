import type { Page } from '@playwright/test';
import { expect, expectAccessible, expectTouchTargets, openScreen, signIn, test } from './harness';

// each journey is a new passenger with no card yet
let nextNumber = 1;
const newPhone = () => `37533765430${nextNumber++}`;

async function openCardForm(page: Page) {
  await signIn(page, newPhone());
  await openScreen(page, 'PaymentType');
  await expectTouchTargets(page);
  await page.getByRole('button', { name: 'Add card' }).click();
  await expect(page.getByRole('textbox', { name: 'Card number' })).toBeVisible();
}

async function typeCard(page: Page, number: string) {
  // typed key by key, as a passenger types: the field groups the digits itself
  await page.getByRole('textbox', { name: 'Card number' }).pressSequentially(number);
  await page.getByRole('textbox', { name: 'Expiration date' }).pressSequentially('0939');
  await page.getByRole('textbox', { name: 'CVV' }).pressSequentially('123');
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
  test('the bank confirms the card: the check page closes by itself and the card is saved', async ({
    page,
  }) => {
    await openCardForm(page);
    await typeCard(page, '4000000000043333');
    const bank = page.frameLocator('iframe');
    await bank.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.locator('iframe')).toHaveCount(0);
    await expect(page.getByRole('textbox', { name: 'Card number' })).toHaveCount(0);
    await expect(page.getByRole('radio', { name: /3333/ })).toBeVisible();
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
