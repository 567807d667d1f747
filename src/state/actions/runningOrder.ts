import { mqttOrderMessageHandler } from '@/realtime/messageRouting';
import { orderIdOfTopic } from '@/realtime/topics';
import { clientApiClient } from '@/services/http/clients';
import { toHttpProblem } from '@/services/http/httpProblem';
import { logger } from '@/services/logger';
import { orderIdPathSegment } from '@/state/actions/orderScore';
import type { AppThunk } from '@/state/store';
import type { OrderId } from '@/state/types';

/**
 * Reads a running order again, as if its order message had come: used when a request about the
 * order has ended but the message that confirms it has not arrived. A failure changes nothing,
 * and so does an answer once `isStillNews` says it is no longer. Resolves true when it was read.
 */
export function refreshRunningOrder(
  orderId: OrderId,
  isStillNews: () => boolean = () => true,
): AppThunk<Promise<boolean>> {
  return async (dispatch) => {
    const segment = orderIdPathSegment(orderId);
    if (segment === null) return false;
    try {
      const order: unknown = await clientApiClient.get(`/api/order/${segment}`);
      if (isStillNews()) dispatch(mqttOrderMessageHandler(order));
      return true;
    } catch (error) {
      logger.warn('refreshRunningOrder', { error: toHttpProblem(error) });
      return false;
    }
  };
}

/**
 * Reads the order again once the broker grants its topic: a status published before the grant
 * reached no one, and a new order's button would wait for it for ever. A live record that came
 * meanwhile is as new as the answer or newer, so the answer is then dropped.
 */
export const orderTopicGranted =
  (topic: string): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const publicId = orderIdOfTopic(topic);
    if (!publicId) return;
    const stored = () => getState().orders.orders.find((order) => order.publicId === publicId);
    const before = stored();
    if (before) await dispatch(refreshRunningOrder(before.orderId, () => stored() === before));
  };
