/*
 * Drives the payment result popup through the rendered app, with HTTP answered by a mock adapter
 * and platform modules replaced by fakes. Each case opens the popup through real navigation with
 * chosen params, then checks what it shows or what closing it does. The adapter is installed
 * before the app renders, and the unbind function that rendering returns is kept for the teardown.
 */
import MockAdapter from '@/services/http/testing/mockHttp';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { nav, topRoute } from '../../../test/renderNavigator';
import { renderApp } from '../../../test/renderSignIn';
import { t } from '@/i18n/dictionary';
import { showPaymentStatusModal } from '@/navigation/modalNavigator';
import type { PaymentStatusModalParams } from '@/navigation/modalParams';
import { backHandler as fakeBack } from '@/platform/backHandler/fake';
import { clientApiClient } from '@/services/http/clients';
import { logger } from '@/services/logger';

// Vitest hoists these calls above the imports, so the app loads the fakes. The back handler
// imported by the tests is therefore the same object the app registers with.
vi.mock('@/platform/storage', () => import('@/platform/storage/fake'));
vi.mock('@/platform/secureStorage', () => import('@/platform/secureStorage/fake'));
vi.mock('@/platform/backHandler', () => import('@/platform/backHandler/fake'));
vi.mock('@/platform/analytics', () => import('@/platform/analytics/fake'));

let api: MockAdapter;
/**
 * Starts as a no-op so that the teardown can call it even when a test fails before the app has
 * rendered.
 */
let unbind = () => {};
let log: ReturnType<typeof logger.capture>;

beforeEach(() => {
  fakeBack.reset();
  log = logger.capture();
  clientApiClient.defaults.baseURL = 'https://api.test';
  api = new MockAdapter(clientApiClient);
  // Closing after a pay-all reads this address; the empty list gives that read a valid answer.
  api.onGet('/api/profile/status').reply(200, { isSuccess: true, response: { unpaidOrders: [] } });
});
afterEach(() => {
  unbind();
  api.restore();
  log.restore();
});

/**
 * Returns only after the popup is confirmed as the top route, so a later check that it has gone
 * cannot pass merely because it never opened.
 */
async function open(params: PaymentStatusModalParams) {
  const app = await renderApp({});
  unbind = app.unbind;
  await nav(() => showPaymentStatusModal(params));
  expect(topRoute().name).toBe('PaymentStatus');
  return app;
}
/**
 * A function rather than a value, so that waitFor counts the recorded requests afresh on every
 * retry.
 */
const summaryReads = () => api.history.get.filter((r) => r.url === '/api/profile/status');

describe('PaymentStatus', () => {
  it.each([
    ['successful', 'order.thanksForPayment', 'order.canUseService', 'selection-mark'],
    ['failed', 'order.failedToPay', 'order.failedToPayDescriptionFirst', 'Decline'],
    ['error', 'order.failedToPay', 'order.unpaidText', 'Decline'],
    ['partiallyPaid', 'order.partiallyPaid', 'order.failedToPayDescriptionSecond', 'Decline'],
  ] as const)(
    '%s after one ride: title, description and icon',
    async (status, title, text, icon) => {
      // These four statuses show their description only because isSecondScreen is true; without it
      // the text lookup below would fail.
      await open({ status, isSecondScreen: true });
      expect(screen.getByText(t(title))).toBeTruthy();
      // The text holds a line break, so compare it as written.
      expect(screen.getByText(t(text), { normalizer: (s) => s })).toBeTruthy();
      expect(screen.getByTestId(icon)).toBeTruthy();
    },
  );

  it('after a pay-all: no description; closing re-reads the summary', async () => {
    const user = userEvent.setup();
    // Leaving isSecondScreen out is what marks a pay-all: the title and icon stay, the description
    // goes.
    await open({ status: 'partiallyPaid' });
    expect(screen.getByText(t('order.partiallyPaid'))).toBeTruthy();
    expect(screen.queryByText(t('order.failedToPayDescriptionSecond'))).toBeNull();
    expect(screen.getByTestId('Decline')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: t('action.close') }));
    // The button starts an exit animation and the route leaves afterwards, so both the route and
    // the request are waited for.
    await waitFor(() => expect(topRoute().name).not.toBe('PaymentStatus'));
    await waitFor(() => expect(summaryReads()).toHaveLength(1));
  });

  it('a payment of unknown outcome says so, and not to pay again, even after a pay-all', async () => {
    // The description is expected here although isSecondScreen is absent, because this status is
    // exempt from the pay-all rule.
    await open({ status: 'unknown' });
    expect(screen.getByRole('dialog', { name: t('order.paymentUnknown') })).toBeTruthy();
    expect(screen.getByText(t('order.paymentUnknownDescription'))).toBeTruthy();
    expect(screen.queryByText(t('order.thanksForPayment'))).toBeNull();
  });

  it('an unknown status shows only the close button', async () => {
    // The cast lets undefined past the types. It matches no entry in the view table, so title,
    // description and icon all drop out together.
    await open({ status: undefined as unknown as string, isSecondScreen: true });
    expect(screen.queryByTestId('Decline')).toBeNull();
    expect(screen.queryByTestId('selection-mark')).toBeNull();
    expect(screen.queryByText(t('order.failedToPay'))).toBeNull();
    expect(screen.getByRole('button', { name: t('action.close') })).toBeTruthy();
  });

  it('opened by the picker: the back button closes it without re-reading', async () => {
    await open({ status: 'successful', isSecondScreen: true });
    await act(async () => {
      expect(fakeBack.press()).toBe(true);
    });
    await waitFor(() => expect(topRoute().name).not.toBe('PaymentStatus'));
    // With isSecondScreen true the close callback skips the summary fetch and only navigates back.
    expect(summaryReads()).toHaveLength(0);
  });
});
