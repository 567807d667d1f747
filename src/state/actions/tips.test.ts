import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeRecordingStore } from '../../../test/recordingStore';
import { t } from '@/i18n/dictionary';
import { showConfirmationWindow } from '@/navigation/modalNavigator';
import * as types from '@/state/actionTypes';
import { submitTipFail, submitTipSuccess } from '@/state/actions/tips';
import { ordersInitialState } from '@/state/reducers/orders';
import type { RootState } from '@/state/store';

vi.mock('@/navigation/modalNavigator', () => ({ showConfirmationWindow: vi.fn() }));

describe('ending a tip', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.mocked(showConfirmationWindow).mockClear();
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['paid', submitTipSuccess, true, 'tip.successTitle', 'tip.successMessage'],
    ['failed', submitTipFail, undefined, 'tip.errorTitle', 'tip.errorMessage'],
  ] as const)(
    'a %s tip runs its end step, ends the request, and shows the result 350 ms later',
    (_name, end, payload, headTitle, title) => {
      const onEnd = vi.fn();
      const store = makeRecordingStore({
        orders: { ...ordersInitialState, tipOnEnd: onEnd },
      } as Partial<RootState>);

      store.dispatch(end());
      expect(onEnd).toHaveBeenCalledOnce();
      expect(store.actions).toEqual([{ type: types.TIP_REQUEST_END, payload }]);

      vi.advanceTimersByTime(349);
      expect(showConfirmationWindow).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(showConfirmationWindow).toHaveBeenCalledExactlyOnceWith({
        headTitle: t(headTitle),
        title: t(title),
        confirmTitle: t('action.close'),
      });
    },
  );

  it('ends a tip that has no end step kept', () => {
    const store = makeRecordingStore();
    expect(() => store.dispatch(submitTipSuccess())).not.toThrow();
    expect(store.actions).toEqual([{ type: types.TIP_REQUEST_END, payload: true }]);
  });
});
