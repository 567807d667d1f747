/*
 * Plays both answers to the question who will ride and checks the store actions, the navigation
 * and the analytics event that follow. The modal and navigation modules are mocks, so no window or
 * form appears: the tests take the callbacks out of the recorded call parameters and run them by
 * hand. Both answers end in the same inner function of the hook, which dispatches twice, reports
 * the event and then calls the caller back.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { t } from '@/i18n/dictionary';
import { dismissModal, showConfirmationWindow } from '@/navigation/modalNavigator';
import type { ConfirmationWindowParams } from '@/navigation/modalNavigator';
import { navigate } from '@/navigation/navigationService';
import { analytics } from '@/platform/analytics/fake';
import { SET_ACTIVE_ORDER, SET_ORDER_CLIENT_INFO } from '@/state/actionTypes';
import { useCreateMultipleOrder } from '@/hooks/useCreateMultipleOrder';
import type { OtherPassenger } from '@/hooks/useCreateMultipleOrder';
import { makeRecordingStore } from '../../test/kit';

vi.mock('@/platform/analytics', () => import('@/platform/analytics/fake'));
vi.mock('@/navigation/modalNavigator', () => ({
  showConfirmationWindow: vi.fn(),
  dismissModal: vi.fn(),
}));
vi.mock('@/navigation/navigationService', () => ({ navigate: vi.fn() }));

/**
 * Runs the opener once and returns the parameters the window was given. It reads the first
 * recorded call, so the mocks must have been cleared before each test.
 */
function open(afterChoice?: () => void) {
  const recording = makeRecordingStore();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={recording}>{children}</Provider>
  );
  const { result } = renderHook(() => useCreateMultipleOrder(afterChoice), { wrapper });
  act(() => result.current());
  const params = vi.mocked(showConfirmationWindow).mock.calls[0]?.[0] as ConfirmationWindowParams;
  return { recording, params };
}

describe('useCreateMultipleOrder', () => {
  beforeEach(() => {
    vi.clearAllMocks();
    analytics.reset();
  });

  it('asks who will ride, the window leaving the navigation to its handlers', () => {
    const { params } = open();
    expect(params).toMatchObject({
      headTitle: t('order.orderToAnotherPersonTitle'),
      title: t('order.orderToAnotherPersonText'),
      confirmTitle: t('order.orderToAnotherPersonSecondOption'),
      dismissTitle: t('order.orderToAnotherPersonFirstOption'),
      skipGoBack: true,
    });
  });

  it('"I\'ll go": clears the shown order, nobody else rides, the event, then the caller', async () => {
    const steps: string[] = [];
    // The callback runs long after open has returned, so recording is set by then. It notes how
    // many actions exist at that moment: "after:2" shows both dispatches came before the caller
    // was told.
    const { recording, params } = open(() => steps.push(`after:${recording.actions.length}`));
    await act(async () => {
      await params.confirmAction?.();
    });
    expect(recording.actions).toEqual([
      { type: SET_ACTIVE_ORDER, payload: { activeOrderId: null } },
      { type: SET_ORDER_CLIENT_INFO, payload: {} },
    ]);
    expect(analytics.events.map((e) => e.name)).toEqual(['one_more_order']);
    expect(steps).toEqual(['after:2']);
  });

  it('"Another person": closes the question, opens the form; its person is stored', () => {
    const afterChoice = vi.fn();
    const { recording, params } = open(afterChoice);
    act(() => params.dismissAction?.(() => {}));
    expect(dismissModal).toHaveBeenCalledTimes(1);
    // Vitest numbers calls across all mocks from 1, so the two orders can be compared. If navigate
    // was not called, the fallback 0 makes the comparison fail.
    expect(vi.mocked(dismissModal).mock.invocationCallOrder[0]).toBeLessThan(
      vi.mocked(navigate).mock.invocationCallOrder[0] ?? 0,
    );
    const [route, formParams] = vi.mocked(navigate).mock.calls[0] ?? [];
    expect(route).toBe('UserForm');
    expect(formParams).toMatchObject({
      title: t('order.orderToAnotherPersonFormTitle'),
      isEmptyValid: true,
    });
    // Opening the form is not yet an answer; the caller hears only when the form finishes.
    expect(afterChoice).not.toHaveBeenCalled();

    const finish = (formParams as { finishCallback: (p: OtherPassenger | null) => void })
      .finishCallback;
    act(() => finish({ name: 'Ann', phone: '375291234567' }));
    expect(recording.actions.at(-1)).toEqual({
      type: SET_ORDER_CLIENT_INFO,
      payload: { clientPhone: '375291234567', clientName: 'Ann' },
    });
    // The same callback is run a second time, now without a person. The empty payload replaces
    // Ann's data, and the caller and the event each count 2.
    act(() => finish(null));
    expect(recording.actions.at(-1)).toEqual({ type: SET_ORDER_CLIENT_INFO, payload: {} });
    expect(afterChoice).toHaveBeenCalledTimes(2);
    expect(analytics.events).toHaveLength(2);
  });
});
