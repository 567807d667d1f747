import type { Page } from '@playwright/test';
import { control, expect, expectAccessible, signIn, SEED_PHONE, test } from './harness';

/** Opens the side menu from the map and taps one of its entries. */
async function fromMenu(page: Page, entry: string | RegExp): Promise<void> {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: entry }).first().click();
}

test.describe("the passenger's own pages", () => {
  // the journeys change the seeded passenger; the next one starts from the seed again
  test.afterEach(async () => {
    await control('/seed/restore', {});
  });

  test('opens a past ride from the history, then deletes it', async ({ page }) => {
    await signIn(page);
    await fromMenu(page, 'History');
    const rides = page.getByRole('button').filter({ hasText: 'BYN' });
    await expect(rides).toHaveCount(10);
    const first = (await rides.first().innerText()).trim();
    await rides.first().click();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByText('Do you really want to delete an entry?')).toBeVisible();
    await page.getByRole('button', { name: 'Remove' }).click();
    // the ride leaves the list where it stood; the others keep their places
    await expect(rides).toHaveCount(9);
    await expect(rides.first()).not.toHaveText(first);
  });

  test('changes the name and the e-mail on the account screen', async ({ page }) => {
    await signIn(page);
    await fromMenu(page, new RegExp(`\\+${SEED_PHONE}`));
    await expect(page.getByText('Account settings').first()).toBeVisible();

    await page.getByRole('button', { name: /^Name/ }).click();
    const name = page.getByRole('textbox', { name: 'Name' });
    await name.fill("Ales O'Brien");
    await page.getByRole('button', { name: 'Done' }).last().click();
    await expect(page.getByRole('button', { name: "Name, Ales O'Brien" })).toBeVisible();

    await page.getByRole('button', { name: /^Email/ }).click();
    const email = page.getByRole('textbox', { name: 'Email' });
    await email.fill('Ales.K@Example.BY');
    await page.getByRole('button', { name: 'Done' }).last().click();
    await expect(page.getByRole('button', { name: 'Email, ales.k@example.by' })).toBeVisible();
  });

  test('adds a promo code and reads the terms', async ({ page }) => {
    await signIn(page);
    await fromMenu(page, 'PromoCodes');
    await page.getByRole('button', { name: 'Add promocode' }).click();
    await page.getByRole('textbox', { name: 'Enter promocode' }).fill('KORVO15');
    await page.getByRole('button', { name: 'Done' }).last().click();
    await expect(page.getByText(/15\s?%/).first()).toBeVisible();

    // the control beside the large title (the header's copy shows once the title scrolls away)
    await page.getByRole('button', { name: 'Promocode Terms & Conditions' }).last().click();
    await expect(page.getByText(/A promo code is good for one ride/)).toBeVisible();
  });

  test("the contact page's form is filled with the passenger's details", async ({ page }) => {
    await signIn(page);
    await fromMenu(page, 'Contacts');
    const site = page.frameLocator('iframe[title="Contact us"]');
    await expect(site.locator('#phone')).toHaveValue(SEED_PHONE);
    await expect(site.locator('#name')).toHaveValue('Алеся Кавалёва');
    await expect(site.locator('#email')).toHaveValue('alesia.kavaliova@example.by');
    await expectAccessible(page);

    // another page of the website ends the contact screen
    await site.locator('body').evaluate(() => {
      window.location.hash = '#/_/info/';
    });
    await expect(page.locator('iframe[title="Contact us"]')).toHaveCount(0);
    await expect(page.getByTestId('OrderMain')).toBeVisible();
  });

  test("the same contact form on another host is not handed the passenger's details", async ({
    page,
    context,
  }) => {
    // which pages received the app's call to fill the form, by their origin
    const called: string[] = [];
    await context.exposeBinding('recordPageCall', (_source, origin: string) => {
      called.push(origin);
    });
    await context.addInitScript(() => {
      window.addEventListener('message', (event) => {
        const data = event.data as { type?: unknown } | null;
        if (data?.type !== 'call') return;
        (window as unknown as { recordPageCall: (o: string) => void }).recordPageCall(
          location.origin,
        );
      });
      // The stand-in host keeps quiet about where it is (its report would end the contact
      // screen at once), so the app sees only its frame load.
      if (location.hostname === 'localhost') {
        Object.defineProperty(window, 'parent', { value: window, configurable: true });
      }
    });
    await signIn(page);
    const appPort = new URL(page.url()).port;

    await fromMenu(page, 'Contacts');
    const site = page.frameLocator('iframe[title="Contact us"]');
    await expect(site.locator('#phone')).toHaveValue(SEED_PHONE);
    const website = new URL(
      (await page.locator('iframe[title="Contact us"]').getAttribute('src')) ?? '',
    ).origin;
    expect(called).toEqual([website]);
    await page.goBack();
    await expect(page.locator('iframe[title="Contact us"]')).toHaveCount(0);

    // the website sends the contact page on to the same page on another host
    await page.route(
      (url) => url.hostname === '127.0.0.1' && url.port !== appPort && url.pathname === '/',
      (route) => {
        const request = route.request();
        if (!request.isNavigationRequest() || request.frame() === page.mainFrame()) {
          return route.fallback();
        }
        const elsewhere = new URL(request.url());
        elsewhere.hostname = 'localhost';
        return route.fulfill({ status: 302, headers: { location: elsewhere.href } });
      },
    );
    await fromMenu(page, 'Contacts');
    await expect(site.locator('#phone')).toBeVisible();
    const elsewhere = page.frames().find((frame) => new URL(frame.url()).hostname === 'localhost');
    expect(elsewhere, 'the contact page on the other host').toBeDefined();
    // the app makes its call when the frame has loaded; a message takes a moment to arrive
    await elsewhere!.waitForLoadState('load');
    await page.waitForTimeout(500);
    await expect(site.locator('#phone')).toHaveValue('');
    await expect(site.locator('#name')).toHaveValue('');
    await expect(site.locator('#email')).toHaveValue('');
    expect(called).toEqual([website]);
  });

  test('signs out from the account screen and back in', async ({ page }) => {
    await signIn(page);
    await fromMenu(page, new RegExp(`\\+${SEED_PHONE}`));
    await page.getByRole('button', { name: 'Sign out' }).click();
    await page.getByRole('button', { name: 'Sign out' }).last().click();
    await expect(page.getByTestId('OrderMain')).toBeVisible();
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Enter a phone number' })).toBeVisible();
    await page.keyboard.press('Escape');
    await signIn(page);
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await expect(page.getByRole('button', { name: new RegExp(`\\+${SEED_PHONE}`) })).toBeVisible();
  });
});
