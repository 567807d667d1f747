/*
 * Two entries that the server turns down, a promo code it does not know and a card saved twice, to
 * see that the passenger reads the actual reason and keeps what was typed. Both journeys wait for
 * the reason first and then check that the connection message is absent. The seed is restored
 * after each test, so a saved card does not carry over.
 */
import { control, expect, expectAccessible, signIn, test } from './harness';
import { openMenu, pressMenuEntry } from './steps/menu';
import { openPaymentMethods } from './steps/payments';

// An answered refusal is the server's reason, never a lost connection.
const NETWORK = 'Internet connection problem';

test.describe('the server refuses an entry and the passenger reads why', () => {
  // As an `afterEach` hook this also runs when a test has failed halfway.
  test.afterEach(async () => {
    await control('/seed/restore', {});
  });

  test('an unknown promo code: the reason shows in the sheet and the code stays typed', async ({
    page,
  }) => {
    await signIn(page);
    await openMenu(page);
    await pressMenuEntry(page, 'PromoCodes');
    await page.getByRole('button', { name: 'Add promocode' }).click();
    const field = page.getByRole('textbox', { name: 'Enter promocode' });
    await field.fill('NOSUCHCODE');
    // More than one Done may be on the page while the sheet is open; the last in page order is the
    // one pressed.
    await page.getByRole('button', { name: 'Done' }).last().click();

    // the app's own words for this refusal, by the field
    await expect(page.getByText('Promotion code is not available')).toBeVisible();
    // Checked after the reason has appeared: before the server answered, the absence of a message
    // would prove nothing.
    await expect(page.getByText(NETWORK)).toHaveCount(0);
    await expect(field).toHaveValue('NOSUCHCODE');
    await expectAccessible(page);
  });

  test('a card saved twice: the second time says it is in use, and the number stays', async ({
    page,
  }) => {
    await signIn(page, '375291112299');
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText('User Agreement Update')).toHaveCount(0);
    await openPaymentMethods(page);
    // Both rounds enter the same card. The first must end with a saved card, the second with the
    // refusal that is checked after the loop.
    for (const time of ['first', 'second']) {
      await page.getByRole('button', { name: 'Add card' }).click();
      await page
        .getByRole('textbox', { name: 'Card number' })
        .pressSequentially('4111111111111111');
      await page.getByRole('textbox', { name: 'Expiration date' }).pressSequentially('0939');
      await page.getByRole('textbox', { name: 'CVV' }).pressSequentially('123');
      await page.getByRole('button', { name: 'Add card' }).click();
      await page.getByRole('button', { name: 'Confirm' }).click();
      if (time === 'first') {
        // The first card has to be in the list before the second round begins, or the server might
        // not yet know it as a duplicate.
        await expect(page.getByRole('radio', { name: /1111/ })).toBeVisible();
      }
    }
    await expect(page.getByText('This card is already in use.')).toBeVisible();
    await expect(page.getByText(NETWORK)).toHaveCount(0);
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Close' }).click();
    // Closing the message leads back to the filled form, with the sixteen digits shown in groups
    // of four.
    await expect(page.getByRole('textbox', { name: 'Card number' })).toHaveValue(
      '4111 1111 1111 1111',
    );
  });
});
