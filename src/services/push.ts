import { config } from '@/config';
import { isIos } from '@/constants';
import { push } from '@/platform/push';
import type { PushNotification } from '@/platform/push';
import { logger } from '@/services/logger';
import { setOrderWithNewArriveDate } from '@/state/actions/orderValues';
import { getOrderToFeedback } from '@/state/actions/startLoads';
import { store } from '@/state/store';
import { orderIdPathSegment } from '@/utils/orderIdPath';

/** Push application ids (build settings): PRODUCTION's, and the one STAGE and DEV share. */
export const PROD_ONE_SIGNAL_APP_ID = config.oneSignalAppId;
export const STAGE_ONE_SIGNAL_APP_ID = config.oneSignalStageAppId;

/**
 * Starts the push service with the stage application id when `useStage` is true, else the
 * production one. Called again whenever the API environment changes.
 */
export function setupOneSignal(useStage: boolean): void {
  try {
    push.setLogLevel('verbose');
    push.initialize(useStage ? STAGE_ONE_SIGNAL_APP_ID : PROD_ONE_SIGNAL_APP_ID);
    if (isIos) push.optIn();
  } catch (error) {
    logger.warn('push set-up failed', { error });
  }
}

/** A tap on a notification about a ride queues that ride for rating, if it may still be rated. */
function onNotificationClick(notification: PushNotification): void {
  const { orderId } = notification.data;
  if (orderId === undefined || orderId === null || orderId === '') return;
  if (orderIdPathSegment(orderId) === null) {
    logger.warn('push: a tap with an unreadable order id was ignored');
    return;
  }
  void store.dispatch(getOrderToFeedback(orderId));
}

// The order's public id later names its topic and goes into request paths: like the order
// number, it must be an id and nothing else.
const PUBLIC_ID = /^[A-Za-z0-9_-]{1,64}$/;
const isPublicId = (value: unknown): value is string =>
  typeof value === 'string' && PUBLIC_ID.test(value);

const isArrivalTime = (value: unknown): boolean =>
  (typeof value === 'string' && value !== '') ||
  (typeof value === 'number' && !Number.isNaN(value));

/**
 * A new arrival time of a running order, arriving in the foreground, is queued for the main
 * screen's notice; the order's own arrival date stays. The notification is shown regardless.
 */
function onForegroundNotification(notification: PushNotification): void {
  const { data } = notification;
  if (!isPublicId(data.publicId)) {
    if (data.publicId !== undefined)
      logger.warn('push: a notice with an unreadable order was ignored');
    return;
  }
  if (!isArrivalTime(data.arrivalTime)) return;
  store.dispatch(setOrderWithNewArriveDate({ ...data }));
}

// Sign-in happens again after each sign-out; the handlers are registered once for the run.
let handlersRegistered = false;

/** Push sign-in with the client id, tagged `id` with it; registers the two handlers. */
export function authOneSignal(clientId: string): void {
  if (!clientId) return;
  try {
    push.login(clientId);
    push.addTag('id', clientId);
    if (!handlersRegistered) {
      handlersRegistered = true;
      push.addClickListener(onNotificationClick);
      push.addForegroundWillDisplayListener(onForegroundNotification);
    }
  } catch (error) {
    logger.warn('push sign-in failed', { error });
  }
}

/** Push sign-out and removal of the `id` tag; the handlers stay registered. */
export function logoutOneSignal(): void {
  try {
    push.logout();
    push.removeTag('id');
  } catch (error) {
    logger.warn('push sign-out failed', { error });
  }
}
