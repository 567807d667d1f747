import { useCallback, useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppState } from '@/hooks/useAppState';
import { setLanguageToStore } from '@/i18n/dictionary';
import { resetAnalyticsUserId, setAnalyticsUserId } from '@/services/analytics';
import { getApiType } from '@/services/http/baseUrls';
import {
  afterHeldMessages,
  mqttClientConnect,
  mqttReconnectIfDown,
  mqttSubscribeAllTopics,
  mqttSubscribeClientNotifications,
  ordersListFetch,
} from '@/state/actions/startLoads';
import { authOneSignal, logoutOneSignal, setupOneSignal } from '@/services/push';
import { useAppDispatch, useAppSelector } from '@/state/store';

/**
 * The app-wide reactions that live as long as the app: the signed-in client tied to push,
 * analytics and the stored language, and the live connection kept up with its topics.
 */
export function ScreensWrapper({ children }: { children: ReactNode }) {
  const dispatch = useAppDispatch();
  const clientId = useAppSelector((s) => s.profile.clientId);
  const apiType = useAppSelector((s) => s.profile.apiType);
  const isRehydrate = useAppSelector((s) => s.status.isRehydrate);
  const isConnected = useAppSelector((s) => s.mqtt.isConnected);
  const expectedActiveTopics = useAppSelector((s) => s.mqtt.expectedActiveTopics);

  useEffect(() => {
    if (clientId) {
      authOneSignal(clientId);
      setAnalyticsUserId(clientId);
      setLanguageToStore();
    } else {
      logoutOneSignal();
      resetAnalyticsUserId();
    }
  }, [clientId]);

  useEffect(() => {
    if (!isRehydrate || !clientId) return;
    if (isConnected) void dispatch(mqttSubscribeClientNotifications());
    else void dispatch(mqttClientConnect());
  }, [clientId, isConnected, isRehydrate, dispatch]);

  useEffect(() => {
    if (isConnected) void dispatch(mqttSubscribeAllTopics(expectedActiveTopics));
  }, [expectedActiveTopics, isConnected, dispatch]);

  // Statuses published while the link was down can be lost with it: after every reconnect the
  // running orders are read again, so each ride shows where it stands now. The read waits for
  // what the broker kept for the session, or the older statuses it hands over would overtake
  // the answer and take the ride back a step.
  const wasConnected = useRef(false);
  useEffect(() => {
    wasConnected.current = false;
  }, [clientId]);
  useEffect(() => {
    if (!isConnected) return;
    const again = wasConnected.current;
    wasConnected.current = true;
    if (!again) return;
    let live = true;
    void dispatch(afterHeldMessages()).then(() => {
      if (live) void dispatch(ordersListFetch());
    });
    // dropped again meanwhile: the next reconnect reads
    return () => {
      live = false;
    };
  }, [isConnected, dispatch]);

  useEffect(() => {
    // the root's set-up at load saw the start value; this one sees the restored environment
    setupOneSignal(getApiType() !== 'PRODUCTION');
  }, [apiType]);

  const onForeground = useCallback(() => {
    if (clientId) void dispatch(mqttReconnectIfDown());
  }, [clientId, dispatch]);
  useAppState(onForeground);

  return <View style={styles.container}>{children}</View>;
}

const styles = StyleSheet.create({ container: { flex: 1 } });
