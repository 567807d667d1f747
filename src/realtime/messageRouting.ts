import { PROCESSED_ORDER_STATUSES, TIP_STATUSES } from '@/constants';
import { t } from '@/i18n/dictionary';
import { showConfirmationWindow } from '@/navigation/modalNavigator';
import { logger } from '@/services/logger';
import { submitTipFail, submitTipSuccess } from '@/state/actions/tips';
import type { AppThunk, RootState } from '@/state/store';
import {
  drawnNextFrame,
  mqttActiveDriverMessage,
  mqttNearDriverMessage,
  mqttOrderMessage,
  mqttUnsubscribeTip,
} from '@/realtime/mqttActions';
import {
  decodeJson,
  driverPositionOf,
  isClientNotificationMessage,
  isJson,
  isOrderStatusMessage,
  isRecord,
  isTipMessage,
} from '@/realtime/messages';
import { asJson, log, mqttLogText } from '@/realtime/mqttLog';
import { driverIdOfTopic } from '@/realtime/topics';
import { messageStatusFromWire } from '@/state/reducers/orders';

function dropped(why: string, context: { topic: string } | { kind: string }): void {
  logger.warn(`[mqtt] message dropped: ${why}`, context);
}

/**
 * Whether the record only brings news of the same ride: the stored order has this status and no
 * create waits for it. Such records are drawn with the next frame; any other (a new status, the
 * answer a create waits for) is announced at once, so the screen's reactions to it run for it.
 */
function isSameStatusRecord(state: RootState, publicId: string, status: number): boolean {
  const { orders, createdOrderId } = state.orders;
  if (publicId === createdOrderId) return false;
  return orders.some((order) => order.publicId === publicId && order.status === status);
}

/** Turns an order message's wire status into the app status and keeps processed ones only. */
export const mqttOrderMessageHandler =
  (message: unknown): AppThunk =>
  (dispatch, getState) => {
    if (!isOrderStatusMessage(message)) {
      dropped('not an order record', { kind: 'order' });
      return;
    }
    const status = messageStatusFromWire(message.status);
    if (!PROCESSED_ORDER_STATUSES.includes(status)) {
      // Statuses such as "created" or "car found" are announced but not shown.
      log(() => mqttLogText(`order ${message.publicId} status ${asJson(message.status)} ignored`));
      return;
    }
    const action = mqttOrderMessage({ ...message, status });
    dispatch(
      isSameStatusRecord(getState(), message.publicId, status) ? drawnNextFrame(action) : action,
    );
  };

function isActiveOrderDriver(state: RootState, driverId: string): boolean {
  const { orders, activeOrderId } = state.orders as unknown as {
    orders?: unknown;
    activeOrderId?: unknown;
  };
  if (!Array.isArray(orders) || typeof activeOrderId !== 'string' || activeOrderId === '') {
    return false;
  }
  return orders.some(
    (order) =>
      isRecord(order) &&
      order.publicId === activeOrderId &&
      isRecord(order.driver) &&
      order.driver.driverId === driverId,
  );
}

/** The active order's driver moves its car; any other driver becomes the one car near by. */
export const mqttDriverMessageHandler =
  (message: unknown, topic: string): AppThunk =>
  (dispatch, getState) => {
    const driverId = driverIdOfTopic(topic);
    const position = driverId === undefined ? undefined : driverPositionOf(message, driverId);
    if (driverId === undefined || position === undefined) {
      dropped('not a driver position', { topic });
      return;
    }
    dispatch(
      drawnNextFrame(
        isActiveOrderDriver(getState(), driverId)
          ? mqttActiveDriverMessage(position)
          : mqttNearDriverMessage([position]),
      ),
    );
  };

/**
 * A final tip status ends the pending tip. Created, Processing or a status we do not know
 * leave it pending: the timed status check goes on and the topic stays subscribed.
 */
export const mqttTipMessageHandler =
  (message: unknown): AppThunk =>
  (dispatch) => {
    if (!isTipMessage(message)) {
      dropped('not a tip status', { kind: 'tip' });
      return;
    }
    if (message.status === TIP_STATUSES.Successful) {
      dispatch(mqttUnsubscribeTip(message.id));
      dispatch(submitTipSuccess());
    } else if (message.status === TIP_STATUSES.Failed) {
      dispatch(mqttUnsubscribeTip(message.id));
      dispatch(submitTipFail());
    }
  };

/** A notice for the passenger: shown as it came, with one button that only closes it. */
function mqttNotificationMessageHandler(message: unknown): void {
  if (!isClientNotificationMessage(message)) {
    dropped('not a notice', { kind: 'notice' });
    return;
  }
  showConfirmationWindow({ title: message.text, confirmTitle: t('action.okay') });
}

/**
 * Routes one incoming message by its topic (first match wins). A body that is not JSON, or
 * has the wrong shape, is dropped with a warning; nothing is thrown back into the client.
 */
export const mqttMessageHandler =
  (topic: string, body: unknown): AppThunk =>
  (dispatch) => {
    try {
      const message = decodeJson(body);
      if (!isJson(message)) {
        dropped('body is not JSON', { topic });
        return;
      }
      if (topic.includes('clientnotificationmessage')) mqttNotificationMessageHandler(message);
      else if (topic.includes('order')) dispatch(mqttOrderMessageHandler(message));
      else if (topic.includes('driver')) dispatch(mqttDriverMessageHandler(message, topic));
      else if (topic.includes('tip')) dispatch(mqttTipMessageHandler(message));
    } catch (error) {
      logger.warn('[mqtt] message could not be handled', { topic, error });
    }
  };
