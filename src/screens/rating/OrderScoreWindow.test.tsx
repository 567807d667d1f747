import MockAdapter from 'axios-mock-adapter';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { nav, stackNames, topRoute } from '../../../test/renderNavigator';
import { renderApp } from '../../../test/renderSignIn';
import { t } from '@/i18n/dictionary';
import { showOrderScoreWindow } from '@/navigation/modalNavigator';
import type { OrderScoreWindowParams } from '@/navigation/modalParams';
import { backHandler as fakeBack } from '@/platform/backHandler/fake';
import { clientApiClient } from '@/services/http/clients';
import { logger } from '@/services/logger';
import type { RootState } from '@/state/store';
import * as types from '@/state/actionTypes';

vi.mock('@/platform/storage', () => import('@/platform/storage/fake'));
vi.mock('@/platform/secureStorage', () => import('@/platform/secureStorage/fake'));
vi.mock('@/platform/backHandler', () => import('@/platform/backHandler/fake'));
vi.mock('@/platform/analytics', () => import('@/platform/analytics/fake'));

let api: MockAdapter;
let unbind = () => {};
let log: ReturnType<typeof logger.capture>;

beforeEach(() => {
  fakeBack.reset();
  log = logger.capture();
  clientApiClient.defaults.baseURL = 'https://api.test';
  api = new MockAdapter(clientApiClient);
});
afterEach(() => {
  unbind();
  api.restore();
  log.restore();
});

async function open(params: OrderScoreWindowParams, preloaded: Partial<RootState> = {}) {
  const app = await renderApp(preloaded);
  unbind = app.unbind;
  await nav(() => showOrderScoreWindow(params));
  expect(topRoute().name).toBe('OrderScore');
  return app;
}

const star = (n: number) => screen.getByRole('button', { name: `${n}/5` });
const doneButton = () => screen.getByRole('button', { name: t('action.done') });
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
    expect(JSON.parse(api.history.post[0]?.data as string)).toEqual({ mark: 2, comment });
    const seen = seenTypes();
    expect(store.getState().orderScore.isSuccess).toBe(false);
    expect(seen).toContain(types.UPDATE_HISTORY_MARK);
    expect(seen).not.toContain(types.UPDATE_RATED_ORDERS_COUNT);
    expect(seen[seen.length - 1]).toBe(types.RESET_ORDER_SCORE_STORE);
    expect(dismissAction).toHaveBeenCalledTimes(1);
  });

  it('a 5 counts towards the store review only when asked to', async () => {
    const user = userEvent.setup();
    api.onPost('api/order/feedback/7').reply(200, { isSuccess: true, response: null });
    const { store } = await open({ orderId: 7, needCacheScore: true });
    await user.click(star(5));
    expect(screen.queryByRole('checkbox')).toBeNull();
    await user.click(doneButton());
    await closed();
    expect(store.getState().localStorage.scoredOrdersCount).toBe(1);
  });

  it('no mark: done closes without sending', async () => {
    const user = userEvent.setup();
    await open({ orderId: 7 });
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
    expect(seenTypes()).not.toContain(types.UPDATE_HISTORY_MARK);
  });

  it('shows the summary and a tip already left', async () => {
    await open({
      orderId: 7,
      addresses: [{ name: 'Home' }, { name: 'Work' }],
      orderPaymentDetails: { payment: 0, finalPrice: 12, discount: 3, tip: 2 },
    });
    expect(screen.getByText(t('order.completedOrderTitleTo') + 'Work')).toBeTruthy();
    expect(screen.getByText('12,00 BYN')).toBeTruthy();
    expect(screen.getByText('15,00')).toBeTruthy();
    expect(screen.getByText(t('tip.containerSuccessTitle'))).toBeTruthy();
    expect(screen.getByText('2 BYN')).toBeTruthy();
  });

  const cardRide = {
    payment: 1,
    finalPrice: 12,
    creditCard: { token: 'c', brand: 'VISA', cardType: 0, last_4: '1111', isActive: true },
  };

  it('a card ride offers tips for a good mark; the no-tip button sends nothing', async () => {
    const user = userEvent.setup();
    await open({ orderId: 7, orderPaymentDetails: cardRide });
    await user.click(screen.getByRole('button', { name: 'Без чаевых' }));
    expect(stackNames()).toEqual(['OrderMain', 'OrderScore']);
    await user.click(star(2));
    expect(screen.queryByText(t('tip.containerTitle'))).toBeNull();
    await user.click(star(4));
    await user.click(screen.getByRole('button', { name: '2 BYN' }));
    expect(topRoute().name).toBe('ConfirmationWindow');
    expect(screen.getByText(`${t('tip.containerTitle')} 2 BYN?`)).toBeTruthy();
    await user.click(screen.getByRole('button', { name: t('action.no') }));
    await waitFor(() => expect(topRoute().name).toBe('OrderScore'));
    expect(api.history.post).toHaveLength(0);
  });

  it.each([
    ['from the history', { withTips: false, orderPaymentDetails: cardRide }],
    ['a cash ride', { orderPaymentDetails: { payment: 0, finalPrice: 5 } }],
  ])('no tips %s', async (_case, params) => {
    await open({ orderId: 7, ...params });
    expect(screen.queryByText(t('tip.containerTitle'))).toBeNull();
  });

  it('a typed comment is trimmed, and with no mark it disables done', async () => {
    const user = userEvent.setup();
    await open({ orderId: 7 });
    await user.click(screen.getByText(t('order.completedRateButton')));
    await user.type(screen.getByLabelText(t('order.completedRatePlaceholder')), '  late  ');
    const confirms = screen.getAllByRole('button', { name: t('action.done') });
    await user.click(confirms[confirms.length - 1] as HTMLElement);
    await waitFor(() => expect(topRoute().name).toBe('OrderScore'));
    expect(screen.getByText('late')).toBeTruthy();
    expect(doneButton().getAttribute('aria-disabled')).toBe('true');
  });
});
