/*
 * Follows the terms page through its request: a spinner while it waits, then the text, or a blank
 * page when no text comes. start only renders the signed-in app; each test navigates itself, after
 * registering an answer, because the page sends its request as soon as it opens. heldAnswer keeps
 * that request pending so that the spinner can be observed.
 */
import MockAdapter from '@/services/http/testing/mockHttp';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import { nav } from '../../../test/renderNavigator';
import { renderApp } from '../../../test/renderSignIn';
import { profileSlice } from '../../../test/kit';
import { makeToken } from '../../../test/tokens';
import { goBack, navigate } from '@/navigation/navigationService';
import { SCREEN_NAMES } from '@/navigation/screenNames';
import { clientApiClient } from '@/services/http/clients';
import { logger } from '@/services/logger';

vi.mock('@/platform/storage', () => import('@/platform/storage/fake'));
vi.mock('@/platform/secureStorage', () => import('@/platform/secureStorage/fake'));
vi.mock('@/platform/backHandler', () => import('@/platform/backHandler/fake'));
vi.mock('@/platform/keyboard', () => import('@/platform/keyboard/fake'));
vi.mock('@/platform/analytics', () => import('@/platform/analytics/fake'));
vi.mock('@/platform/netInfo', () => import('@/platform/netInfo/fake'));

const PATH = '/api/info/discountcondition';

let api: MockAdapter;
let log: ReturnType<typeof logger.capture>;
let unbind = () => {};

beforeEach(() => {
  log = logger.capture();
  api = new MockAdapter(clientApiClient);
});
afterEach(() => {
  api.restore();
  log.restore();
  unbind();
});

async function start() {
  const app = await renderApp({
    profile: profileSlice({ token: makeToken({ id: 'c-1' }), isAuth: true }),
  });
  unbind = app.unbind;
  return app;
}

/** A terms answer that waits until the test releases it. */
function heldAnswer() {
  // A no-op until the request arrives; the handler below then puts the real release in its place.
  let release: (body: unknown) => void = () => {};
  api.onGet(PATH).replyOnce(
    () =>
      new Promise((resolve) => {
        release = (body) => resolve([200, body]);
      }),
  );
  // The wrapper reads the variable at the time of the call. Returning release itself would hand
  // out the no-op, since no request has been made yet.
  return (body: unknown) => release(body);
}
/**
 * The queryAll form gives an empty array instead of throwing, so the absence of a spinner can be
 * asserted too.
 */
const spinners = () => screen.queryAllByRole('progressbar');

describe('PromoCodesPP', () => {
  it('each opening drops the old text, shows a spinner, then the new text with its line breaks', async () => {
    const first = heldAnswer();
    await start();
    await nav(() => navigate(SCREEN_NAMES.PROMO_CODES_PP));
    expect(spinners()).toHaveLength(1);
    first({ isSuccess: true, response: { value: 'One\nTwo' } });
    const text = await screen.findByText(/One/);
    expect(text.textContent).toBe('One\nTwo');
    expect(spinners()).toHaveLength(0);

    // Going back removes the page, so the next navigation mounts it afresh and sends a new
    // request, which needs its own one-time answer.
    await nav(() => goBack());
    const second = heldAnswer();
    await nav(() => navigate(SCREEN_NAMES.PROMO_CODES_PP));
    // The second answer is still held here, so the old text must have been cleared by the start of
    // the request and not by its result.
    expect(screen.queryByText(/One/)).toBeNull();
    expect(spinners()).toHaveLength(1);
    second({ isSuccess: true, response: { value: 'Newer' } });
    expect(await screen.findByText('Newer')).toBeTruthy();
  });

  it.each([
    ['an answer without value', { isSuccess: true, response: {} }],
    ['a refused request', { isSuccess: false, error: { message: 'no' } }],
  ])('%s leaves the page without text or spinner', async (_, body) => {
    // Both bodies arrive with status 200, so a refusal has to be recognised by isSuccess being
    // false in the body.
    api.onGet(PATH).reply(200, body);
    const { store } = await start();
    await nav(() => navigate(SCREEN_NAMES.PROMO_CODES_PP));
    await waitFor(() => expect(store.getState().promoCode.pp.isLoading).toBe(false));
    expect(spinners()).toHaveLength(0);
    // The refusal's message must not reach the page, which has no branch for a failure.
    expect(screen.queryByText('no')).toBeNull();
  });
});
