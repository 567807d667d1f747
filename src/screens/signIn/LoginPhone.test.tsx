/*
 * Takes the phone screen through the rendered app, from typing a number to the code screen, the
 * foreign-number dialog, the hidden environment chooser or the terms page. Input goes through
 * user-event; the outcome is read from the field, the store, the navigation stack and the requests
 * recorded on the auth client. The last group swaps the import of the phone-number library for one
 * the test completes by hand, to see how the screen behaves before the rules are there. That swap
 * is module-wide, so afterEach puts the real import back.
 */
import MockAdapter from '@/services/http/testing/mockHttp';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { nav, stackNames, topRoute } from '../../../test/renderNavigator';
import { renderApp } from '../../../test/renderSignIn';
import { config } from '@/config';
import { TEST_BUILD_CODE } from '@/constants';
import { DEFAULT_PRESS_DELAY } from '@/components/TouchableComponent';
import { t } from '@/i18n/dictionary';
import { showLoginPhoneModal } from '@/navigation/modalNavigator';
import { analytics as fakeAnalytics } from '@/platform/analytics/fake';
import { backHandler as fakeBack } from '@/platform/backHandler/fake';
import { keyboard as fakeKeyboard } from '@/platform/keyboard/fake';
import { linking as fakeLinking } from '@/platform/linking/fake';
import { authApiClient } from '@/services/http/clients';
import { logger } from '@/services/logger';
import { mapInitialState } from '@/state/reducers/map';
import type { RootState } from '@/state/store';
import { examplePhoneNumber, replacePhoneLibraryImport } from '@/utils/phone';
import type { PhoneLibrary } from '@/utils/phone';
import * as phoneRules from '@/utils/phoneLibrary';
import { supportPhoneUrl } from '@/screens/signIn/ForeignNumberNotice';
import { endsWithAccessCode } from '@/screens/signIn/useLoginPhone';

// The factories are hoisted above the imports, and they load the same fake modules the tests reset
// and inspect.
vi.mock('@/platform/storage', () => import('@/platform/storage/fake'));
vi.mock('@/platform/secureStorage', () => import('@/platform/secureStorage/fake'));
vi.mock('@/platform/backHandler', () => import('@/platform/backHandler/fake'));
vi.mock('@/platform/keyboard', () => import('@/platform/keyboard/fake'));
vi.mock('@/platform/linking', () => import('@/platform/linking/fake'));
vi.mock('@/platform/analytics', () => import('@/platform/analytics/fake'));

let mock: MockAdapter;
let unbind = () => {};

beforeEach(() => {
  // Timed rules (the press lock) run on a fake clock that also moves with real time.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // A new adapter for each test starts with an empty history, so request counts begin at zero.
  mock = new MockAdapter(authApiClient);
  fakeBack.reset();
  fakeKeyboard.reset();
  fakeLinking.reset();
  fakeAnalytics.reset();
});
afterEach(() => {
  // Without this, an import held back by one test would also be used by the next one, whose number
  // would never be grouped.
  replacePhoneLibraryImport(() => import('@/utils/phoneLibrary'));
  vi.useRealTimers();
  mock.restore();
  unbind();
});

async function openPhoneScreen(preloadedState?: Partial<RootState>) {
  const app = await renderApp(preloadedState);
  unbind = app.unbind;
  await nav(() => showLoginPhoneModal());
  const field = screen.getByLabelText(t('auth.phoneTitle')) as HTMLInputElement;
  return { ...app, field, user: userEvent.setup() };
}

const phoneOf = (store: { getState(): RootState }) => store.getState().login.phone;
/**
 * Finds exactly one button and throws on two, so it fits only while no other reachable Next is on
 * screen; the chooser test picks its button differently.
 */
const next = () => screen.getByRole('button', { name: t('action.next') });
const smsRequests = () => mock.history.post.filter((r) => r.url === '/api/client/sms');
/**
 * The recorded body is a JSON string. The number is returned with its separators, so tests can
 * compare the exact form that was sent.
 */
const sentPhone = (index = 0) =>
  (JSON.parse(smsRequests()[index]?.data as string) as { phone: string }).phone;
/**
 * Returns null when that flag is not shown, since flags change while a number is typed.
 */
const flag = (code: string) => screen.queryByRole('img', { name: code });
// Past the button's press lock.
const afterPressLock = () => act(() => vi.advanceTimersByTimeAsync(DEFAULT_PRESS_DELAY + 50));

describe('phone field', () => {
  it('starts empty with the Belarus flag; emptied, it keeps the last country example', async () => {
    const { field, store, user } = await openPhoneScreen();
    expect(field.value).toBe('');
    expect(flag('BY')).toBeTruthy();
    expect(field.placeholder).toBe(examplePhoneNumber('BY'));

    // Clearing a field that is already empty must change neither the stored number nor the
    // example.
    await user.clear(field);
    expect(phoneOf(store)).toBe('');
    expect(field.placeholder).toBe(examplePhoneNumber('BY'));

    // Four digits are enough to settle the country, 48 being the Polish calling code. Emptying the
    // field afterwards must not fall back to Belarus.
    await user.type(field, '4860');
    expect(flag('PL')).toBeTruthy();
    await user.clear(field);
    expect(phoneOf(store)).toBe('');
    expect(flag('PL')).toBeTruthy();
    expect(field.placeholder).toBe(examplePhoneNumber('PL'));
  });

  // The columns are the test's name, the keys typed, the text kept and the flag shown. Where the
  // digits settle no country, they stay ungrouped and the flag remains the one from the start.
  it.each([
    ['a Belarusian number', '375291234567', '375 29 123-45-67', 'BY'],
    ['a Polish number', '48601234567', '48 601 234 567', 'PL'],
    // the field is international: the national 80 prefix names no country
    ['a number typed with 80', '80291234567', '80291234567', 'BY'],
    ['a prefix shared by several countries', '1', '1', 'BY'],
  ])('keeps %s as the formatter groups it', async (_name, typed, kept, shownFlag) => {
    const { field, store, user } = await openPhoneScreen();
    await user.clear(field);
    // Types key by key, so the formatter runs on partly entered numbers and has to cope with its
    // own separators.
    await user.type(field, typed);
    expect(phoneOf(store)).toBe(kept);
    expect(field.value).toBe(kept);
    expect(flag(shownFlag)).toBeTruthy();
  });

  it('takes no 19th digit', async () => {
    const { field, store, user } = await openPhoneScreen();
    await user.clear(field);
    await user.type(field, '3752912345671234567');
    // Nineteen digits are typed and the first 18 remain. Separators are stripped before comparing,
    // because grouping is not the point here.
    expect(field.value.replace(/\D/g, '')).toBe('375291234567123456');
    expect(phoneOf(store).replace(/\D/g, '')).toBe('375291234567123456');
  });
});

describe('sending the number', () => {
  it.each([
    ['an incomplete number', '37529123'],
    ['a number too short to be one at home', '29123'],
  ])('refuses %s without a request and puts the focus back', async (_name, typed) => {
    const { field, user } = await openPhoneScreen();
    await user.clear(field);
    await user.type(field, typed);
    // Focus is taken away first; otherwise the last assertion could pass without the screen having
    // put it back.
    field.blur();
    await user.click(next());
    expect(screen.getByRole('alert').textContent).toBe(t('error.authInvalidErrorMessage'));
    expect(smsRequests()).toHaveLength(0);
    expect(document.activeElement).toBe(field);
  });

  // All three spellings must end as 375 29 123-45-67: the first already has the code, the second
  // gets it added, and the third has its leading 80 replaced by it.
  it.each([
    ['with its country code', '375291234567'],
    ['without it', '291234567'],
    ['as dialled at home', '80291234567'],
  ])(
    'sends a number typed %s with the code, and opens the code screen once the SMS is sent',
    async (_name, typed) => {
      mock.onPost('/api/client/sms').reply(200, { isSent: true });
      const { field, user } = await openPhoneScreen();
      // The key is noted while the phone screen is on top. After the SMS the code screen is the
      // top route, and its params must point back to this key.
      const phoneScreenKey = topRoute().key;
      await user.clear(field);
      await user.type(field, typed);
      await user.click(next());
      await waitFor(() =>
        expect(stackNames()).toEqual(['OrderMain', 'LoginPhone', 'LoginPassword']),
      );
      expect(sentPhone()).toBe('375 29 123-45-67');
      expect(topRoute().params).toEqual({ loginComponentId: phoneScreenKey });
      expect(fakeKeyboard.dismissCount()).toBeGreaterThan(0);
    },
  );

  it('holds the keyboard submit key back while the request runs and shows the spinner', async () => {
    // Holds the SMS answer open, which gives the test time to press Enter again while the request
    // is running.
    let answer: (value: [number, object]) => void = () => {};
    mock.onPost('/api/client/sms').reply(() => new Promise((resolve) => (answer = resolve)));
    const { field, user } = await openPhoneScreen();
    await user.type(field, '291234567{Enter}');
    await waitFor(() => expect(smsRequests()).toHaveLength(1));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(next().getAttribute('aria-disabled')).toBe('true');
    // These presses come from the keyboard and do not pass the disabled button, so the submit path
    // itself has to hold them back.
    await user.type(field, '{Enter}{Enter}');
    expect(smsRequests()).toHaveLength(1);

    answer([200, {}]);
    await waitFor(() => expect(stackNames()).toContain('LoginPassword'));
    // Counts the code screens as well as the requests, since a held-back key must not open the
    // screen twice either.
    expect(stackNames().filter((name) => name === 'LoginPassword')).toHaveLength(1);
  });

  // The answer's code picks the text: 001 gives the limit message and 009 the unavailable country,
  // while a code without its own text, such as 123, gives the general failure.
  it.each([
    ['001', 429, t('error.authLimitErrorMessage')],
    ['009', 400, t('error.unavailableCountry')],
    ['123', 400, t('error.generalErrorMessage')],
  ])('shows code %s as its error line and stays open', async (code, status, text) => {
    mock.onPost('/api/client/sms').reply(status, { code });
    const { field, user } = await openPhoneScreen();
    await user.type(field, '291234567');
    await user.click(next());
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe(text));
    expect(stackNames()).toEqual(['OrderMain', 'LoginPhone']);
  });

  it('answers a foreign number with the error line and a dialog to call support, each time', async () => {
    mock.onPost('/api/client/sms').reply(400, { code: '008' });
    const { field, user } = await openPhoneScreen();
    await user.clear(field);
    await user.type(field, '48601234567');
    await user.click(next());
    await screen.findByRole('dialog');
    // the screen under the dialog is out of the accessibility tree, but its error line shows
    expect(screen.getByRole('alert', { hidden: true }).textContent).toBe(
      t('error.authForeignNumberMessage'),
    );
    // The number follows the message directly in textContent, so the two are joined without a
    // space.
    expect(screen.getByRole('dialog').textContent).toContain(
      `${t('error.authForeignNumberModalText')}${config.supportPhone}`,
    );

    await user.click(screen.getByRole('link', { name: config.supportPhone }));
    await waitFor(() => expect(fakeLinking.opened).toEqual([supportPhoneUrl(config.supportPhone)]));
    // Spaces and dashes go and the plus stays: +375 17 000-00-00 becomes tel:+375170000000.
    expect(supportPhoneUrl('+375 17 000-00-00')).toBe('tel:+375170000000');
    await user.click(screen.getByRole('button', { name: t('action.okay') }));
    // The first dialog must be gone before Next is pressed again, or the search for the second
    // would find the old one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    // A press within the button's lock time would be ignored, and the second request would never
    // be made.
    await afterPressLock();
    await user.click(next());
    await screen.findByRole('dialog');
    // Two requests show that the second dialog came from a new answer and not from a remembered
    // refusal.
    expect(smsRequests()).toHaveLength(2);
  });

  it('writes no part of the number into the log', async () => {
    mock.onPost('/api/client/sms').networkError();
    const capture = logger.capture();
    // The finally block gives the logger back even when an assertion fails, so that later tests do
    // not log into this capture.
    try {
      const { field, user } = await openPhoneScreen();
      await user.type(field, '291234567');
      await user.click(next());
      await waitFor(() => expect(screen.getByRole('alert')).toBeTruthy());
      const logged = JSON.stringify(capture.entries);
      // An empty log would satisfy the next assertion without proving anything, so something must
      // have been written first.
      expect(capture.entries.length).toBeGreaterThan(0);
      // The first alternative finds 29123 as well as the grouped 29 123; the second finds the
      // seven subscriber digits in a row.
      expect(logged).not.toMatch(/29 ?123|1234567/);
    } finally {
      capture.restore();
    }
  });
});

describe('hidden environment chooser', () => {
  it('opens on the access code with the shortened number and sends only after Next', async () => {
    mock.onPost('/api/client/sms').reply(200, {});
    const { field, store, user } = await openPhoneScreen();
    // The access code is typed straight after a full number, so the screen has to cut it off
    // before the number is stored, shown or sent.
    await user.type(field, `375291234567${TEST_BUILD_CODE}`);
    await user.click(next());
    await screen.findByRole('radio', { name: 'DEV' });
    expect(field.value).toBe('375 29 123-45-67');
    expect(phoneOf(store).replace(/\D/g, '')).toBe('375291234567');
    // Checked here and again after the tap on DEV, because neither opening the chooser nor
    // choosing in it may send the number.
    expect(smsRequests()).toHaveLength(0);

    await user.click(screen.getByRole('radio', { name: 'DEV' }));
    expect(smsRequests()).toHaveLength(0);
    // The phone screen below has a Next button of its own; the last match in document order is the
    // one in the chooser.
    await user.click(screen.getAllByRole('button', { name: t('action.next') }).at(-1)!);
    await waitFor(() => expect(stackNames()).toEqual(['OrderMain', 'LoginPhone', 'LoginPassword']));
    expect(smsRequests()).toHaveLength(1);
    // The recorded base URL shows that the request was made after the switch, with the new
    // environment already in force.
    expect(smsRequests()[0]?.baseURL).toBe(config.environments.DEV.auth);
    expect(sentPhone().replace(/\D/g, '')).toBe('375291234567');
  });

  it('sends nothing when the chooser is closed by its backdrop', async () => {
    const { field, user } = await openPhoneScreen();
    await user.type(field, `375291234567${TEST_BUILD_CODE}`);
    await user.click(next());
    await screen.findByRole('radio', { name: 'STAGE' });
    // Presses without releasing, so the chooser has to close on the press itself.
    await userEvent
      .setup({ pointerEventsCheck: 0 })
      .pointer({ keys: '[MouseLeft>]', target: screen.getByTestId('popupBackdrop') });
    await waitFor(() => expect(stackNames()).toEqual(['OrderMain', 'LoginPhone']));
    // Cancelling does not bring the access code back: the field keeps the shortened number.
    expect(field.value).toBe('375 29 123-45-67');
    expect(smsRequests()).toHaveLength(0);
  });

  it.each([
    ['375 291234567990099', '990099', true],
    ['375 29 123 45 67', '990099', false],
    ['990099', '990099', true],
    // a build without the code keeps the chooser closed
    ['', '', false],
    ['375 291234567990099', '', false],
  ])('%j with the code %j opens it: %s', (phone, code, opens) => {
    // In JavaScript every string ends with the empty string, so endsWith alone would answer true
    // for an empty code; the two rows with an empty code guard against that.
    expect(endsWithAccessCode(phone, code)).toBe(opens);
  });

  it('does not open for a number without the code', async () => {
    mock.onPost('/api/client/sms').reply(200, {});
    const { field, user } = await openPhoneScreen();
    await user.type(field, '291234567');
    await user.click(next());
    await waitFor(() => expect(stackNames()).toContain('LoginPassword'));
    expect(stackNames()).not.toContain('ChooseApiType');
  });
});

describe('leaving and the terms', () => {
  it('opens the terms page for the default location and tells analytics', async () => {
    // The two coordinates reappear in the address below as lt=53.9 and lg=27.56.
    const defaultLocation = { latitude: 53.9, longitude: 27.56 };
    const { user } = await openPhoneScreen({ map: { ...mapInitialState, defaultLocation } });
    await user.click(screen.getByRole('link', { name: t('about.termsTitle') }));
    expect(topRoute().name).toBe('WebViewModal');
    expect(topRoute().params).toMatchObject({
      headerTitle: t('about.termsTitle'),
      uri: '/#/_/info/terms?customLocation=true&lt=53.9&lg=27.56',
    });
    // Looks for the event among all recorded ones, as opening the app and its screens may record
    // others.
    expect(fakeAnalytics.events.map((event) => event.name)).toContain('about_terms');
    expect(fakeKeyboard.dismissCount()).toBe(1);
  });

  it('closes on the back button, keeping the number for the next opening', async () => {
    const { field, user } = await openPhoneScreen();
    await user.type(field, '37529');
    await nav(() => expect(fakeBack.press()).toBe(true));
    expect(stackNames()).toEqual(['OrderMain']);
    await nav(() => showLoginPhoneModal());
    // The field is looked up again because the earlier element belonged to the closed screen. The
    // number itself lives in the store, so 37529 returns grouped as 375 29.
    expect((screen.getByLabelText(t('auth.phoneTitle')) as HTMLInputElement).value).toBe('375 29');
  });
});

describe('before the phone-number rules are in', () => {
  /** Holds back the rules' download: the test lets each one arrive or fail. */
  async function openWithoutRules() {
    // This first opening still uses the ordinary import; the swap comes after it, so only the
    // second opening meets rules that are held back.
    const opened = await openPhoneScreen();
    // A queue of open downloads, oldest first; each entry keeps the two callbacks of its promise.
    const downloads: { arrive(rules: PhoneLibrary): void; fail(error: Error): void }[] = [];
    replacePhoneLibraryImport(
      () => new Promise((arrive, fail) => downloads.push({ arrive, fail })),
    );
    // opened again, as a passenger who has not fetched the rules yet
    await nav(() => fakeBack.press());
    await nav(() => showLoginPhoneModal());
    const field = screen.getByLabelText(t('auth.phoneTitle')) as HTMLInputElement;
    // The new field comes after the spread and replaces the one from the first opening, which is
    // no longer on screen.
    return {
      ...opened,
      field,
      // Counts the downloads still open, not those ever started: arrive and fail each take one off
      // the queue.
      downloads: () => downloads.length,
      // With nothing pending this throws, so a test also fails when the screen did not ask for the
      // rules. Running inside act lets the regrouping reach the screen before the next line.
      arrive: () => act(async () => downloads.shift()!.arrive(phoneRules)),
      fail: () =>
        act(async () =>
          downloads.shift()!.fail(new TypeError('Failed to fetch dynamically imported module')),
        ),
    };
  }

  // The columns after the typed digits are the text and flag before the rules arrive, then the
  // text and flag after. A Belarusian number is grouped even without them, while a Polish one
  // stays bare under the Belarus flag until then.
  it.each([
    ['a Belarusian number', '375291234567', '375 29 123-45-67', 'BY', '375 29 123-45-67', 'BY'],
    ['a Polish number', '48601234567', '48601234567', 'BY', '48 601 234 567', 'PL'],
  ])(
    'keeps %s as typed and groups it when they arrive',
    async (_name, typed, before, flagBefore, after, flagAfter) => {
      const { field, store, user, downloads, arrive } = await openWithoutRules();
      expect(downloads()).toBe(1);
      await user.clear(field);
      // Typed in two goes, 375291234 and then 567, so the second has to continue correctly at the
      // end of text that may already be grouped.
      await user.type(field, typed.slice(0, -3));
      await user.type(field, typed.slice(-3));
      expect(field.value).toBe(before);
      expect(phoneOf(store)).toBe(before);
      expect(flag(flagBefore)).toBeTruthy();
      // The example number is taken from the rules, so there is none to show yet.
      expect(field.placeholder).toBe('');

      await arrive();
      expect(field.value).toBe(after);
      expect(phoneOf(store)).toBe(after);
      expect(flag(flagAfter)).toBeTruthy();
      expect(field.placeholder).toBe(examplePhoneNumber(flagAfter));
    },
  );

  it('typing goes on at the end of the number grouped on arrival', async () => {
    const { field, store, user, arrive } = await openWithoutRules();
    await user.clear(field);
    await user.type(field, '4860123');
    // Grouping lengthens the text from 4860123 to 48 601 23 while the passenger may be typing. The
    // digits that follow must land at the end, giving 48 601 234 567.
    await arrive();
    expect(field.value).toBe('48 601 23');
    await user.type(field, '4567');
    expect(phoneOf(store)).toBe('48 601 234 567');
  });

  it('Next waits for them with the spinner, judges what the field holds by then, and sends', async () => {
    mock.onPost('/api/client/sms').reply(200, { isSent: true });
    const { field, user, arrive } = await openWithoutRules();
    await user.clear(field);
    // One digit short on purpose: at the moment of the press this number would be refused. The 7
    // typed during the wait completes it to 291234567.
    await user.type(field, '29123456');
    await user.click(next());
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(next().getAttribute('aria-disabled')).toBe('true');
    // the key is held back while waiting, the field still takes digits
    await user.type(field, '7{Enter}');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(smsRequests()).toHaveLength(0);

    await arrive();
    await waitFor(() => expect(stackNames()).toEqual(['OrderMain', 'LoginPhone', 'LoginPassword']));
    // The Enter pressed during the wait must not queue a second sending behind the first.
    expect(smsRequests()).toHaveLength(1);
    expect(sentPhone()).toBe('375 29 123-45-67');
  });

  it('refuses an incomplete number only once they are in', async () => {
    const { field, user, arrive } = await openWithoutRules();
    await user.clear(field);
    await user.type(field, '37529123');
    await user.click(next());
    // Without the rules the screen cannot tell that the number is incomplete, so it shows no error
    // until they arrive.
    expect(screen.queryByRole('alert')).toBeNull();
    await arrive();
    expect(screen.getByRole('alert').textContent).toBe(t('error.authInvalidErrorMessage'));
    expect(smsRequests()).toHaveLength(0);
  });

  it('a failed download shows the general failure, keeps the number, and is tried again on Next', async () => {
    mock.onPost('/api/client/sms').reply(200, { isSent: true });
    const { field, user, downloads, arrive, fail } = await openWithoutRules();
    await user.clear(field);
    await user.type(field, '48601234567');
    await user.click(next());
    await fail();
    expect(screen.getByRole('alert').textContent).toBe(t('error.generalErrorMessage'));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(field.value).toBe('48601234567');
    expect(smsRequests()).toHaveLength(0);
    // Nothing is pending after the failure, so the screen does not retry by itself; the next press
    // has to start the download.
    expect(downloads()).toBe(0);

    // Lets the button's press lock run out, or the second press would be ignored and no new
    // download would begin.
    await afterPressLock();
    await user.click(next());
    expect(downloads()).toBe(1);
    await arrive();
    await waitFor(() => expect(stackNames()).toContain('LoginPassword'));
    expect(sentPhone()).toBe('48 601 234 567');
    // the field under the code screen took the rules that the second press fetched
    expect(field.value).toBe('48 601 234 567');
    // The code screen now covers this one and takes it out of the accessibility tree, so the flag
    // is found only with hidden set.
    expect(screen.getByRole('img', { name: 'PL', hidden: true })).toBeTruthy();
  });
});
