import type { Page } from '@playwright/test';
import { CONTROL_URL, control, expect, test } from './harness';

// What the passenger reads, per language the browser prefers.
const LANGUAGES = [
  {
    name: 'English',
    locale: 'en-US',
    phoneField: 'Phone number',
    next: 'Next',
    codeField: 'Enter SMS-code',
    done: 'Done',
    from: 'Where are we going from?',
    to: 'Where are we going?',
    query: 'Independence',
    destination: /^Independence Avenue, \d+/,
    regular: 'Taxi Korvo',
    order: 'Request a car',
    searching: 'Search',
    driverComing: /The car will arrive in ~\d+ min|Driver is on the way/,
    driverWaiting: 'Driver is waiting',
    riding: /~\d+ min to destination|The driver picked up the passenger/,
    completed: 'Rate the ride',
    rate: 'Please, rate your ride',
  },
  {
    name: 'Russian',
    locale: 'ru-RU',
    phoneField: 'Номер телефона',
    next: 'Далее',
    codeField: 'Введите код из SMS',
    done: 'Готово',
    from: 'Откуда поедем?',
    to: 'Куда поедем?',
    query: 'Независимости',
    destination: /^проспект Независимости, \d+/,
    regular: 'Такси Korvo',
    order: 'Заказать машину',
    searching: 'Поиск машины',
    driverComing: /Автомобиль приедет через ~\d+ мин|Водитель в пути/,
    driverWaiting: 'Водитель ожидает',
    riding: /До места назначения ~\d+ мин|Водитель забрал пассажира/,
    completed: 'Оцените поездку',
    rate: 'Пожалуйста, оцените поездку',
  },
] as const;

type Texts = (typeof LANGUAGES)[number];

// A number of its own, so that no other journey reads this one's SMS.
let nextNumber = 1;
const newPhone = () => `37529777000${nextNumber++}`;

test.beforeEach(async () => {
  const res = await fetch(`${CONTROL_URL}/sms/limits`, { method: 'DELETE' });
  expect(res.ok).toBe(true);
});

async function signIn(page: Page, texts: Texts) {
  const phone = newPhone();
  await page.goto('/login');
  await page.getByRole('textbox', { name: texts.phoneField }).fill(phone);
  await page.getByRole('button', { name: texts.next }).click();
  const codeField = page.getByRole('textbox', { name: texts.codeField });
  await expect(codeField).toBeVisible();
  const sms = (await control(`/sms/last?phone=${phone}`)) as { code: string };
  await codeField.fill(sms.code);
  await page.getByRole('button', { name: texts.done }).click();
  await expect(page.getByTestId('LoginPassword')).toHaveCount(0);
}

/**
 * Remembers every panel title the passenger was shown, in order, and whether a car was drawn
 * on the map, so that a journey can check states that the simulated ride passes quickly.
 */
async function watchPanels(page: Page) {
  await page.evaluate(() => {
    const seen: string[] = [];
    const record = () => {
      for (const el of document.querySelectorAll('[role="heading"]')) {
        const text = el.textContent ?? '';
        if (text && seen[seen.length - 1] !== text) seen.push(text);
      }
      if (document.querySelector('[data-testid="moving-car"]')) {
        (window as unknown as { __carSeen: boolean }).__carSeen = true;
      }
    };
    (window as unknown as { __seen: string[] }).__seen = seen;
    new MutationObserver(record).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
}

const seenPanels = (page: Page) =>
  page.evaluate(() => (window as unknown as { __seen: string[] }).__seen);

for (const texts of LANGUAGES) {
  test.describe(`in ${texts.name}`, () => {
    test.use({ locale: texts.locale });

    test('a passenger orders a car on the map and follows it to the end of the ride', async ({
      page,
    }) => {
      page.on('console', (m) => console.log('PAGE', m.type(), m.text().slice(0, 300)));
      page.on('websocket', (ws) => { ws.on('framereceived', (f) => console.log('WS<', Date.now(), String(f.payload).replace(/[^ -~]/g, '.').slice(0, 120))); ws.on('framesent', (f) => console.log('WS>', Date.now(), String(f.payload).replace(/[^ -~]/g, '.').slice(0, 120))); });
      await signIn(page, texts);

      // the pin names where the car will come
      await expect(page.getByRole('textbox', { name: texts.from, exact: true })).not.toHaveValue('');
      await page.getByRole('textbox', { name: texts.to, exact: true }).fill(texts.query);
      await page.getByRole('button', { name: texts.destination }).first().click();

      const regular = page.getByRole('radio', { name: new RegExp(`^${texts.regular} \\d`) });
      await expect(regular).toContainText(/\d+,\d\d BYN/);

      await watchPanels(page);
      await page.getByRole('button', { name: texts.order }).click();

      await expect(page.getByText(texts.rate)).toBeVisible({
        timeout: 30_000,
      });
      const panels = await seenPanels(page);
      // a created order reads as searching first, never as already completed
      expect(panels[0]).toBe(texts.searching);
      expect(panels).not.toContain(texts.completed);
      const at = (pattern: string | RegExp) =>
        panels.findIndex((p) => (typeof pattern === 'string' ? p === pattern : pattern.test(p)));
      expect(at(texts.driverComing)).toBeGreaterThan(0);
      expect(at(texts.driverWaiting)).toBeGreaterThan(at(texts.driverComing));
      expect(at(texts.riding)).toBeGreaterThan(at(texts.driverWaiting));
      expect(
        await page.evaluate(() => (window as unknown as { __carSeen?: boolean }).__carSeen),
      ).toBe(true);
    });
  });
}
