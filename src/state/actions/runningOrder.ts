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
 * order has ended but the message that confirms it has not arrived. A failure changes nothing.
 */
export function refreshRunningOrder(orderId: OrderId): AppThunk<Promise<boolean>> {
  return async (dispatch) => {
    const segment = orderIdPathSegment(orderId);
    if (segment === null) return false;
    try {
      const order: unknown = await clientApiClient.get(`/api/order/${segment}`);
      dispatch(mqttOrderMessageHandler(order));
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
    const segment = before ? orderIdPathSegment(before.orderId) : null;
    if (segment === null) return;
    let answer: unknown;
    try {
      answer = await clientApiClient.get(`/api/order/${segment}`);
    } catch (error) {
      // the live records still come; this read only closes the gap before the grant
      logger.warn('orderTopicGranted', { error: toHttpProblem(error) });
      return;
    }
    if (stored() === before) dispatch(mqttOrderMessageHandler(answer));
  };
