import { control, expect, expectAccessible, test } from './harness';

const DAY_MS = 24 * 3600 * 1000;

test.describe('start-up', () => {
  test.use({
    permissions: ['geolocation'],
    geolocation: { latitude: 53.9045, longitude: 27.5615 },
  });

  test.afterEach(async () => {
    await control('/app-version', { minimum: null });
    await control('/clock', { shiftMs: 0 });
    await fetch(`${process.env.E2E_CONTROL_URL ?? 'http://127.0.0.1:7109'}/faults`, {
      method: 'DELETE',
    });
  });

  test('a passenger whose phone goes offline sees the network banner until it is back', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('OrderMain')).toBeVisible();
    await expect(page.getByText('Internet connection problem')).toHaveCount(0);

    await expectAccessible(page);

    await page.evaluate(() => window.__device?.setOnline?.(false as never));
    await expect(page.getByText('Internet connection problem')).toBeVisible();
    await expectAccessible(page);

    await page.evaluate(() => window.__device?.setOnline?.(true as never));
    await expect(page.getByText('Internet connection problem')).toHaveCount(0);
  });

  test('on a slow link the splash gives way to the main screen with its address sheet, never to a loader', async ({
    page,
  }) => {
    // the main screen's code comes well after the start-up's checks are done
    await page.route(/\/assets\/main-[^/]*\.js$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await page.addInitScript(() => {
      const w = window as unknown as {
        __uncovered?: { at: number; sheet: boolean };
        __addressSought?: boolean;
      };
      let splashSeen = false;
      new MutationObserver(() => {
        w.__addressSought ||=
          document.querySelector('[data-testid="map-address-loading"]') !== null;
        if (document.querySelector('[data-testid="splash"]')) splashSeen = true;
        else if (splashSeen && !w.__uncovered) {
          const sheet = '[data-testid="OrderMain"] [data-testid="bottomSheetContent"]';
          w.__uncovered = { at: performance.now(), sheet: document.querySelector(sheet) !== null };
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    await expect(page.getByTestId('splash')).toBeVisible();
    const sheet = page.getByTestId('OrderMain').getByTestId('bottomSheetContent');
    await expect(sheet).toBeVisible();
    await expect(page.getByTestId('splash')).toHaveCount(0);
    const uncovered = await page.evaluate(
      () => (window as unknown as { __uncovered?: { at: number; sheet: boolean } }).__uncovered,
    );
    // the splash went in the drawing that put the main screen in its place
    expect(uncovered?.sheet).toBe(true);
    // the pin's address: shown as being found, then beside the pin
    await expect(page.getByText(/^Internatsyianalnaja Street, \d+$/)).toBeVisible();
    expect(
      await page.evaluate(
        () => (window as unknown as { __addressSought?: boolean }).__addressSought,
      ),
    ).toBe(true);
    // the stories (the menu's page) are asked for only once the screen is up
    await expect
      .poll(() =>
        page.evaluate(() =>
          performance
            .getEntriesByType('resource')
            .filter((entry) => entry.name.includes('/public/story'))
            .map((entry) => entry.startTime),
        ),
      )
      .not.toEqual([]);
    const stories = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/public/story'))
        .map((entry) => entry.startTime),
    );
    expect(Math.min(...stories)).toBeGreaterThan(uncovered!.at);
    await expectAccessible(page);
  });

  test('an outdated app is told to update, and back does not close the dialog', async ({
    page,
  }) => {
    await control('/app-version', { minimum: '99.0.0' });
    await page.goto('/');
    const update = page.getByRole('button', { name: 'Update' });
    await expect(page.getByText('Please update the app', { exact: true })).toBeVisible();
    await expect(update).toBeVisible();

    const title = page.getByText('Please update the app', { exact: true });
    const frames = () =>
      page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
    // the dialog has slid in once its place stays the same from one frame to the next
    let before = await title.boundingBox();
    await expect
      .poll(async () => {
        await frames();
        const now = await title.boundingBox();
        const settled = JSON.stringify(now) === JSON.stringify(before);
        before = now;
        return settled;
      })
      .toBe(true);
    await expectAccessible(page);
    await page.keyboard.press('Escape');
    // two frames after the key: a dialog on its way out would have started to slide down
    await frames();
    expect(await title.boundingBox()).toEqual(before);
    await expect(title).toBeVisible();
    // the splash stays: the version was not accepted
    await expect(page.getByTestId('splash')).toBeVisible();
  });

  test.describe('with the network failing', () => {
    // the dropped connections are logged by the browser itself
    test.use({ allowedConsoleErrors: [/Failed to load resource/] });

    test('a device clock more than a day off shows its banner over the main screen', async ({
      page,
    }) => {
      await control('/clock', { shiftMs: 3 * DAY_MS });
      // the version check gets no answer at all, so the app checks the device clock
      await control('/faults', {
        service: 'clientApi',
        path: '/public/version/checkapplicationversion',
        // the browser itself retries a dropped request once, so plan more than the app's four
        times: 20,
        drop: true,
      });
      await page.goto('/');
      await expect(page.getByText('Incorrect date or time')).toBeVisible({ timeout: 20_000 });
      await expect(page.getByTestId('OrderMain')).toBeVisible();
      await expectAccessible(page);
    });
  });
});
