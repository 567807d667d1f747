/*
 * Checks when the 3-D Secure page ends and that it ends once. The address rule is tested alone
 * with fixed domains, then the page is opened inside the rendered app and driven through the fake
 * web view, the fake back handler and the header. In the closing tests two results count: the
 * route leaves the stack, and dismissCallback runs exactly one time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { nav, stackNames, topRoute } from '../../../test/renderNavigator';
import { renderApp } from '../../../test/renderSignIn';
import { config } from '@/config';
import { t } from '@/i18n/dictionary';
import { showPaymentWebViewModal } from '@/navigation/modalNavigator';
import { backHandler as fakeBack } from '@/platform/backHandler/fake';
import { fakeWebView } from '@/platform/webView/fake';
import { isReturnAddress } from '@/screens/payments/PaymentWebView';

// Vitest hoists these calls above the imports, so the app loads the fakes. The test imports the
// same fake modules and therefore drives the very objects the app uses.
vi.mock('@/platform/storage', () => import('@/platform/storage/fake'));
vi.mock('@/platform/secureStorage', () => import('@/platform/secureStorage/fake'));
vi.mock('@/platform/backHandler', () => import('@/platform/backHandler/fake'));
vi.mock('@/platform/webView', () => import('@/platform/webView/fake'));

/**
 * Passed to isReturnAddress explicitly, so the table does not depend on the build's configured
 * domains.
 */
const DOMAINS = ['taxikorvo.example', 'dev.taxikorvo.example'];
const BANK = 'https://acs.bank.example/3ds?session=1';

/**
 * Starts as an empty function because the isReturnAddress cases never open the app, yet afterEach
 * still calls it.
 */
let unbind = () => {};
beforeEach(() => fakeBack.reset());
afterEach(() => unbind());

/**
 * Opens the page over the running app and returns the mock callback for counting. The cleanup
 * function is stored before navigating, so a failure in that step still gets cleaned up.
 */
async function open(uri = BANK) {
  const dismissCallback = vi.fn();
  const app = await renderApp();
  unbind = app.unbind;
  await nav(() => showPaymentWebViewModal({ uri, dismissCallback }));
  return dismissCallback;
}

describe('isReturnAddress', () => {
  // A host passes when it equals a domain or ends with a dot and the domain. So
  // stage.taxikorvo.example passes, while eviltaxikorvo.example fails for lack of the dot. The
  // javascript address has a matching host but fails on its protocol, and text that cannot be
  // parsed gives false.
  it.each([
    ['https://taxikorvo.example/card/done', true],
    ['https://stage.taxikorvo.example/card/done', true],
    ['https://dev.taxikorvo.example/x', true],
    ['https://acs.bank.example/challenge', false],
    // the host decides, not the text of the address
    ['https://acs.bank.example/back?to=https%3A//taxikorvo.example', false],
    ['https://acs.bank.example/taxikorvo.example/', false],
    ['https://taxikorvo.example.bank.example/', false],
    ['https://eviltaxikorvo.example/', false],
    ['javascript://taxikorvo.example/%0aalert(1)', false],
    ['not an address', false],
  ])('%s -> %s', (url, expected) => {
    expect(isReturnAddress(url, DOMAINS)).toBe(expected);
  });
});

// Our return domains as the build settings give them (a local env file may move their ports).
const [OURS = '', ALSO_OURS = OURS] = config.threeDSecureReturnDomains;

describe('PaymentWebView', () => {
  it('loads the page and closes once when the flow returns to our domain', async () => {
    const dismissCallback = await open();
    expect(topRoute().name).toBe('PaymentWebView');
    expect(fakeWebView.uri()).toBe(BANK);
    // A further step on the bank's own host must load without ending the flow.
    await act(async () => {
      fakeWebView.requestLoad('https://acs.bank.example/step2');
    });
    expect(topRoute().name).toBe('PaymentWebView');

    // Both loads come before the zero-delay timer fires: the first sets the timer and the second
    // finds it pending and returns. The 10 ms wait lets the timer run and close the page.
    await act(async () => {
      fakeWebView.requestLoad(`http://${OURS}/card/return?status=ok`);
      fakeWebView.requestLoad(`http://${ALSO_OURS}/card/return`);
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(stackNames()).not.toContain('PaymentWebView');
    expect(dismissCallback).toHaveBeenCalledTimes(1);
  });

  it('the back button closes the page and still runs the callback', async () => {
    const dismissCallback = await open();
    // True tells the back handler that the press has been dealt with.
    await act(async () => {
      expect(fakeBack.press()).toBe(true);
    });
    expect(stackNames()).not.toContain('PaymentWebView');
    expect(dismissCallback).toHaveBeenCalledTimes(1);
  });

  // The second press finds the closing flag already set. Without that flag dismissModal and the
  // callback would both run twice.
  it('two back presses in one moment close the page once', async () => {
    const dismissCallback = await open();
    await act(async () => {
      fakeBack.press();
      fakeBack.press();
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(stackNames()).toEqual(['OrderMain']);
    expect(dismissCallback).toHaveBeenCalledTimes(1);
  });

  it('closes once when the return page reports itself, as a browser frame on another origin does', async () => {
    const dismissCallback = await open();
    // Our domain stands only in the query here, so the host, acs.bank.example, decides. The wait
    // gives a wrongly set timer time to fire before the route is checked.
    await act(async () => {
      fakeWebView.moveTo(`https://acs.bank.example/challenge?next=http://${OURS}/`);
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(topRoute().name).toBe('PaymentWebView');
    await act(async () => {
      fakeWebView.moveTo(`http://${OURS}/payment/3ds-complete?card=c-1`);
      fakeWebView.moveTo(`http://${OURS}/payment/3ds-complete?card=c-1`);
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(stackNames()).not.toContain('PaymentWebView');
    expect(dismissCallback).toHaveBeenCalledTimes(1);
  });

  // The header calls the same close function as the back button, so the stack must lose one route
  // only.
  it("the header's back control closes the page once and runs the callback", async () => {
    const dismissCallback = await open();
    await userEvent.click(screen.getByRole('button', { name: t('action.back') }));
    await waitFor(() => expect(stackNames()).not.toContain('PaymentWebView'));
    // the route beneath stays
    expect(stackNames()).toEqual(['OrderMain']);
    expect(dismissCallback).toHaveBeenCalledTimes(1);
  });

  // A false answer refuses the load. Only http and https addresses get true, and a refused address
  // does not close the page either.
  it('loads web pages only', async () => {
    await open();
    expect(fakeWebView.requestLoad('javascript:alert(1)')).toBe(false);
    expect(fakeWebView.requestLoad('intent://x#Intent;end')).toBe(false);
    expect(fakeWebView.requestLoad('https://acs.bank.example/step2')).toBe(true);
    expect(topRoute().name).toBe('PaymentWebView');
  });
});
