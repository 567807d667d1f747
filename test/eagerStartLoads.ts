// The start-up shell's loads without the download in front of them, for the tests of the shell's
// own rules (which count checks and loads as they are dispatched).
import { mqttConnectionManager } from '@/realtime/MqttConnectionManager';
import { mqttSubscribeAllTopics as subscribeAll } from '@/realtime/mqttActions';
import { mqttClientConnect } from '@/realtime/mqttConnection';
import type { AppThunk } from '@/state/store';

export { checkAppVersion } from '@/services/statusChecks';
export { getProfileRequest, getSettings, profileTokenValidate } from '@/state/actions/session';
export { ordersListFetch, popularStartAddressFetch } from '@/state/actions/orders';
export { getBusinessTripsStories } from '@/state/actions/businessTrips';
export { getOrderToFeedback } from '@/state/actions/orderScore';
export { mqttClientConnect, mqttClientDisconnect } from '@/realtime/mqttConnection';
export { mqttSubscribeClientNotifications } from '@/realtime/mqttActions';

export const mqttSubscribeAllTopics =
  (topics: readonly string[]): AppThunk =>
  () =>
    subscribeAll(topics);

export const mqttReconnectIfDown = (): AppThunk => (dispatch) => {
  if (!mqttConnectionManager.isConnected) dispatch(mqttClientConnect());
};

export const afterHeldMessages = (): AppThunk<Promise<void>> => () =>
  mqttConnectionManager.afterHeldMessages();
