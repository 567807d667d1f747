/*
 * Drives the confirmation window through a real navigator: a test opens it as a route, presses a
 * button, the backdrop or the back button, and then reads the route stack to see whether the
 * window left. Time is faked, so exit animations and press locks are stepped over by advancing the
 * clock, and the back button is a fake that the tests press themselves. The last group feeds
 * `showErrorMessage` with failures produced by the app's own HTTP client on a mocked transport,
 * and checks the texts of the dialog that results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import MockAdapter from '@/services/http/testing/mockHttp';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { nav, renderNavigator, stackNames } from '../../test/renderNavigator';
import { DEFAULT_PRESS_DELAY } from '@/components/TouchableComponent';
import { dictionary, t } from '@/i18n/dictionary';
import { showConfirmationWindow, showUserFormModal } from '@/navigation/modalNavigator';
import type { ConfirmationWindowParams } from '@/navigation/modalParams';
import { navigate, reset } from '@/navigation/navigationService';
import { backHandler as fakeBack } from '@/platform/backHandler/fake';
import { showErrorMessage } from '@/components/showErrorMessage';
import { clientApiClient } from '@/services/http/clients';

// Vitest hoists this call above the imports, so the components get the same fake module that the
// tests import as `fakeBack`.
vi.mock('@/platform/backHandler', () => import('@/platform/backHandler/fake'));

beforeEach(() => {
  // Timed rules (press lock, exit animation) run on a fake clock that also moves with real
  // time, so the waits for them take no real time.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // The fake is one module-wide object; without the reset, handlers or state of one test could
  // reach the next.
  fakeBack.reset();
});
afterEach(() => vi.useRealTimers());

/**
 * Resolves once the dialog is on screen, so a test can press its buttons right away.
 */
async function open(params: ConfirmationWindowParams) {
  const view = await renderNavigator();
  await nav(() => showConfirmationWindow(params));
  await screen.findByRole('dialog');
  return view;
}

/**
 * Counts routes on the stack, not dialogs on screen: a window that has faded out but kept its
 * route still counts as 1.
 */
const windows = () => stackNames().filter((name) => name === 'ConfirmationWindow').length;
/**
 * Drops the result of the press; tests that care whether the press was consumed call
 * `fakeBack.press()` directly.
 */
const pressBack = () => nav(() => void fakeBack.press());
// The backdrop closes on touch-down: press it without letting go.
// A backdrop that takes no touches is touched anyway, to show that nothing happens.
const touchBackdrop = () =>
  userEvent
    .setup({ pointerEventsCheck: 0 })
    .pointer({ keys: '[MouseLeft>]', target: screen.getByTestId('popupBackdrop') });
/**
 * Retries until no window route is left, since the route goes away only when the exit animation
 * has ended.
 */
const gone = () => waitFor(() => expect(windows()).toBe(0));
// Long enough for an exit animation that should not have happened.
const settle = () => act(() => vi.advanceTimersByTimeAsync(250));

/**
 * A promise settled from outside, which lets a test hold a confirm action in its running state.
 * The executor runs synchronously inside `new Promise`, so both functions are assigned before the
 * return; the `!` marks tell the compiler so.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('confirmation window', () => {
  it('shows its head title, title and both buttons, cancel first', async () => {
    await open({
      headTitle: 'Cancel the ride?',
      title: 'The driver is on the way',
      confirmTitle: 'Yes',
      dismissTitle: 'No',
    });
    expect(screen.getByRole('dialog', { name: 'Cancel the ride?' })).toBeTruthy();
    expect(screen.getByText('The driver is on the way')).toBeTruthy();
    // `getAllByRole` returns elements in document order, so the filtered labels also prove that
    // cancel comes first.
    const labels = screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'));
    expect(labels.filter((l) => l === 'Yes' || l === 'No')).toEqual(['No', 'Yes']);
  });

  it('awaits the confirm action, then leaves, then runs the after-dismiss action', async () => {
    const pending = deferred();
    const order: string[] = [];
    // Each entry records how many windows were open at the time of the call, so one comparison
    // checks both the order of the calls and that the route was already gone.
    const dismissAction = vi.fn(() => order.push(`dismiss, ${windows()} open`));
    await open({
      confirmTitle: 'Yes',
      confirmAction: () => pending.promise,
      afterDismissAction: () => order.push(`after, ${windows()} open`),
      dismissAction,
      dismissOnClickOutside: true,
    });
    await userEvent.click(screen.getByRole('button', { name: 'Yes' }));

    // While it runs the loader covers the card, and neither back nor the backdrop closes it.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await pressBack();
    await touchBackdrop();
    await settle();
    expect(windows()).toBe(1);

    // Only now may the window leave: the confirm action has been pending through the back press,
    // the touch and the settling time.
    await nav(() => pending.resolve());
    await gone();
    // `dismissAction` runs here although cancel was never pressed, because `dismissOnClickOutside`
    // makes the closing itself report to it.
    expect(order).toEqual(['dismiss, 0 open', 'after, 0 open']);
  });

  it('leaves an after-dismiss dialog open on top of the app, not covered by the first window', async () => {
    await open({
      confirmTitle: 'Yes',
      // The second window opens from inside the first one's confirm flow. Had the first route not
      // been removed beforehand, the stack would hold two windows here.
      afterDismissAction: () => showConfirmationWindow({ title: 'Done', confirmTitle: 'OK' }),
    });
    await userEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(screen.getByText('Done')).toBeTruthy());
    expect(stackNames()).toEqual(['OrderMain', 'ConfirmationWindow']);
  });

  it('on a failing confirm action stays open with usable buttons when closing is disabled', async () => {
    // Rejects the first call only; the second returns undefined, which counts as success and lets
    // the window close.
    const confirmAction = vi.fn().mockRejectedValueOnce(new Error('offline'));
    await open({ confirmTitle: 'Accept', confirmAction, disabledClosing: true });
    await userEvent.click(screen.getByRole('button', { name: 'Accept' }));
    // Gives a wrongly started exit the time to finish, so the count of 1 below means that none was
    // started.
    await settle();
    expect(windows()).toBe(1);
    expect(screen.queryByRole('progressbar')).toBeNull();

    // Past the button's press lock.
    await act(() => vi.advanceTimersByTimeAsync(DEFAULT_PRESS_DELAY));
    await userEvent.click(screen.getByRole('button', { name: 'Accept' }));
    await gone();
    expect(confirmAction).toHaveBeenCalledTimes(2);
  });

  it('on a failing confirm action leaves like the back button when closing is allowed', async () => {
    const afterDismissAction = vi.fn();
    await open({
      confirmTitle: 'Yes',
      confirmAction: () => Promise.reject(new Error('500')),
      afterDismissAction,
    });
    await userEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await gone();
    // The after-dismiss action belongs to a successful confirm, so a failed one must skip it even
    // though the window closes.
    expect(afterDismissAction).not.toHaveBeenCalled();
  });

  it('hands the cancel button its close routine, then leaves by the exit animation', async () => {
    const dismissAction = vi.fn();
    await open({ dismissTitle: 'No', dismissAction });
    await userEvent.click(screen.getByRole('button', { name: 'No' }));
    // The function it receives closes the window at once; this handler ignores it, so the exit
    // animation does the closing.
    expect(dismissAction).toHaveBeenCalledWith(expect.any(Function));
    await gone();
    expect(dismissAction).toHaveBeenCalledTimes(1);
  });

  it('with dismissOnClickOutside reaches dismissAction twice from the cancel button', async () => {
    const dismissAction = vi.fn();
    await open({ dismissTitle: 'No', dismissAction, dismissOnClickOutside: true });
    await userEvent.click(screen.getByRole('button', { name: 'No' }));
    await gone();
    // The first call comes from the button and carries the close routine. The second comes from
    // the closing at the end of the exit, and has no arguments, so a handler must cope with a
    // missing one.
    expect(dismissAction.mock.calls).toEqual([[expect.any(Function)], []]);
  });

  it('removes no other route when the cancel handler already closed the window', async () => {
    await renderNavigator();
    // Puts another modal under the window, which would be the one lost if the second close simply
    // removed the top route.
    await nav(() => showUserFormModal({}));
    // The handler closes the window at once, and the cancel button asks for an exit as well, so
    // the same route may be closed twice.
    await nav(() =>
      showConfirmationWindow({ dismissTitle: 'No', dismissAction: (close) => close?.() }),
    );
    await userEvent.click(await screen.findByRole('button', { name: 'No' }));
    await gone();
    // Waits out the exit that cancel may have started, so a late second close would show in the
    // stack.
    await settle();
    expect(stackNames()).toEqual(['OrderMain', 'UserForm']);
  });

  it('without buttons leaves by a backdrop touch', async () => {
    await open({ title: 'Notice' });
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    await touchBackdrop();
    await gone();
  });

  it('without buttons leaves by the back button, which it consumes', async () => {
    await open({ title: 'Notice' });
    // The result true tells the platform that the press was handled, so nothing else reacts to it.
    await nav(() => expect(fakeBack.press()).toBe(true));
    await gone();
  });

  it('with disabledClosing and no cancel button only a confirm removes it; back is consumed', async () => {
    await open({ title: 'Terms', confirmTitle: 'Accept', disabledClosing: true });
    // The press is consumed although the window stays; otherwise it would reach the screen below.
    await nav(() => expect(fakeBack.press()).toBe(true));
    await touchBackdrop();
    await settle();
    expect(windows()).toBe(1);
    await userEvent.click(screen.getByRole('button', { name: 'Accept' }));
    await gone();
  });

  it('with disabledClosing stays after the cancel button, whose handler still runs', async () => {
    const dismissAction = vi.fn();
    await open({ dismissTitle: 'Later', dismissAction, disabledClosing: true });
    await userEvent.click(screen.getByRole('button', { name: 'Later' }));
    await settle();
    // One call only: `disabledClosing` stops the exit before any closing that could report again.
    expect(dismissAction).toHaveBeenCalledTimes(1);
    expect(windows()).toBe(1);
  });

  it('with disabledWrapperPress ignores the backdrop but the back button still closes', async () => {
    await open({ title: 'Notice', disabledWrapperPress: true });
    await touchBackdrop();
    await settle();
    expect(windows()).toBe(1);
    await pressBack();
    await gone();
  });

  it('with skipGoBack leaves its route to the cancel handler', async () => {
    const dismissAction = vi.fn();
    await open({ dismissTitle: 'No', dismissAction, skipGoBack: true });
    await userEvent.click(screen.getByRole('button', { name: 'No' }));
    await settle();
    expect(dismissAction).toHaveBeenCalledTimes(1);
    // The exit ends without removing the route, because with `skipGoBack` the cancel handler is
    // the one expected to do it.
    expect(windows()).toBe(1);
  });

  it.each([
    ['a backdrop touch', touchBackdrop],
    ['the back button', pressBack],
  ])('with skipGoBack still removes its route after %s', async (_name, close) => {
    // No cancel handler takes part in these two ways out, so the window has to remove its route
    // itself.
    await open({ title: 'Which order?', dismissTitle: 'No', skipGoBack: true });
    await close();
    await gone();
  });

  it('is drawn over the screens under it, which stay on the stack', async () => {
    await renderNavigator();
    await nav(() => navigate('AppInfo'));
    await nav(() => showConfirmationWindow({ title: 'Sure?' }));
    await screen.findByRole('dialog');
    expect(stackNames()).toEqual(['OrderMain', 'AppInfo', 'ConfirmationWindow']);
  });
});

describe('finishAction', () => {
  // Each entry is a function, not a started action, because the buttons exist only after the
  // window has opened.
  const ways: [string, () => Promise<unknown>][] = [
    ['confirm', () => userEvent.click(screen.getByRole('button', { name: 'Yes' }))],
    ['cancel', () => userEvent.click(screen.getByRole('button', { name: 'No' }))],
    ['backdrop', touchBackdrop],
    ['back button', pressBack],
    ['stack reset', () => nav(() => reset('OrderMain'))],
  ];
  it.each(ways)('runs once when the window leaves by %s', async (_name, leave) => {
    const finishAction = vi.fn();
    await open({ confirmTitle: 'Yes', dismissTitle: 'No', finishAction });
    await leave();
    await gone();
    // Lets time pass after the route is gone, so a second, late call would be counted too.
    await settle();
    expect(finishAction).toHaveBeenCalledTimes(1);
  });
});

describe('showErrorMessage', () => {
  // Failures as the app's client hands them over (one attempt, so no retry pauses).
  let api: MockAdapter;
  beforeEach(() => {
    // Replaces the transport of the shared client, hence the restore after each test.
    api = new MockAdapter(clientApiClient);
  });
  afterEach(() => api.restore());

  // Sends one request through the client and returns the error it rejects with, so the tests use
  // the shape the app really meets. The answer is registered before the request goes out.
  async function failureOf(answer: [number, unknown] | 'no answer'): Promise<unknown> {
    const route = api.onGet('/api/x');
    if (answer === 'no answer') route.networkError();
    else route.reply(...answer);
    // Both handlers go to a single `then`: when the request succeeds, the throw of
    // `expect.unreachable` is not caught by the second handler and fails the test.
    return clientApiClient.get('/api/x', { sendOnce: true }).then(
      () => expect.unreachable('the request should fail'),
      (error: unknown) => error,
    );
  }

  const refusal = {
    isSuccess: false,
    error: { code: '500', message: 'Сервис временно недоступен' },
  };

  // Columns are the case name, the answer, the expected title and the expected head title. Null
  // means no head.
  it.each<[string, [number, unknown] | 'no answer', string, string | null]>([
    [
      'a 500 carrying the server message shows it',
      [500, refusal],
      'Сервис временно недоступен',
      t('error.generalErrorTitle'),
    ],
    [
      'a 500 without a server message shows the unknown-error text, no head',
      [500, {}],
      t('order.errorTextUnknown'),
      null,
    ],
    [
      'a 502 with an HTML page shows the unknown-error text',
      [502, '<html>Bad gateway</html>'],
      t('order.errorTextUnknown'),
      null,
    ],
    [
      'a network failure keeps the defaults',
      'no answer',
      t('error.networkErrorTitle'),
      t('error.generalErrorTitle'),
    ],
    [
      'a server error record shows its message, never the network text',
      [200, refusal],
      'Сервис временно недоступен',
      t('error.generalErrorTitle'),
    ],
  ])('%s', async (_name, answer, title, headTitle) => {
    const error = await failureOf(answer);
    await renderNavigator();
    await nav(() => showErrorMessage(error));
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain(title);
    // Without a head title the dialog is named by its title, so for `[500, {}]` the label equals
    // the unknown-error text.
    expect(dialog.getAttribute('aria-label')).toBe(headTitle ?? title);
    await userEvent.click(screen.getByRole('button', { name: t('action.close') }));
    await gone();
  });

  it('shows no English in a Russian dialog for a 500', async () => {
    // The check for Latin letters means something only while the Russian dictionary is active, so
    // that is asserted first.
    expect(dictionary.language).toBe('ru');
    const error = await failureOf([500, { isSuccess: false }]);
    await renderNavigator();
    await nav(() => showErrorMessage(error));
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).not.toMatch(/[A-Za-z]/);
  });

  it('shows the defaults with no error at all, and the texts the caller passes', async () => {
    await renderNavigator();
    // Null stands for a caller that has no error to pass; both default texts must still appear.
    await nav(() => showErrorMessage(null));
    expect(await screen.findByRole('dialog', { name: t('error.generalErrorTitle') })).toBeTruthy();
    expect(screen.getByText(t('error.networkErrorTitle'))).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: t('action.close') }));
    await gone();
    // The caller's title and head title are used for an error object that carries a code but no
    // message.
    await nav(() => showErrorMessage({ code: '001' }, 'Card declined', 'Payment'));
    const dialog = await screen.findByRole('dialog', { name: 'Payment' });
    expect(dialog.textContent).toContain('Card declined');
  });
});
