import { mqttOrderMessageHandler } from '@/realtime/messageRouting';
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
