import * as types from '@/state/actionTypes';
import type { PushNotificationData } from '@/state/types';

export const setPreviousOrderAsActive = () => ({ type: types.SET_PREVIOUS_ORDER_AS_ACTIVE });
/** Queues a pushed new arrival time ({ publicId, arrivalTime, ... }) for the main screen's notice. */
export const setOrderWithNewArriveDate = (entry: PushNotificationData) => ({
  type: types.SET_ORDER_WITH_NEW_ARRIVE_DATE,
  payload: entry,
});
