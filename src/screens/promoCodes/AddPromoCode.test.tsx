/*
 * Drives the promo code sheet through the whole rendered app, with fakes for the platform modules
 * and a mock adapter answering HTTP requests on clientApiClient. A test registers its answers
 * first and then calls openSheet, which signs in, goes to the promo code list and presses the add
 * button there, so the list request needs an answer before the sheet can be reached. The
 * assertions read the top route, the visible text and the recorded POST bodies.
 */
import MockAdapter from '@/services/http/testing/mockHttp';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { nav, topRoute } from '../../../test/renderNavigator';
import { renderApp } from '../../../test/renderSignIn';
import { profileSlice } from '../../../test/kit';
import { makeToken } from '../../../test/tokens';
import { DEFAULT_PRESS_DELAY } from '@/components/TouchableComponent';
import { t } from '@/i18n/dictionary';
import { navigate } from '@/navigation/navigationService';
import { SCREEN_NAMES } from '@/navigation/screenNames';
import { clientApiClient } from '@/services/http/clients';
import { logger } from '@/services/logger';

// Vitest hoists these calls above the imports, so the app modules imported above already receive
// the fakes.
vi.mock('@/platform/storage', () => import('@/platform/storage/fake'));
vi.mock('@/platform/secureStorage', () => import('@/platform/secureStorage/fake'));
vi.mock('@/platform/backHandler', () => import('@/platform/backHandler/fake'));
vi.mock('@/platform/keyboard', () => import('@/platform/keyboard/fake'));
vi.mock('@/platform/analytics', () => import('@/platform/analytics/fake'));
vi.mock('@/platform/netInfo', () => import('@/platform/netInfo/fake'));

/**
 * A status and body pair, typed as a tuple so that it can be spread into the two arguments of
 * reply.
 */
const ok = (response: unknown) => [200, { isSuccess: true, response }] as const;
/**
 * The message is a text the sheet must not show, which lets a test tell the server's wording from
 * the sheet's own.
 */
const REFUSED = [
  400,
  { isSuccess: false, error: { code: '012', message: 'Server text' } },
] as const;

let api: MockAdapter;
let log: ReturnType<typeof logger.capture>;
/**
 * Starts as a no-op so that afterEach can call it even when the first test fails before the app is
 * rendered.
 */
let unbind = () => {};

beforeEach(() => {
  // Timed rules (the press lock) run on a fake clock that also moves with real time.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  log = logger.capture();
  api = new MockAdapter(clientApiClient);
});
afterEach(() => {
  vi.useRealTimers();
  api.restore();
  log.restore();
  unbind();
});

/**
 * The list answer must be a success: a failed load keeps the add button disabled, and the wait
 * below would then time out. The button is pressed only once it no longer reports itself disabled,
 * because an earlier press could be ignored.
 */
async function openSheet() {
  const app = await renderApp({
    profile: profileSlice({ token: makeToken({ id: 'c-1' }), isAuth: true }),
  });
  unbind = app.unbind;
  await nav(() => navigate(SCREEN_NAMES.PROMO_CODES));
  // Turns off user-event's check of the pointer-events style, which would otherwise throw on a
  // control that refuses the pointer instead of letting the test press it.
  const user = userEvent.setup({ pointerEventsCheck: 0 });
  const add = await screen.findByRole('button', { name: t('profile.promocodeAddTitle') });
  await waitFor(() => expect(add.getAttribute('aria-disabled')).not.toBe('true'));
  await user.click(add);
  const field = (await screen.findByLabelText(t('profile.promocodeAddInput'))) as HTMLInputElement;
  return { ...app, user, field };
}
const done = () => screen.getByRole('button', { name: t('action.done') });
const errorLine = () => screen.queryByText(t('profile.promocodeInputError'));
/**
 * Lists the codes posted so far in the order they were sent; an empty array means that no add
 * request went out.
 */
const sentCodes = () =>
  api.history.post
    .filter((r) => r.url === '/api/promocode/add')
    .map((r) => (JSON.parse(r.data as string) as { code: string }).code);
// Past the button's press lock.
const afterPressLock = () => act(() => vi.advanceTimersByTimeAsync(DEFAULT_PRESS_DELAY + 50));

describe('AddPromoCode', () => {
  it('takes no press while empty; sends the text as typed, blanks and case kept', async () => {
    api.onGet('/api/promocode').reply(...ok([]));
    api.onPost('/api/promocode/add').reply(...REFUSED);
    const { user, field } = await openSheet();
    expect(field.value).toBe('');
    expect(done().getAttribute('aria-disabled')).toBe('true');
    // Two guards stand behind this press: the button is disabled while canSend is false, and send
    // itself returns early on an empty string.
    await user.click(done());
    expect(sentCodes()).toEqual([]);

    // The blanks at both ends and the capital K must reach the request body, so trimming or
    // changing case anywhere on the way fails the test.
    await user.type(field, ' Korvo10 ');
    await user.click(done());
    await waitFor(() => expect(sentCodes()).toEqual([' Korvo10 ']));
  });

  it('a refused code shows the sheet`s own line, not the server`s; typing removes it', async () => {
    api.onGet('/api/promocode').reply(...ok([]));
    api.onPost('/api/promocode/add').reply(...REFUSED);
    const { user, field } = await openSheet();
    await user.type(field, 'NOPE');
    await user.click(done());
    expect(await screen.findByText(t('profile.promocodeInputError'))).toBeTruthy();
    expect(screen.queryByText('Server text')).toBeNull();
    expect(topRoute().name).toBe(SCREEN_NAMES.ADD_PROMO_CODE);

    // A change of text sets the failure flag back to false, which hides the line. Typing sends
    // nothing, so the list of sent codes still has its single entry.
    await user.type(field, 'S');
    expect(errorLine()).toBeNull();
    expect(sentCodes()).toEqual(['NOPE']);
  });

  it('an accepted code closes the sheet and the list reloads under it; the next opening starts clean', async () => {
    // Filled in when the reload request arrives; until the test calls it, that request stays
    // unanswered and the loading state can be inspected.
    let answerList: (codes: unknown[]) => void = () => {};
    // One-time answers are used up in the order of registration: this one serves the opening of
    // the list, the next one the reload after the code is accepted.
    api.onGet('/api/promocode').replyOnce(...ok([]));
    api.onGet('/api/promocode').replyOnce(
      () =>
        new Promise((resolve) => {
          answerList = (codes) => resolve([...ok(codes)]);
        }),
    );
    api.onPost('/api/promocode/add').replyOnce(...ok(null));
    const { user, field, store } = await openSheet();
    await user.type(field, 'KORVO15');
    await user.click(done());

    await waitFor(() => expect(topRoute().name).toBe(SCREEN_NAMES.PROMO_CODES));
    // The first answer was an empty list, yet its empty text must be gone while the reload is
    // pending, because loading takes precedence over the empty state.
    expect(store.getState().promoCode.promoCodes.isLoading).toBe(true);
    expect(screen.queryByText(t('profile.promocodeEmpty'))).toBeNull();
    answerList([{ id: 'k15', amount: 15, type: 1 }]);
    expect(await screen.findByText('15%')).toBeTruthy();

    // A second opening: empty, no error, and the earlier success does not close it.
    await afterPressLock();
    api.onPost('/api/promocode/add').reply(...REFUSED);
    await user.click(screen.getByRole('button', { name: t('profile.promocodeAddTitle') }));
    const again = (await screen.findByLabelText(
      t('profile.promocodeAddInput'),
    )) as HTMLInputElement;
    expect(again.value).toBe('');
    expect(errorLine()).toBeNull();
    // Gives a wrongly triggered close time to happen; checking the route at once could pass before
    // the sheet had gone.
    await afterPressLock();
    expect(topRoute().name).toBe(SCREEN_NAMES.ADD_PROMO_CODE);
  });
});
