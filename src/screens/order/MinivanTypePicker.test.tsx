/*
 * Opens the minivan size sheet in the real navigator and checks its two callbacks: the choice,
 * reported by `onSuccess`, and the closing, reported by `finishCallback`. One test picks a size,
 * the other closes the sheet without a choice in two different ways. Both wait for the route to
 * leave the stack before they check `finishCallback`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { nav, renderNavigator, stackNames } from '../../../test/renderNavigator';
import { TYPE_MINIVAN_ANY, TYPE_MINIVAN_L, TYPE_MINIVAN_M } from '@/constants';
import { t } from '@/i18n/dictionary';
import { showMinivanTypePickerModal } from '@/navigation/modalNavigator';
import { backHandler as fakeBack } from '@/platform/backHandler/fake';

vi.mock('@/platform/backHandler', () => import('@/platform/backHandler/fake'));

beforeEach(() => {
  // Time also runs on by itself, so the polling in `closed` works while a test can still skip the
  // opening.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  fakeBack.reset();
});
afterEach(() => vi.useRealTimers());

async function open(activeType: string) {
  const onSuccess = vi.fn();
  const finishCallback = vi.fn();
  await renderNavigator();
  await nav(() => showMinivanTypePickerModal({ activeType, onSuccess, finishCallback }));
  return { onSuccess, finishCallback };
}

const row = (key: Parameters<typeof t>[0]) => screen.getByRole('radio', { name: t(key) });
const closed = () => waitFor(() => expect(stackNames()).toEqual(['OrderMain']));

describe('MinivanTypePicker', () => {
  it('marks the active size; a tap on another chooses it and closes the sheet', async () => {
    const { onSuccess, finishCallback } = await open(TYPE_MINIVAN_M);
    // Checks the order as well as the texts.
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-label'))).toEqual([
      t('order.requestCarMinivanAny'),
      t('order.requestCarMinivanSmall'),
      t('order.requestCarMinivanMedium'),
      t('order.requestCarMinivanLarge'),
    ]);
    expect(row('order.requestCarMinivanMedium').getAttribute('aria-checked')).toBe('true');
    // Exactly one mark, so no size but the active one carries it.
    expect(screen.getAllByTestId('selection-mark')).toHaveLength(1);

    fireEvent.click(row('order.requestCarMinivanAny'));
    // The choice is there right after the tap, before the sheet has gone.
    expect(onSuccess.mock.calls).toEqual([[TYPE_MINIVAN_ANY]]);
    await closed();
    expect(finishCallback).toHaveBeenCalledTimes(1);
    // Called without arguments: it reports the end, not the size.
    expect(finishCallback).toHaveBeenCalledWith();
  });

  // Each entry holds a name for the title and the action that closes the sheet.
  it.each([
    ['the backdrop', () => fireEvent.click(screen.getByTestId('bottomSheetBackdrop'))],
    ['the back button', () => void fakeBack.press()],
  ])('closed by %s it chooses nothing but still reports', async (_, close) => {
    const { onSuccess, finishCallback } = await open(TYPE_MINIVAN_L);
    // Gives the sheet time to open; the stack check then shows that it is still there before the
    // closing action runs.
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(stackNames()).toEqual(['OrderMain', 'MinivanTypePicker']);
    act(close);
    await closed();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(finishCallback).toHaveBeenCalledTimes(1);
  });
});
