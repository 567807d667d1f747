/*
 * Drives the text-input sheet from outside, through the navigator, the way a user would. Each test
 * opens the sheet with openSheet, acts on it by label, role or test id, then reads the result from
 * the route stack and from the confirmForm and dismissAction spies. Opening needs a faked layout,
 * as no content is measured here, and closing takes animation time. For that reason the tests
 * share a fake clock, installed before each test and removed after it, and wait through the closed
 * and settle helpers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { fireLayout } from '../../test/layout';
import { nav, renderNavigator, stackNames } from '../../test/renderNavigator';
import { t } from '@/i18n/dictionary';
import { showBottomSheetInputModal, showConfirmationWindow } from '@/navigation/modalNavigator';
import type { BottomSheetInputModalParams } from '@/navigation/modalParams';
import { backHandler as fakeBack } from '@/platform/backHandler/fake';

vi.mock('@/platform/backHandler', () => import('@/platform/backHandler/fake'));

beforeEach(() => {
  // Timed rules (press lock, focus delay, exit animation) run on a fake clock that also moves
  // with real time, so the waits for them take no real time.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  fakeBack.reset();
});
afterEach(() => vi.useRealTimers());

/**
 * The default placeholder doubles as the field's accessibility label, which is how the field is
 * found at the end. A test that passed its own placeholder would make that lookup fail.
 */
async function openSheet(params: BottomSheetInputModalParams) {
  await renderNavigator();
  await nav(() => showBottomSheetInputModal({ placeholder: 'Entrance', ...params }));
  // The browser would measure the content; the sheet opens at that height.
  fireLayout(await screen.findByTestId('bottomSheetContent'), { height: 260 });
  return screen.getByLabelText('Entrance') as HTMLTextAreaElement;
}

/**
 * The route stays in the stack while the sheet slides out and leaves it only when the animation
 * ends. This is why closed has to wait instead of checking once.
 */
const sheetOpen = () => stackNames().includes('BottomSheetInput');
const closed = () => waitFor(() => expect(sheetOpen()).toBe(false));
const done = () => screen.getByRole('button', { name: t('action.done') });
/**
 * Moves the clock inside act, so timers, promises and the redraws they cause are finished on
 * return. The default of 450 ms outlasts the sheet's 250 ms slide.
 */
const settle = (ms = 450) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * A promise the test settles by hand, to hold confirmForm in progress. The executor runs
 * synchronously, so resolve is already assigned when it is returned.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

describe('text-input sheet', () => {
  it('hands the typed text to confirmForm, then closes and reports the close once', async () => {
    const confirmForm = vi.fn();
    const dismissAction = vi.fn();
    // The typed "a" lands after the initial "2", so confirmForm must get "2a".
    const field = await openSheet({ confirmForm, dismissAction, initialValue: '2' });
    await userEvent.type(field, 'a');
    await userEvent.click(done());
    expect(confirmForm).toHaveBeenCalledWith('2a');
    await closed();
    expect(dismissAction).toHaveBeenCalledTimes(1);
  });

  // Cancel and back report the close at once, while a backdrop press reports it only when the
  // sheet has finished sliding out. Both paths must end in a single call.
  it.each<[string, () => Promise<unknown>]>([
    [
      'the cancel button',
      () => userEvent.click(screen.getByRole('button', { name: t('action.cancel') })),
    ],
    ['the back button', () => nav(() => expect(fakeBack.press()).toBe(true))],
    ['a backdrop press', () => userEvent.click(screen.getByTestId('bottomSheetBackdrop'))],
  ])('reports one close through dismissAction after %s', async (_name, leave) => {
    const confirmForm = vi.fn();
    const dismissAction = vi.fn();
    await openSheet({ confirmForm, dismissAction, withCancelAction: true });
    await leave();
    await closed();
    // Leaves time for a late second report, which the count below would then reveal.
    await settle(300);
    expect(dismissAction).toHaveBeenCalledTimes(1);
    expect(confirmForm).not.toHaveBeenCalled();
  });

  it('takes nothing while confirmForm runs: no back, no backdrop, no second confirm', async () => {
    const pending = deferred();
    const confirmForm = vi.fn(() => pending.promise);
    const dismissAction = vi.fn();
    await openSheet({ confirmForm, dismissAction, withCancelAction: true });
    await userEvent.click(done());
    // The press counts as handled even though nothing closes.
    await nav(() => expect(fakeBack.press()).toBe(true));
    await userEvent.click(screen.getByTestId('bottomSheetBackdrop'));
    await settle();
    // With pointerEventsCheck at 0, user-event clicks even where pointer events are disabled, so
    // it is the sheet that has to refuse the second confirm.
    await userEvent.setup({ pointerEventsCheck: 0 }).click(done());
    expect(sheetOpen()).toBe(true);
    expect(confirmForm).toHaveBeenCalledTimes(1);
    expect(dismissAction).not.toHaveBeenCalled();

    // Only now does the awaited confirmForm finish, which lets the sheet close itself.
    await nav(() => pending.resolve());
    await closed();
    expect(dismissAction).toHaveBeenCalledTimes(1);
  });

  it('stays open with the typed text and shows the error when confirmForm fails', async () => {
    // The first confirm rejects and the second resolves, so one test covers both the failure and
    // the retry.
    const confirmForm = vi
      .fn()
      .mockRejectedValueOnce(new Error('500'))
      .mockResolvedValueOnce(undefined);
    const dismissAction = vi.fn();
    const field = await openSheet({ confirmForm, dismissAction });
    await userEvent.type(field, 'Call me at the gate');
    await userEvent.click(done());
    expect(await screen.findByRole('alert')).toHaveProperty(
      'textContent',
      t('error.generalErrorMessage'),
    );
    expect(sheetOpen()).toBe(true);
    expect((screen.getByLabelText('Entrance') as HTMLTextAreaElement).value).toBe(
      'Call me at the gate',
    );
    expect(dismissAction).not.toHaveBeenCalled();

    await settle();
    await userEvent.click(done());
    await closed();
    // The retry sends the same text without it being typed again.
    expect(confirmForm).toHaveBeenLastCalledWith('Call me at the gate');
  });

  it('keeps the sheet and its text when validate refuses', async () => {
    const confirmForm = vi.fn();
    // "ab" has length 2, and 2 > 2 is false, so the confirm stops before confirmForm.
    const field = await openSheet({ confirmForm, validate: (value) => value.length > 2 });
    await userEvent.type(field, 'ab');
    await userEvent.click(done());
    // Longer than the 250 ms slide, so a sheet that had wrongly started to close would be gone by
    // the check.
    await settle(300);
    expect(confirmForm).not.toHaveBeenCalled();
    expect(sheetOpen()).toBe(true);
  });

  it('takes at most maxLength characters', async () => {
    const field = await openSheet({ maxLength: 2, inputProps: { keyboardType: 'number-pad' } });
    await userEvent.type(field, '1234');
    expect(field.value).toBe('12');
  });

  it('closes its own route when a dialog opened by confirmForm is on top', async () => {
    const dismissAction = vi.fn();
    await openSheet({
      dismissAction,
      confirmForm: () => showConfirmationWindow({ title: 'Saved', confirmTitle: 'OK' }),
    });
    await userEvent.click(done());
    // The dialog is on top when the sheet closes. Removing the top route would leave the sheet and
    // lose the dialog; closing by route id leaves exactly these two.
    await waitFor(() => expect(stackNames()).toEqual(['OrderMain', 'ConfirmationWindow']));
    expect(dismissAction).toHaveBeenCalledTimes(1);
  });
});

describe('text-input sheet focus', () => {
  it.each([
    ['focuses the field a quarter of a second after opening', {}, true],
    ['gives no focus to a field without the frame', { overrideInput: true }, false],
  ])('%s', async (_name, params, focused) => {
    const field = await openSheet({ focusOnMount: true, ...params });
    expect(document.activeElement).not.toBe(field);
    // With the 250 ms focus delay, 300 ms is enough for the first row to gain focus and for the
    // second to show that it never does.
    await settle(300);
    expect(document.activeElement === field).toBe(focused);
  });
});
