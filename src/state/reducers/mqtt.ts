/*
 * Tracks whether the MQTT client is connected, its last error and the topics wanted on it. A lost
 * connection keeps the topics, so they are still known at the next connect; a deliberate
 * disconnect empties them.
 */
import * as types from '@/state/actionTypes';
import type { AnyAction } from '@/state/types';

export interface MqttState {
  isConnected: boolean;
  /** The connection's last error; null after a success or a close without one. */
  error: unknown;
  /** Every topic the app wants subscribed, oldest first, each once; resubscribed on connect. */
  expectedActiveTopics: string[];
}

export const mqttInitialState: MqttState = {
  isConnected: false,
  error: null,
  expectedActiveTopics: [],
};

export function mqttReducer(state: MqttState = mqttInitialState, action: AnyAction): MqttState {
  const { payload } = action;
  switch (action.type) {
    case types.MQTT_CLIENT_CONNECT_SUCCESS:
      return { ...state, isConnected: true, error: null };
    case types.MQTT_CLIENT_CONNECT_FAILURE:
      // A close without an error may carry no payload, and undefined is stored as null.
      return { ...state, isConnected: false, error: payload ?? null };
    case types.MQTT_SUBSCRIBE_TOPIC_SUCCESS:
      if (typeof payload !== 'string') return state;
      // Filtering before appending keeps each topic once: with ['A', 'B'], subscribing 'A' again
      // gives ['B', 'A'].
      return {
        ...state,
        expectedActiveTopics: [...state.expectedActiveTopics.filter((t) => t !== payload), payload],
        error: null,
      };
    case types.MQTT_REMOVE_TOPIC:
      return {
        ...state,
        expectedActiveTopics: state.expectedActiveTopics.filter((t) => t !== payload),
      };
    case types.MQTT_CLIENT_DISCONNECT_SUCCESS:
      return { ...state, isConnected: false, error: null, expectedActiveTopics: [] };
    default:
      return state;
  }
}
