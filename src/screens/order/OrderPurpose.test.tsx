/*
 * Checks the purpose sheet as a user meets it: each test opens it through the real navigator,
 * types into its field and looks at what reaches confirmAction. The shared open helper returns
 * that mock and the field, and the small query helpers read the screen anew on each call, since
 * the button and error change between steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { fireLayout } from '../../../test/layout';
import { nav, renderNavigator, stackNames } from '../../../test/renderNavigator';
import { t } from '@/i18n/dictionary';
import { showOrderPurposeModal } from '@/navigation/modalNavigator';
import { backHandler as fakeBack } from '@/platform/backHandler/fake';

vi.mock('@/platform/backHandler', () => import('@/platform/backHandler/fake'));

beforeEach(() => {
  // The fake clock also moves along with real time, so waitFor and findBy can still finish, while
  // user() advances it for the delays between keystrokes.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  fakeBack.reset();
});
afterEach(() => vi.useRealTimers());

async function open() {
  const confirmAction = vi.fn();
  await renderNavigator();
  await nav(() => showOrderPurposeModal({ confirmAction }));
  // The test DOM computes no layout, so the sheet's content is given a height by hand before the
  // field is used.
  fireLayout(await screen.findByTestId('bottomSheetContent'), { height: 260 });
  const field = screen.getByLabelText(t('order.purpose.text')) as HTMLTextAreaElement;
  return { confirmAction, field };
}

const done = () => screen.getByRole('button', { name: t('action.done') });
const required = () => screen.queryByText(t('order.purpose.required'));
/**
 * The sheet counts as closed once its route has left the stack, not merely when its text is gone.
 */
const closed = () => waitFor(() => expect(stackNames()).toEqual(['OrderMain']));
const user = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });

describe('OrderPurpose', () => {
  it('Done on an empty purpose says it is required, disables Done and creates nothing', async () => {
    const { confirmAction, field } = await open();
    expect(screen.getByText(t('order.purpose.title'))).toBeTruthy();
    expect(required()).toBeNull();
    await user().click(done());
    expect(required()).toBeTruthy();
    expect(done().getAttribute('aria-disabled')).toBe('true');
    expect(confirmAction).not.toHaveBeenCalled();

    // Each edit runs the check again: one letter lifts the error and enables Done, and deleting it
    // brings the error back without another press.
    await user().type(field, 'M');
    expect(required()).toBeNull();
    expect(done().getAttribute('aria-disabled')).not.toBe('true');
    await user().type(field, '{Backspace}');
    expect(required()).toBeTruthy();
    expect(stackNames()).toContain('OrderPurpose');
  });

  it('sends blanks as typed, then closes', async () => {
    const { confirmAction, field } = await open();
    await user().type(field, '   ');
    await user().click(done());
    expect(confirmAction.mock.calls).toEqual([['   ']]);
    await closed();
  });

  it('takes at most 100 characters', async () => {
    const { confirmAction, field } = await open();
    // One character over the limit, so the last keystroke has to be dropped and not sent.
    await user().type(field, 'x'.repeat(101));
    expect(field.value).toBe('x'.repeat(100));
    await user().click(done());
    expect(confirmAction).toHaveBeenCalledWith('x'.repeat(100));
  });

  it('closed by the back button it creates nothing', async () => {
    const { confirmAction, field } = await open();
    await user().type(field, 'Client visit');
    await act(async () => void fakeBack.press());
    await closed();
    expect(confirmAction).not.toHaveBeenCalled();
  });
});
