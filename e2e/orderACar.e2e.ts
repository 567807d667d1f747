import type { Page } from '@playwright/test';
import {
  SIGN_IN_TEXTS,
  expect,
  expectAccessible,
  newPassengerPhone,
  signIn,
  test,
} from './harness';

// What the passenger reads, per language the browser prefers.
const LANGUAGES = [
  {
    name: 'English',
    locale: 'en-US',
    signIn: SIGN_IN_TEXTS.en,
    next: 'Next',
    from: 'Where are we going from?',
    to: 'Where are we going?',
    query: 'Independence',
    destination: /^Independence Avenue, \d+/,
    regular: 'Taxi Korvo',
    order: 'Request a car',
    coming: ['Will arrive in', 'Driver is on the way'],
    waiting: 'Driver is waiting',
    riding: 'On the road',
    rate: 'Please, rate your ride',
  },
  {
    name: 'Russian',
    locale: 'ru-RU',
    signIn: SIGN_IN_TEXTS.ru,
    next: 'Далее',
    from: 'Откуда поедем?',
    to: 'Куда поедем?',
    query: 'Независимости',
    destination: /^проспект Независимости, \d+/,
    regular: 'Такси Korvo',
    order: 'Заказать машину',
    coming: ['Приедет через', 'Водитель в пути'],
    waiting: 'Водитель ожидает',
    riding: 'В пути',
    rate: 'Пожалуйста, оцените поездку',
  },
] as const;

/**
 * Remembers, in order, each stage of the ride that the panels showed the passenger (the car
 * search, the time tile's text) and whether a car was drawn on the map: the simulated ride
 * passes some stages quickly.
 */
async function watchRide(page: Page) {
  await page.evaluate(() => {
    const seen: string[] = [];
    const note = (stage: string) => {
      if (seen[seen.length - 1] !== stage) seen.push(stage);
    };
    const record = () => {
      if (document.querySelector('[data-testid="DriverSearching"]')) note('search');
      const tile = document.querySelector('[data-testid="TimeBlock"]')?.textContent;
      if (tile) note(tile);
      if (document.querySelector('[data-testid="moving-car"]')) {
        (window as unknown as { carSeen: boolean }).carSeen = true;
      }
    };
    (window as unknown as { rideStages: string[] }).rideStages = seen;
    new MutationObserver(record).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
}

for (const texts of LANGUAGES) {
  test.describe(`in ${texts.name}`, () => {
    test.use({ locale: texts.locale });

    test('a passenger orders a car on the map and follows it to the end of the ride', async ({
      page,
    }) => {
      // a number of its own, so that no other journey reads this one's SMS
      await signIn(page, newPassengerPhone(), texts.signIn);

      // a new passenger first takes the updated user agreement
      const whereTo = page.getByRole('button', { name: texts.to, exact: true });
      const agree = page.getByRole('button', { name: texts.next, exact: true });
      await expect(agree.or(whereTo).first()).toBeVisible();
      if (await agree.isVisible()) await agree.click();

      await whereTo.click();
      // the pin has named where the car will come
      await expect(page.getByRole('textbox', { name: texts.from, exact: true })).not.toHaveValue(
        '',
      );
      await page.getByRole('textbox', { name: texts.to, exact: true }).fill(texts.query);
      await expect(page.getByRole('button', { name: texts.destination }).first()).toBeVisible();
      await expectAccessible(page);
      await page.getByRole('button', { name: texts.destination }).first().click();

      // the tariff cards show the route's prices
      const regular = page.getByRole('radio', { name: new RegExp(`^${texts.regular} \\d`) });
      await expect(regular).toContainText(/\d+,\d\d/);
      await expectAccessible(page);

      await watchRide(page);
      await page.getByRole('button', { name: texts.order }).click();

      // the ride ends with the rating window
      await expect(page.getByText(texts.rate)).toBeVisible({ timeout: 30_000 });
      await expectAccessible(page);
      const stages = await page.evaluate(
        () => (window as unknown as { rideStages: string[] }).rideStages,
      );
      const at = (...texts: string[]) =>
        stages.findIndex((stage) => texts.some((text) => stage.startsWith(text)));
      // a created order reads as searching first, never as already completed
      expect(stages[0]).toBe('search');
      expect(at(...texts.coming)).toBeGreaterThan(0);
      expect(at(texts.waiting)).toBeGreaterThan(at(...texts.coming));
      expect(at(texts.riding)).toBeGreaterThan(at(texts.waiting));
      expect(await page.evaluate(() => (window as unknown as { carSeen?: boolean }).carSeen)).toBe(
        true,
      );
    });
  });
}
