import { logger } from '@/services/logger';
import type { AppThunk } from '@/state/store';

/**
 * A thunk whose code is fetched the first time it is dispatched. The start-up shell's loads need
 * the HTTP client, which stays out of the code that draws the first screen; the early requests
 * of the start do not wait for it. A download that fails is logged and tried at the next call.
 */
function later<A extends unknown[], R>(load: () => Promise<(...args: A) => AppThunk<Promise<R>>>) {
  return (...args: A): AppThunk<Promise<R | undefined>> =>
    async (dispatch) => {
      let make: (...args: A) => AppThunk<Promise<R>>;
      try {
        make = await load();
      } catch (error) {
        logger.warn('code for a start-up load could not be fetched', { error });
        return undefined;
      }
      return dispatch(make(...args));
    };
}

/** The same for a thunk that returns nothing (the live link's). */
function laterStep<A extends unknown[]>(load: () => Promise<(...args: A) => AppThunk>) {
  return later<A, void>(() =>
    load().then((make) => (...args: A): AppThunk<Promise<void>> => async (dispatch) => {
      dispatch(make(...args));
    }),
  );
}

const orders = () => import('@/state/actions/orders');
const session = () => import('@/state/actions/session');
const statusChecks = () => import('@/services/statusChecks');

/**
 * Fetches the code that reads the start's first answers (the version check, the settings), so
 * that the verdict does not wait for it after the first drawing. Never rejects.
 */
export function preloadStartLoads(): Promise<void> {
  return Promise.all([statusChecks(), session()]).then(
    () => undefined,
    (error: unknown) => logger.warn('code for the start-up loads could not be fetched', { error }),
  );
}

export const checkAppVersion = later(() => statusChecks().then((m) => m.checkAppVersion));
export const getSettings = later(() => session().then((m) => m.getSettings));
export const profileTokenValidate = later(() => session().then((m) => m.profileTokenValidate));
export const getProfileRequest = later(() => session().then((m) => m.getProfileRequest));
export const ordersListFetch = later(() => orders().then((m) => m.ordersListFetch));
export const popularStartAddressFetch = later(() =>
  orders().then((m) => m.popularStartAddressFetch),
);
export const getBusinessTripsStories = later(() =>
  import('@/state/actions/businessTrips').then((m) => m.getBusinessTripsStories),
);
export const getOrderToFeedback = later<[orderId: unknown], boolean>(() =>
  import('@/state/actions/orderScore').then((m) => m.getOrderToFeedback),
);

// The live link (and the client library under it) is wanted only by a signed-in passenger.
const link = () => import('@/realtime/mqttConnection');
const linkActions = () => import('@/realtime/mqttActions');

export const mqttClientConnect = laterStep(() => link().then((m) => m.mqttClientConnect));
export const mqttClientDisconnect = laterStep(() => link().then((m) => m.mqttClientDisconnect));
export const mqttSubscribeClientNotifications = laterStep(() =>
  linkActions().then((m) => m.mqttSubscribeClientNotifications),
);

/** Subscribes the link to `topics` (see the live-link actions). */
export const mqttSubscribeAllTopics = laterStep<[topics: readonly string[]]>(() =>
  linkActions().then(
    (m) =>
      (topics: readonly string[]): AppThunk =>
      () =>
        m.mqttSubscribeAllTopics(topics),
  ),
);

/** Resolves once the broker has handed over what it held for the session (after a reconnect). */
export const afterHeldMessages = later<[], void>(() =>
  import('@/realtime/MqttConnectionManager').then(
    ({ mqttConnectionManager }) =>
      (): AppThunk<Promise<void>> =>
      () =>
        mqttConnectionManager.afterHeldMessages(),
  ),
);

/** Connects the link unless it is up already (the app came back to the foreground). */
export const mqttReconnectIfDown = laterStep(() =>
  Promise.all([link(), import('@/realtime/MqttConnectionManager')]).then(
    ([{ mqttClientConnect: connect }, { mqttConnectionManager }]) =>
      (): AppThunk =>
      (dispatch) => {
        if (!mqttConnectionManager.isConnected) dispatch(connect());
      },
  ),
);
