import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clientApiClient } from '@/services/http/clients';
import { ORDERS_DATA_TO_FEEDBACK_ERROR, SAVE_ORDERS_DATA_TO_FEEDBACK } from '@/state/actionTypes';
import { getOrderToFeedback, orderIdPathSegment } from '@/state/actions/orderScore';
import { makeRecordingStore } from '../../../test/recordingStore';

// The client answers with the envelope's `response` already taken out.
vi.mock('@/services/http/clients', () => ({ clientApiClient: { get: vi.fn() } }));
const get = vi.mocked(clientApiClient.get);

const ride = { orderId: 1042, publicId: 'p-1042', addresses: [], finishDate: '2027-01-01' };

describe('getOrderToFeedback', () => {
  beforeEach(() => get.mockReset());

  it.each([
    ['unrated and editable', { ...ride, feedback: null, isFeedbackEditable: true }, true],
    [
      'already rated',
      { ...ride, feedback: { mark: 5, comment: '' }, isFeedbackEditable: true },
      false,
    ],
    ['no longer editable', { ...ride, feedback: null, isFeedbackEditable: false }, false],
    ['without the editable flag', { ...ride }, false],
  ])('a ride %s: queued %s', async (_name, answer, queued) => {
    get.mockResolvedValueOnce(answer as never);
    const store = makeRecordingStore();
    await expect(store.dispatch(getOrderToFeedback('1042'))).resolves.toBe(true);
    expect(get).toHaveBeenCalledWith('/api/order/1042');
    expect(store.actions).toEqual(
      queued
        ? [{ type: SAVE_ORDERS_DATA_TO_FEEDBACK, payload: [{ ...answer, fromNotification: true }] }]
        : [],
    );
  });

  it.each([
    ['a failed request', () => get.mockRejectedValueOnce(new Error('Network Error'))],
    ['an answer that is not a record', () => get.mockResolvedValueOnce(['x'] as never)],
  ])('%s sets the queue error flag only', async (_name, arrange) => {
    arrange();
    const store = makeRecordingStore();
    await expect(store.dispatch(getOrderToFeedback(1042))).resolves.toBe(false);
    expect(store.takeTypes()).toEqual([ORDERS_DATA_TO_FEEDBACK_ERROR]);
  });

  it.each([
    ['../profile/delete'],
    ['1042?x=1'],
    ['1042/../../x'],
    ['%2e%2e'],
    [' 1042'],
    [-1],
    [1.5],
    [{}],
    [''],
    ['12345678901234567890'],
  ])('the hostile or unreadable id %j is never requested', async (orderId) => {
    const store = makeRecordingStore();
    await expect(store.dispatch(getOrderToFeedback(orderId))).resolves.toBe(false);
    expect(get).not.toHaveBeenCalled();
    expect(store.actions).toEqual([]);
    expect(orderIdPathSegment(orderId)).toBeNull();
  });
});
