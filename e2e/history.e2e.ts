import { expect, expectAccessible, openScreen, signIn, test } from './harness';

test('a passenger scrolls the ride history to its end and the header stays in place', async ({
  page,
}) => {
  const pages: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/order/history') pages.push(url.searchParams.get('page') ?? '');
  });
  await signIn(page);
  await openScreen(page, 'HistoryListing');
  const rides = page.getByRole('button').filter({ hasText: 'BYN' });
  await expect(rides).toHaveCount(10);
  await expectAccessible(page);

  // a scroll that stops with the large title half under the header: the page docks the title,
  // and the header's copy of it ends fully drawn, not half faded
  await page.mouse.move(195, 600);
  await page.mouse.wheel(0, 22);
  const headerTitle = page.getByRole('heading', { name: 'History', includeHidden: true }).first();
  await expect
    .poll(() => headerTitle.evaluate((el) => getComputedStyle(el.parentElement!).opacity))
    .toBe('1');
  await expectAccessible(page);

  const back = page.getByRole('button', { name: 'Back' });
  await expect(async () => {
    await page.mouse.wheel(0, 2000);
    await expect(rides).toHaveCount(23, { timeout: 500 });
  }).toPass({ timeout: 20_000 });
  expect(pages).toEqual(['1', '2', '3']);
  await page.mouse.wheel(0, 4000);
  await expect(rides.last()).toBeInViewport();

  // the list scrolled inside itself: the page did not move and the back control is still on screen
  expect(await page.evaluate(() => document.scrollingElement?.scrollTop)).toBe(0);
  await expect(back).toBeInViewport();
});

test('an English screen shows the seeded rides in English: driver, car and carrier', async ({
  page,
}) => {
  await signIn(page);
  await openScreen(page, 'HistoryListing');
  const rides = page.getByRole('button').filter({ hasText: 'BYN' });
  await expect(rides).toHaveCount(10);
  await expect(rides.filter({ hasText: /[\u0400-\u04FF]/ })).toHaveCount(0);

  await rides.first().click();
  await expect(page.getByText('Andrei')).toBeVisible();
  await expect(page.getByText('white', { exact: true })).toBeVisible();
  await expect(page.getByText('Korvo Taxi LLC')).toBeVisible();
  await expectAccessible(page);
});
