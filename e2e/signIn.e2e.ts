/*
 * Phone sign-in from the number to the main screen: by typed code in two languages, by an arriving
 * SMS, after a wrong code, with Back, and on a link where the phone-number rules come late or
 * fail. Most journeys use `askForCode`, which requests a code through the page and reads the sent
 * SMS from the control server, then finish with `expectSignedIn`. SMS limits are cleared before
 * each test because the journeys request real codes from the server under test. The slow-link
 * group intercepts one script's download and has to do so before the page opens.
 */
import type { Page } from '@playwright/test';
import { CONTROL_URL, control, expect, expectAccessible, expectFocusMark, test } from './harness';

/**
 * The shape expected from the control server; its answer is cast to this type, not checked at run
 * time.
 */
interface Sms {
  phone: string;
  code: string;
  text: string;
}

// What the passenger reads, per language the browser prefers.
const LANGUAGES = [
  {
    name: 'English',
    locale: 'en-US',
    phoneField: 'Phone number',
    next: 'Next',
    codeField: 'Enter SMS-code',
    done: 'Done',
    wrongCode: 'You entered the wrong code. Try again.',
  },
  {
    name: 'Russian',
    locale: 'ru-RU',
    phoneField: 'Номер телефона',
    next: 'Далее',
    codeField: 'Введите код из SMS',
    done: 'Готово',
    wrongCode: 'Вы ввели неверный код. Попробуйте еще раз.',
  },
] as const;

/**
 * Derived from the list, so a language added there is accepted by the helpers without a second
 * declaration.
 */
type Texts = (typeof LANGUAGES)[number];

// Each journey signs in with a number of its own, so no two read each other's SMS.
let nextNumber = 1;
/**
 * One digit is added to eleven: the first call gives 375291234501. The counter must not pass 9,
 * since a tenth call would make a number of 13 digits instead of 12.
 */
const newPhone = () => `37529123450${nextNumber++}`;

test.beforeEach(async () => {
  // a number may get only a few SMS a day
  const res = await fetch(`${CONTROL_URL}/sms/limits`, { method: 'DELETE' });
  // `fetch` does not reject on an error status, so a refused reset would go unnoticed without this
  // check.
  expect(res.ok).toBe(true);
});

/** Opens the phone sign-in by its address and asks for the code; resolves with the SMS sent. */
async function askForCode(page: Page, texts: Texts, phone: string): Promise<Sms> {
  await page.goto('/login');
  const phoneField = page.getByRole('textbox', { name: texts.phoneField });
  // the start-up overlay covers the screen until the app is ready
  await phoneField.fill(phone);
  await expectAccessible(page);
  await page.getByRole('button', { name: texts.next }).click();
  // The code field is the sign that the request was accepted; reading the last SMS earlier could
  // find none.
  await expect(page.getByRole('textbox', { name: texts.codeField })).toBeVisible();
  await expectAccessible(page);
  return (await control(`/sms/last?phone=${phone}`)) as Sms;
}

async function expectSignedIn(page: Page) {
  await expect(page.getByTestId('OrderMain')).toBeVisible();
  await expect(page.getByTestId('LoginPhone')).toHaveCount(0);
  await expect(page.getByTestId('LoginPassword')).toHaveCount(0);
  // the saved profile names the passenger (the token itself is kept in the credential store)
  await expect
    .poll(() =>
      page.evaluate(() => {
        // Parsed twice because the saved item is an object whose slices are JSON strings
        // themselves. While the item or slice is missing, the defaults lead to null and the poll
        // tries again.
        const saved = JSON.parse(window.localStorage.getItem('persist:rootKeyPersist') ?? '{}');
        const profile = JSON.parse((saved as { profile?: string }).profile ?? '{}');
        return (profile as { clientId?: unknown }).clientId ?? null;
      }),
    )
    .toEqual(expect.any(String));
}

// The tests inside are declared once per language, two languages by two tests, with the locale set
// before the page opens.
for (const texts of LANGUAGES) {
  test.describe(`in ${texts.name}`, () => {
    test.use({ locale: texts.locale });

    test('a new passenger signs in with the phone number and the code from the SMS', async ({
      page,
    }) => {
      const sms = await askForCode(page, texts, newPhone());
      expect(sms.code).toMatch(/^\d{4}$/);
      await page.getByRole('textbox', { name: texts.codeField }).fill(sms.code);
      await page.getByRole('button', { name: texts.done }).click();
      await expectSignedIn(page);
    });

    test.describe('with a wrong code first', () => {
      // the browser itself logs the refused check
      test.use({ allowedConsoleErrors: [/the server responded with a status of 400/] });

      test('a wrong code is refused with its message, and the right one then signs in', async ({
        page,
      }) => {
        const sms = await askForCode(page, texts, newPhone());
        const codeField = page.getByRole('textbox', { name: texts.codeField });
        // Makes sure the code is wrong: should the real one happen to be 0000, 1111 is typed
        // instead.
        await codeField.fill(sms.code === '0000' ? '1111' : '0000');
        await page.getByRole('button', { name: texts.done }).click();
        await expect(page.getByText(texts.wrongCode)).toBeVisible();

        // the keyboard's key: the Done button ignores a second press this soon after the first
        await codeField.fill(sms.code);
        await codeField.press('Enter');
        await expectSignedIn(page);
      });
    });
  });
}

test('the code read from the arriving SMS signs the passenger in by itself', async ({ page }) => {
  const [english] = LANGUAGES;
  const sms = await askForCode(page, english, newPhone());
  // sent in the app's language
  expect(sms.text).toMatch(/^Your password: \d{4}\n/);
  // The function runs inside the page and cannot see the test's variables, so the SMS text is
  // handed over as an argument.
  await page.evaluate((text) => {
    const receiveSms = window.__device?.receiveSms as ((text: string) => void) | undefined;
    if (!receiveSms) throw new Error('no simulated device in this build');
    receiveSms(text);
  }, sms.text);
  // Done was never pressed, so the app must have read the code from the text and sent it itself.
  await expectSignedIn(page);
});

test('a passenger who opened the sign-in by its address leaves it with Back and stays in the app', async ({
  page,
}) => {
  const [english] = LANGUAGES;
  await page.goto('/login');
  // Waits until the sign-in is ready for input, so that Back is pressed in a running app and not
  // during its start.
  await expect(page.getByRole('textbox', { name: english.phoneField })).toBeEditable();
  await page.goBack();
  await expect(page.getByTestId('LoginPhone')).toHaveCount(0);
  await expect(page.getByTestId('OrderMain')).toBeVisible();
});

test('a number typed with or without its country code reaches the same passenger', async ({
  page,
}) => {
  const [english] = LANGUAGES;
  const phone = newPhone();
  // For 375291234501 the second round types 291234501. Both rounds look up the SMS under the full
  // number, which shows that the country code was added.
  for (const typed of [phone, phone.slice(3)]) {
    await page.goto('/login');
    const phoneField = page.getByRole('textbox', { name: english.phoneField });
    // the field starts empty: nothing typed is doubled
    await expect(phoneField).toHaveValue('');
    await expectFocusMark(phoneField);
    await phoneField.pressSequentially(typed);
    await page.getByRole('button', { name: english.next }).click();
    await expect(page.getByRole('textbox', { name: english.codeField })).toBeVisible();
    const sms = (await control(`/sms/last?phone=${phone}`)) as Sms;
    expect(sms.phone).toBe(phone);
  }
  // shown grouped as the passenger knows it, with the home country's flag
  await page.goBack();
  await expect(page.getByRole('img', { name: 'BY' })).toBeVisible();
  // Builds the grouped form from the plain digits: 375291234501 becomes "375 29 123-45-01".
  await expect(page.getByRole('textbox', { name: english.phoneField })).toHaveValue(
    `${phone.slice(0, 3)} ${phone.slice(3, 5)} ${phone.slice(5, 8)}-${phone.slice(8, 10)}-${phone.slice(10)}`,
  );
});

test('the code screen sends nothing until the four digits are typed', async ({ page }) => {
  const [english] = LANGUAGES;
  await askForCode(page, english, newPhone());
  const done = page.getByRole('button', { name: english.done });
  await expect(done).toBeDisabled();
  await expectFocusMark(page.getByRole('textbox', { name: english.codeField }));
  await page.getByRole('textbox', { name: english.codeField }).fill('12');
  await expect(done).toBeDisabled();
  // Two digits of four must not start a check, so no refusal may appear either.
  await expect(page.getByText(english.wrongCode)).toHaveCount(0);
});

test.describe('on a slow link, before the phone-number rules have arrived', () => {
  // Matches the built script by its name, whatever hash follows. If that script were named
  // differently, the routes below would no longer hold or fail anything.
  const RULES = /\/assets\/phoneLibrary-[\w-]+\.js(\?.*)?$/;

  /** Holds the rules' download back until the returned function is called. */
  async function holdRules(page: Page) {
    // The promise's executor runs at once, so the empty function is replaced by the real resolver
    // before `release` is returned.
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(RULES, async (route) => {
      // Requests wait on one shared promise; after the release, later ones pass straight through.
      await released;
      await route.continue();
    });
    return release;
  }

  test('a number typed meanwhile is kept, then grouped with its country as they arrive', async ({
    page,
  }) => {
    const [english] = LANGUAGES;
    const release = await holdRules(page);
    await page.goto('/login');
    const phoneField = page.getByRole('textbox', { name: english.phoneField });
    await phoneField.pressSequentially('4860123');
    await expect(phoneField).toHaveValue('4860123');
    // Without the rules the typed 48 is not yet recognised, so the home country's flag stays.
    await expect(page.getByRole('img', { name: 'BY' })).toBeVisible();

    release();
    // The same seven digits are regrouped once the rules arrive: 4860123 becomes "48 601 23", and
    // 48 is Poland's country code.
    await expect(phoneField).toHaveValue('48 601 23');
    await expect(page.getByRole('img', { name: 'PL' })).toBeVisible();
    // typing goes on where it stopped
    await phoneField.pressSequentially('4567');
    // The four new digits complete the group left open: 23 and 4567 become 234 and 567.
    await expect(phoneField).toHaveValue('48 601 234 567');
    await phoneField.clear();
    // Emptying the field keeps the recognised country, as the example number still begins with 48.
    await expect(phoneField).toHaveAttribute('placeholder', /^48 \d/);
  });

  test('Next waits for them with its spinner, then asks for the code', async ({ page }) => {
    const [english] = LANGUAGES;
    const phone = newPhone();
    const release = await holdRules(page);
    await page.goto('/login');
    const phoneField = page.getByRole('textbox', { name: english.phoneField });
    // typed without the country code, as dialled at home
    await phoneField.pressSequentially(phone.slice(3));
    await page.getByRole('button', { name: english.next }).click();
    await expect(page.getByRole('progressbar')).toBeVisible();
    // Waiting is not a failure: the spinner shows and no error may appear beside it.
    await expect(page.getByRole('alert')).toHaveCount(0);

    release();
    await expect(page.getByRole('textbox', { name: english.codeField })).toBeVisible();
    const sms = (await control(`/sms/last?phone=${phone}`)) as Sms;
    // The number was typed without its country code, so the press must have waited for the rules
    // and then sent the full number.
    expect(sms.phone).toBe(phone);
  });

  test.describe('when their download fails', () => {
    test.use({ allowedConsoleErrors: [/net::ERR_FAILED|Failed to load resource/] });

    test('the passenger reads the failure and the next press fetches them again', async ({
      page,
    }) => {
      const [english] = LANGUAGES;
      const phone = newPhone();
      // The handler reads this flag at each request, so changing it later turns failure into
      // success without a new route.
      let failing = true;
      let asked = 0;
      await page.route(RULES, (route) => {
        asked += 1;
        return failing ? route.abort() : route.continue();
      });
      await page.goto('/login');
      const phoneField = page.getByRole('textbox', { name: english.phoneField });
      await phoneField.pressSequentially(phone);
      const next = page.getByRole('button', { name: english.next });
      await next.click();
      await expect(page.getByRole('alert')).toHaveText('Something went wrong');
      // The number is grouped even though the download failed. The last two digits are left out of
      // the pattern because they depend on the counter.
      await expect(phoneField).toHaveValue(/^375 29 123-45-/);

      // How many attempts the app makes before giving up is left open; the count so far is kept to
      // compare with later.
      const failedTries = asked;
      expect(failedTries).toBeGreaterThan(0);

      failing = false;
      // past the button's lock against a double press
      await page.waitForTimeout(500);
      await next.click();
      await expect(page.getByRole('textbox', { name: english.codeField })).toBeVisible();
      // The second press must cause exactly one more download, and that one must be enough to send
      // the code.
      expect(asked).toBe(failedTries + 1);
      const sms = (await control(`/sms/last?phone=${phone}`)) as Sms;
      expect(sms.phone).toBe(phone);
    });
  });
});
