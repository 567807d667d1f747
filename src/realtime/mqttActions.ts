import { SHOULD_AUTOBATCH } from '@reduxjs/toolkit';
import { logger } from '@/services/logger';
import * as types from '@/state/actionTypes';
import type { AppDispatch, AppThunk, RootState } from '@/state/store';
import type { DriverPosition } from '@/state/types';
import { mqttConnectionManager } from '@/realtime/MqttConnectionManager';
import type { OrderRecord } from '@/realtime/messages';
import { clientNotificationTopic, driverTopic, orderTopic, tipTopic } from '@/realtime/topics';

/** What the store keeps of a client error: plain and serialisable, no stack. */
export interface MqttError {
  message: string;
  code?: number | string;
}

export const mqttClientConnectSuccess = () => ({ type: types.MQTT_CLIENT_CONNECT_SUCCESS });
/** With the client's error, or null for a link that simply closed. */
export const mqttClientConnectFailure = (error: MqttError | null = null) => ({
  type: types.MQTT_CLIENT_CONNECT_FAILURE,
  payload: error,
});
export const mqttClientDisconnectSuccess = () => ({ type: types.MQTT_CLIENT_DISCONNECT_SUCCESS });
export const mqttSubscribeTopicSuccess = (topic: string) => ({
  type: types.MQTT_SUBSCRIBE_TOPIC_SUCCESS,
  payload: topic,
});
export const mqttRemoveTopic = (topic: string) => ({
  type: types.MQTT_REMOVE_TOPIC,
  payload: topic,
});
export const mqttOrderMessage = (order: OrderRecord) => ({
  type: types.MQTT_ORDER_MESSAGE,
  payload: order,
});
export const mqttActiveDriverMessage = (position: DriverPosition) => ({
  type: types.MQTT_ACTIVE_DRIVER_MESSAGE,
  payload: position,
});
export const mqttNearDriverMessage = (positions: DriverPosition[]) => ({
  type: types.MQTT_NEAR_DRIVER_MESSAGE,
  payload: positions,
});
export const mqttActiveDriverUnsubscribe = (driverId: string) => ({
  type: types.MQTT_ACTIVE_DRIVER_UNSUBSCRIBE,
  payload: driverId,
});
export const mqttNearDriverUnsubscribe = (driverId: string) => ({
  type: types.MQTT_NEAR_DRIVER_UNSUBSCRIBE,
  payload: driverId,
});

/**
 * The same action, applied to the store at once but announced to the screens with the next
 * frame: a car sending its position many times a second then costs one redraw a frame, not one
 * a message. Any other action dispatched meanwhile announces it with itself.
 */
export const drawnNextFrame = <A extends { type: string }>(
  action: A,
): A & { meta: { [SHOULD_AUTOBATCH]: true } } => ({
  ...action,
  meta: { [SHOULD_AUTOBATCH]: true },
});

export function toMqttError(error: unknown): MqttError {
  if (error instanceof Error) {
    const code = (error as { code?: unknown }).code;
    return typeof code === 'number' || typeof code === 'string'
      ? { message: error.message, code }
      : { message: error.message };
  }
  return { message: String(error) };
}

/** The topics the app wants subscribed after every (re)connection. */
export function expectedActiveTopicsOf(state: RootState): string[] {
  const topics = (state.mqtt as unknown as { expectedActiveTopics?: unknown }).expectedActiveTopics;
  return Array.isArray(topics) ? topics.filter((t): t is string => typeof t === 'string') : [];
}

const clientIdOf = (state: RootState): string | null => state.profile.clientId;

/** Hands the topics to the link; each goes out only while connected and not yet granted. */
export function mqttSubscribeAllTopics(topics: readonly string[] = []): void {
  mqttConnectionManager.subscribeToTopics(topics);
}

/** Records the topic as wanted (even while the link is down), then subscribes it. */
export const mqttSubscribe =
  (topic: string): AppThunk =>
  (dispatch) => {
    dispatch(mqttSubscribeTopicSuccess(topic));
    mqttConnectionManager.subscribeTopic(topic);
  };

export const mqttUnsubscribe =
  (topic: string): AppThunk =>
  (dispatch) => {
    dispatch(mqttRemoveTopic(topic));
    mqttConnectionManager.unsubscribeTopic(topic);
  };

const isPresent = (id: unknown): boolean => id !== undefined && id !== null && id !== '';

/**
 * Builds the topic from its parts and hands it on. A missing part means nothing to do; a
 * part that cannot be a topic segment (a server fault) is refused with a warning.
 */
function withTopic(
  dispatch: AppDispatch,
  parts: unknown[],
  build: (...parts: unknown[]) => string | undefined,
  then: (topic: string) => AppThunk,
): void {
  if (!parts.every(isPresent)) return;
  const topic = build(...parts);
  if (topic) dispatch(then(topic));
  else logger.warn('[mqtt] id unfit for a topic', { ids: parts.map(String) });
}

export const mqttSubscribeOrder =
  (publicId: unknown): AppThunk =>
  (dispatch, getState) =>
    withTopic(dispatch, [clientIdOf(getState()), publicId], orderTopic, mqttSubscribe);

export const mqttUnsubscribeOrder =
  (publicId: unknown): AppThunk =>
  (dispatch, getState) =>
    withTopic(dispatch, [clientIdOf(getState()), publicId], orderTopic, mqttUnsubscribe);

export const mqttSubscribeTip =
  (tipId: unknown): AppThunk =>
  (dispatch, getState) =>
    withTopic(dispatch, [clientIdOf(getState()), tipId], tipTopic, mqttSubscribe);

export const mqttUnsubscribeTip =
  (tipId: unknown): AppThunk =>
  (dispatch, getState) =>
    withTopic(dispatch, [clientIdOf(getState()), tipId], tipTopic, mqttUnsubscribe);

export const mqttSubscribeClientNotifications = (): AppThunk => (dispatch, getState) =>
  withTopic(dispatch, [clientIdOf(getState())], clientNotificationTopic, mqttSubscribe);

export const mqttSubscribeDriver =
  (driverId: unknown): AppThunk =>
  (dispatch) =>
    withTopic(dispatch, [driverId], driverTopic, mqttSubscribe);

/**
 * Stops following a driver and lets the store forget its position: the active order's
 * driver when `isActiveDriver`, else its near-drivers entry.
 */
export const mqttUnsubscribeDriver =
  (driverId: unknown, isActiveDriver: boolean): AppThunk =>
  (dispatch) => {
    if (!isPresent(driverId)) return;
    withTopic(dispatch, [driverId], driverTopic, mqttUnsubscribe);
    // Positions are kept under the id as text; forgetting one is safe whatever the id holds.
    const id = String(driverId);
    dispatch(isActiveDriver ? mqttActiveDriverUnsubscribe(id) : mqttNearDriverUnsubscribe(id));
  };
