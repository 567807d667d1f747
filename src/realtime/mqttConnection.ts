import { logger } from '@/services/logger';
import type { AppThunk } from '@/state/store';
import { mqttConnectionManager } from '@/realtime/MqttConnectionManager';
import { mqttMessageHandler } from '@/realtime/messageRouting';
import {
  expectedActiveTopicsOf,
  mqttClientConnectFailure,
  mqttClientConnectSuccess,
  mqttClientDisconnectSuccess,
  toMqttError,
} from '@/realtime/mqttActions';
import { orderTopicGranted } from '@/state/actions/runningOrder';

/**
 * Connects the one link with the signed-in passenger's credentials and the wanted topics
 * (nothing is built while a link exists or a credential is missing), then binds the store's
 * listeners afresh, so every call leaves exactly one set.
 */
export const mqttClientConnect = (): AppThunk => (dispatch, getState) => {
  const state = getState();
  const { clientId, token } = state.profile;
  mqttConnectionManager.connect(clientId ?? '', token ?? '', expectedActiveTopicsOf(state));

  mqttConnectionManager.removeAllListeners();
  mqttConnectionManager.on('connect', () => dispatch(mqttClientConnectSuccess()));
  mqttConnectionManager.on('error', (error) => {
    dispatch(mqttClientConnectFailure(toMqttError(error)));
    logger.warn('[mqtt] lost connection', { error });
  });
  mqttConnectionManager.on('close', () => dispatch(mqttClientConnectFailure(null)));
  mqttConnectionManager.on('message', (topic, body) => {
    dispatch(mqttMessageHandler(String(topic), body));
  });
  mqttConnectionManager.on('granted', (topic) => {
    void dispatch(orderTopicGranted(String(topic)));
  });
};

/**
 * Forgets the wanted topics and ends the link at once, whether it is up or still trying to
 * reconnect (sign-out must not leave the old passenger's link retrying).
 */
export const mqttClientDisconnect = (): AppThunk => (dispatch) => {
  dispatch(mqttClientDisconnectSuccess());
  mqttConnectionManager.disconnect();
};
