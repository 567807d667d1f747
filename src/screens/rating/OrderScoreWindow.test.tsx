/*
 * Drives the rating window through the rendered app and checks the requests sent, the route stack,
 * the store state and the action types seen. Platform modules are replaced by fakes, and HTTP
 * calls go to a mock adapter that a test fills with the replies it needs. The setup before a test
 * installs the clock, log capture and adapter, and the teardown restores them and calls the unbind
 * kept from rendering.
 */
import MockAdapter from '@/services/http/testing/mockHttp';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { nav, stackNames, topRoute } from '../../../test/renderNavigator';
import { renderApp } from '../../../test/renderSignIn';
import { DEFAULT_PRESS_DELAY } from '@/components/TouchableComponent';
import { t } from '@/i18n/dictionary';
import { showConfirmationWindow, showOrderScoreWindow } from '@/navigation/modalNavigator';
import type { OrderScoreWindowParams } from '@/navigation/modalParams';
import { backHandler as fakeBack } from '@/platform/backHandler/fake';
import { clientApiClient } from '@/services/http/clients';
import { logger } from '@/services/logger';
import type { RootState } from '@/state/store';
import * as types from '@/state/actionTypes';

// Vitest hoists vi.mock above the imports, so the modules imported earlier in the text already
// receive these fakes.
vi.mock('@/platform/storage', () => import('@/platform/storage/fake'));
vi.mock('@/platform/secureStorage', () => import('@/platform/secureStorage/fake'));
vi.mock('@/platform/backHandler', () => import('@/platform/backHandler/fake'));
vi.mock('@/platform/analytics', () => import('@/platform/analytics/fake'));

let api: MockAdapter;
/**
 * Starts as a no-op so that the teardown can call it even when a test fails before rendering.
 */
let unbind = () => {};
let log: ReturnType<typeof logger.capture>;

beforeEach(() => {
  // Timed rules (the press lock) run on a fake clock that also moves with real time.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  fakeBack.reset();
  log = logger.capture();
  clientApiClient.defaults.baseURL = 'https://api.test';
  api = new MockAdapter(clientApiClient);
});
afterEach(() => {
  vi.useRealTimers();
  unbind();
  api.restore();
  log.restore();
});

/**
 * Renders the app, shows the window and confirms that it is the top route before the test goes on.
 * unbind is stored before the window is shown, so the teardown still works if showing it fails.
 */
async function open(params: OrderScoreWindowParams, preloaded: Partial<RootState> = {}) {
  const app = await renderApp(preloaded);
  unbind = app.unbind;
  await nav(() => showOrderScoreWindow(params));
  expect(topRoute().name).toBe('OrderScore');
  return app;
}

const star = (n: number) => screen.getByRole('button', { name: `${n}/5` });
const doneButton = () => screen.getByRole('button', { name: t('action.done') });
/**
 * Looks at the whole stack and not just the top route, because another window may lie over the
 * rating one.
 */
const closed = () => waitFor(() => expect(stackNames()).not.toContain('OrderScore'));

describe('OrderScoreWindow', () => {
  it('sends a low mark with reasons, updates the history, counts nothing below 5 and closes', async () => {
    const user = userEvent.setup();
    const dismissAction = vi.fn();
    api.onPost('api/order/feedback/42').reply(200, { isSuccess: true, response: null });
    const { store, types: seenTypes } = await open({
      orderId: 42,
      dismissAction,
      needCacheScore: true,
    });
    await user.click(star(2));
    await user.click(screen.getByRole('checkbox', { name: t('order.completedRateReasonRude') }));
    await user.click(screen.getByRole('checkbox', { name: t('order.completedRateReasonDirty') }));
    await user.click(doneButton());
    await closed();
    const comment = `${t('order.completedRateReasonRude')}. ${t('order.completedRateReasonDirty')}. `;
    // The reasons follow the order of the clicks, rude before dirty, and the trailing blank stays
    // because no text was typed.
    expect(JSON.parse(api.history.post[0]?.data as string)).toEqual({ mark: 2, comment });
    const seen = seenTypes();
    // The rating did succeed, but dismissal has already reset the score store; this is also why
    // the reset is the last action seen.
    expect(store.getState().orderScore.isSuccess).toBe(false);
    expect(seen).toContain(types.UPDATE_HISTORY_MARK);
    // needCacheScore is on here, yet a mark of 2 must leave the count of rated orders alone.
    expect(seen).not.toContain(types.UPDATE_RATED_ORDERS_COUNT);
    expect(seen[seen.length - 1]).toBe(types.RESET_ORDER_SCORE_STORE);
    expect(dismissAction).toHaveBeenCalledTimes(1);
  });

  it('a 5 counts towards the store review only when asked to', async () => {
    const user = userEvent.setup();
    api.onPost('api/order/feedback/7').reply(200, { isSuccess: true, response: null });
    const { store } = await open({ orderId: 7, needCacheScore: true });
    await user.click(star(5));
    // Reason checkboxes belong to low marks, so a 5 must show none.
    expect(screen.queryByRole('checkbox')).toBeNull();
    await user.click(doneButton());
    await closed();
    expect(store.getState().localStorage.scoredOrdersCount).toBe(1);
  });

  it('no mark: done closes without sending', async () => {
    const user = userEvent.setup();
    await open({ orderId: 7 });
    // With no mark and no comment the button stays enabled, and pressing it just closes the sheet.
    await user.click(doneButton());
    await closed();
    expect(api.history.post).toHaveLength(0);
  });

  it('a failed rating asks again with the general error and leaves the history alone', async () => {
    const user = userEvent.setup();
    api.onPost('api/order/feedback/7').reply(400, { isSuccess: false, message: 'Refused' });
    const { types: seenTypes } = await open({ orderId: 7 });
    await user.click(star(4));
    await user.click(doneButton());
    await waitFor(() =>
      expect(stackNames().filter((name) => name === 'ConfirmationWindow')).toHaveLength(2),
    );
    // The hook dispatches the history update in its isSuccess branch alone, so a refused rating
    // must not produce it.
    expect(seenTypes()).not.toContain(types.UPDATE_HISTORY_MARK);
  });

  it('shows the summary and a tip already left', async () => {
    await open({
      orderId: 7,
      addresses: [{ name: 'Home' }, { name: 'Work' }],
      orderPaymentDetails: { payment: 0, finalPrice: 12, discount: 3, tip: 2 },
    });
    // With two addresses the title names the last one, the destination.
    expect(screen.getByText(t('order.completedOrderTitleTo') + 'Work')).toBeTruthy();
    expect(screen.getByText('12,00 BYN')).toBeTruthy();
    // The price before the discount is the final price plus the discount: 12 + 3 = 15, written
    // with a comma and two decimals.
    expect(screen.getByText('15,00')).toBeTruthy();
    expect(screen.getByText(t('tip.containerSuccessTitle'))).toBeTruthy();
    // The tip comes from the payment details, so the window shows it as already left instead of
    // offering the buttons.
    expect(screen.getByText('2 BYN')).toBeTruthy();
  });

  // Carries a credit card, because the window offers tips only when the payment info has a card
  // brand.
  const cardRide = {
    payment: 1,
    finalPrice: 12,
    creditCard: { token: 'c', brand: 'VISA', cardType: 0, last_4: '1111', isActive: true },
  };

  it('a card ride offers tips for a good mark; the no-tip button sends nothing', async () => {
    const user = userEvent.setup();
    await open({ orderId: 7, orderPaymentDetails: cardRide });
    await user.click(screen.getByRole('button', { name: 'Без чаевых' }));
    // The no-tip button changes the selection without opening a question, so the stack is the same
    // as before the press.
    expect(stackNames()).toEqual(['OrderMain', 'OrderScore']);
    await user.click(star(2));
    // A mark of 2 hides the tip block, and raising it to 4 brings the block back.
    expect(screen.queryByText(t('tip.containerTitle'))).toBeNull();
    await user.click(star(4));
    await user.click(screen.getByRole('button', { name: '2 BYN' }));
    expect(topRoute().name).toBe('ConfirmationWindow');
    expect(screen.getByText(`${t('tip.containerTitle')} 2 BYN?`)).toBeTruthy();
    await user.click(screen.getByRole('button', { name: t('action.no') }));
    await waitFor(() => expect(topRoute().name).toBe('OrderScore'));
    // Declining the question must leave no request behind, neither a tip nor a rating.
    expect(api.history.post).toHaveLength(0);
  });

  it.each([
    ['from the history', { withTips: false, orderPaymentDetails: cardRide }],
    ['a cash ride', { orderPaymentDetails: { payment: 0, finalPrice: 5 } }],
  ])('no tips %s', async (_case, params) => {
    // The first case turns tips off through withTips although the ride has a card; the second
    // leaves withTips unset and has no card.
    await open({ orderId: 7, ...params });
    expect(screen.queryByText(t('tip.containerTitle'))).toBeNull();
  });

  it('a typed comment is trimmed, and with no mark it disables done', async () => {
    const user = userEvent.setup();
    await open({ orderId: 7 });
    await user.click(screen.getByText(t('order.completedRateButton')));
    await user.type(screen.getByLabelText(t('order.completedRatePlaceholder')), '  late  ');
    // The input sheet and the window behind it can both have a button with this label; the last
    // one in document order is the sheet's.
    const confirms = screen.getAllByRole('button', { name: t('action.done') });
    await user.click(confirms[confirms.length - 1] as HTMLElement);
    await waitFor(() => expect(topRoute().name).toBe('OrderScore'));
    expect(screen.getByText('late')).toBeTruthy();
    // A comment without a mark makes canDone false, since done would close the window and the
    // typed text would be lost.
    expect(doneButton().getAttribute('aria-disabled')).toBe('true');
  });

  it('a comment replaced by blanks alone becomes empty; an input closed empty keeps it', async () => {
    const user = userEvent.setup();
    await open({ orderId: 7 });
    // the row takes one press per press lock
    const pressLock = () => act(() => vi.advanceTimersByTimeAsync(DEFAULT_PRESS_DELAY));
    // Presses the comment row, found by the text it shows at that moment, then replaces the
    // field's content and confirms. The opener is therefore the placeholder label at first and the
    // comment itself once one is written.
    const writeComment = async (opener: string, text: string) => {
      await pressLock();
      await user.click(screen.getByText(opener));
      const field = await screen.findByLabelText(t('order.completedRatePlaceholder'));
      await user.clear(field);
      if (text) await user.type(field, text);
      const confirms = screen.getAllByRole('button', { name: t('action.done') });
      await user.click(confirms[confirms.length - 1] as HTMLElement);
      await waitFor(() => expect(topRoute().name).toBe('OrderScore'));
    };
    await writeComment(t('order.completedRateButton'), 'late');
    // dismissed without a text: the comment stays
    await pressLock();
    await user.click(screen.getByText('late'));
    await screen.findByLabelText(t('order.completedRatePlaceholder'));
    // The back press ends in the sheet's dismissAction, which passes no text to the hook, so the
    // stored comment is not touched.
    await nav(() => fakeBack.press());
    await waitFor(() => expect(topRoute().name).toBe('OrderScore'));
    expect(screen.getByText('late')).toBeTruthy();
    // Three blanks are a truthy string, so they do replace the comment and are then trimmed to
    // nothing. The row falls back to its placeholder label, and done is enabled again because no
    // comment is waiting for a mark.
    await writeComment('late', '   ');
    expect(screen.getByText(t('order.completedRateButton'))).toBeTruthy();
    expect(doneButton().getAttribute('aria-disabled')).not.toBe('true');
  });

  it('closes its own route once, leaving the screen under it, and runs the dismissal once', async () => {
    const user = userEvent.setup();
    const dismissAction = vi.fn();
    api.onPost('api/order/feedback/42').reply(200, { isSuccess: true, response: null });
    // Rendering is done by hand here instead of through the open helper, so unbind has to be
    // stored here as well.
    await renderApp({}).then((app) => (unbind = app.unbind));
    await nav(() => showOrderScoreWindow({ orderId: 42, dismissAction }));
    // a dialog opened over the window must survive the window's own closing
    await nav(() => showConfirmationWindow({ title: 'over', confirmTitle: 'ok' }));
    const under = stackNames();
    expect(under.slice(-2)).toEqual(['OrderScore', 'ConfirmationWindow']);
    // Closes the dialog first, which must bring the rating window back to the top with its state
    // usable.
    await user.click(screen.getByRole('button', { name: 'ok' }));
    await waitFor(() => expect(topRoute().name).toBe('OrderScore'));
    await user.click(star(4));
    await user.click(doneButton());
    await closed();
    // Both the success effect and done ask the sheet to close, so this proves that the second
    // request does not take OrderMain off the stack too.
    expect(stackNames()).toEqual(['OrderMain']);
    // later presses find no window to close
    await nav(() => fakeBack.press());
    expect(stackNames()).toEqual(['OrderMain']);
    expect(dismissAction).toHaveBeenCalledTimes(1);
    // One press on done must give one rating request, whatever happened to the dialog before it.
    expect(api.history.post).toHaveLength(1);
  });

  describe('tips', () => {
    // hidden too: the dialog that follows makes the window behind it unreachable to assistive tech
    const tipButton = (name: string) => screen.getByRole('button', { name, hidden: true });
    // the chosen button is the yellow one
    const highlighted = (name: string) =>
      getComputedStyle(tipButton(name)).backgroundColor === 'rgb(255, 214, 0)';
    // Picks a mark of 5 so that the tip block stays on offer, opens the amount sheet and types
    // into it, leaving the confirmation to the test.
    const openOtherAmount = async (user: ReturnType<typeof userEvent.setup>, typed: string) => {
      await open({ orderId: 7, orderPaymentDetails: cardRide });
      await user.click(star(5));
      await user.click(tipButton('Другая сумма'));
      await user.type(screen.getByPlaceholderText(t('tip.placeholder')), typed);
    };

    it('another amount is sent once as a number, and the buttons give way to the tip in progress', async () => {
      const user = userEvent.setup();
      api.onPost('/api/order/tip').reply(200, { isSuccess: true, response: { id: 'tip-1' } });
      await openOtherAmount(user, '1,5');
      await user.click(screen.getByRole('button', { name: t('tip.yes') }));
      // The tip block disappears once a tip is in progress or recorded for this order, so its
      // heading is what to wait for.
      await waitFor(() => expect(screen.queryByText(t('tip.containerTitle'))).toBeNull());
      const tips = api.history.post.filter((r) => r.url === '/api/order/tip');
      // The typed "1,5" must arrive as the number 1.5, and comparing the full filtered list also
      // proves that it was sent once.
      expect(tips.map((r) => JSON.parse(r.data as string))).toEqual([{ amount: 1.5, orderId: 7 }]);
      expect(topRoute().name).toBe('OrderScore');
    });

    it('a refused amount keeps the sheet open and sends nothing', async () => {
      const user = userEvent.setup();
      await openOtherAmount(user, '0');
      await user.click(screen.getByRole('button', { name: t('tip.yes') }));
      // parseTipAmount gives null for "0", so validate refuses it and the input is still on
      // screen.
      expect(screen.getByPlaceholderText(t('tip.placeholder'))).toBeTruthy();
      expect(api.history.post).toHaveLength(0);
    });

    it('a tip the server does not take puts the selection back, then says so after 350 ms', async () => {
      // Replaces the self-advancing clock from the setup with one that moves only on request;
      // otherwise real time could slip in between the checks at 349 and 350 ms.
      vi.useFakeTimers();
      try {
        // user-event waits on timers between its steps, so it has to advance the frozen clock
        // itself or its calls would never finish.
        const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
        api.onPost('/api/order/tip').reply(400, { isSuccess: false, message: 'no' });
        await openOtherAmount(user, '2');
        await user.click(screen.getByRole('button', { name: t('tip.yes') }));
        // Advancing by 0 ms lets pending promises settle, so the failure arrives without using up
        // any of the delay.
        await act(() => vi.advanceTimersByTimeAsync(0));
        expect(topRoute().name).toBe('OrderScore');
        expect(highlighted('Без чаевых')).toBe(true);
        expect(highlighted('Другая сумма')).toBe(false);
        // 349 ms is one short of the delay, so the dialog must still be absent; the single
        // millisecond after it completes the 350.
        await act(() => vi.advanceTimersByTimeAsync(349));
        expect(screen.queryByText(t('order.errorTextUnknown'))).toBeNull();
        await act(() => vi.advanceTimersByTimeAsync(1));
        expect(screen.getByText(t('order.errorTextUnknown'))).toBeTruthy();
        // The tip block is on offer again after the failure, so the passenger can choose another
        // amount.
        expect(screen.getByText(t('tip.containerTitle'))).toBeTruthy();
      } finally {
        vi.useRealTimers();
      }
    });
  });
});
