/*
 * Walks the side menu as a signed-in passenger and as a guest, then the rule pages behind the
 * information screen. The signed-in walk takes its entries and titles from one table, a loop turn
 * per row. Going back is done through the browser's history, so an opened screen has to be undone
 * by a single step back, and each loop turn relies on the one before it having returned to its
 * starting screen.
 */
import { expect, expectAccessible, signIn, test } from './harness';
import { menuEntry, menuPanel, openMenu, pressMenuEntry } from './steps/menu';

// Each entry of the side menu and the title of the screen it leads to.
const SIGNED_IN_ENTRIES = [
  ['Payment methods', 'Payment'],
  ['PromoCodes', 'PromoCodes'],
  ['Saved places', 'Saved places'],
  ['History', 'History'],
  ['Information', 'Taxi Korvo'],
  ['Contacts', 'Contact us'],
  ['Settings', 'Account settings'],
] as const;

test('a passenger reaches every screen from the menu, and Back returns to the map', async ({
  page,
}) => {
  await signIn(page);
  await openMenu(page);
  // who is signed in, and how the next ride is paid
  await expect(menuPanel(page).getByText('Алеся Кавалёва')).toBeVisible();
  await expect(menuPanel(page).getByText('+375291234567')).toBeVisible();
  await expect(menuPanel(page).getByText('•••• 4417')).toBeVisible();
  await expectAccessible(page);
  // The open menu is itself a step in the history: going back hides the panel instead of leaving
  // the app.
  await page.goBack();
  await expect(menuPanel(page)).toBeHidden();

  for (const [entry, title] of SIGNED_IN_ENTRIES) {
    await openMenu(page);
    await pressMenuEntry(page, entry);
    // The exact match keeps the title "Payment" from also matching a longer heading such as
    // "Payment methods". A title may be drawn more than once, and Playwright refuses an assertion
    // on several matches, hence the first one here; after going back, no copy may remain.
    await expect(page.getByRole('heading', { name: title, exact: true }).first()).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: title, exact: true })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  }

  // the account header leads to the account too
  await openMenu(page);
  await menuPanel(page)
    .getByRole('button', { name: /Алеся Кавалёва/ })
    .click();
  await expect(page.getByRole('heading', { name: 'Account settings' }).first()).toBeVisible();
  await page.goBack();

  // "Request a car" only closes the menu
  await openMenu(page);
  await pressMenuEntry(page, 'Request a car');
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
});

test('a signed-out passenger sees the guest menu and signs in from its header', async ({
  page,
}) => {
  await page.goto('/');
  await openMenu(page);
  const entries = menuPanel(page).getByRole('button');
  for (const hidden of ['PromoCodes', 'Saved places', 'History', 'Settings']) {
    // A count of zero would also hold for an empty panel, so the entries expected to be visible
    // below show that the guest's list was really drawn.
    await expect(entries.filter({ hasText: hidden })).toHaveCount(0);
  }
  for (const shown of ['Request a car', 'Payment methods', 'Information', 'Contacts']) {
    await expect(menuEntry(page, shown)).toBeVisible();
  }
  await expect(menuPanel(page).getByText('Cash')).toBeVisible();
  await menuPanel(page).getByRole('button', { name: 'Enter a phone number' }).click();
  await expect(page.getByRole('textbox', { name: 'Phone number' })).toBeVisible();
});

test("the information screen opens each of the website's rule pages, and Back walks back to the map", async ({
  page,
}) => {
  await page.goto('/');
  await openMenu(page);
  await pressMenuEntry(page, 'Information');
  // the website's own information page lies under the rows
  await expect(
    page
      .frameLocator('iframe[title="Taxi Korvo"]')
      .getByRole('heading', { name: 'About the service' }),
  ).toBeVisible();

  for (const [row, heading] of [
    ['Terms and Conditions', 'Terms of use'],
    ['Privacy Policy', 'Privacy policy'],
    ['Tariffs', 'Tariffs'],
  ] as const) {
    await page.getByRole('button', { name: row }).click();
    const site = page.frameLocator(`iframe[title="${row}"]`);
    await expect(site.getByRole('heading', { name: heading })).toBeVisible();
    await page.goBack();
    // The frame carries the row's label as its title, so its absence shows that the page closed;
    // the row must then be visible again for the next turn to press it.
    await expect(page.locator(`iframe[title="${row}"]`)).toHaveCount(0);
    await expect(page.getByRole('button', { name: row })).toBeVisible();
  }

  await page.goBack();
  await expect(page.getByRole('button', { name: 'Terms and Conditions' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
});
