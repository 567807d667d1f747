import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { config } from '@/config';
import { isIos } from '@/constants';
import { useAppState } from '@/hooks/useAppState';
import { useIsOnline } from '@/hooks/useIsOnline';
import { setLanguageToStore, t } from '@/i18n/dictionary';
import { showConfirmationWindow } from '@/navigation/modalNavigator';
import { linking } from '@/platform/linking';
import { mqttClientDisconnect } from '@/realtime/mqttConnection';
import { checkAppVersion } from '@/services/statusChecks';
import { onMapReadyToShow } from '@/state/actions/geo';
import { setApiType, setAuthState, setSessionUuid } from '@/state/actions/profile';
import { getSettings, profileTokenValidate } from '@/state/actions/session';
import { useAppDispatch, useAppSelector } from '@/state/store';
import { PreloaderImage } from '@/screens/startup/PreloaderImage';

export interface PreloaderProps {
  /** The root's overlay setter; absent when shown as the start-up route. */
  setIsPreloaderVisible?: (visible: boolean) => void;
}

/**
 * The start-up overlay: shows the splash and drives the start-up checks until the main map may
 * be shown (or the device clock is found off, which the status banner then names).
 */
export function Preloader({ setIsPreloaderVisible }: PreloaderProps) {
  const dispatch = useAppDispatch();
  const online = useIsOnline();
  const [isSplashDone, setIsSplashDone] = useState(false);
  const token = useAppSelector((s) => s.profile.token);
  const apiType = useAppSelector((s) => s.profile.apiType);
  const isPopularAddressSuccess = useAppSelector((s) => s.orders.isPopularAddressSuccess);
  const status = useAppSelector((s) => s.status);
  const defaultLocation = useAppSelector((s) => s.map.defaultLocation);
  const isMapReadyToShow = useAppSelector((s) => s.map.isMapReadyToShow);
  const updateShown = useRef(false);

  useEffect(() => {
    setLanguageToStore();
    dispatch(setSessionUuid(crypto.randomUUID()));
  }, [dispatch]);

  useEffect(() => {
    if (!apiType) dispatch(setApiType('PRODUCTION'));
    void dispatch(checkAppVersion());
  }, [apiType, dispatch]);

  // A version check that got no verdict (offline, server down) would leave the splash up for
  // the whole run: ask again when the network comes back and when the app returns.
  const versionUnknown = !status.isAppVersionSuccess && !status.isAppVersionInvalid;
  const wasOnline = useRef(online);
  useEffect(() => {
    if (online && !wasOnline.current && versionUnknown) void dispatch(checkAppVersion());
    wasOnline.current = online;
  }, [online, versionUnknown, dispatch]);
  const onForeground = useCallback(() => {
    if (versionUnknown) void dispatch(checkAppVersion());
  }, [versionUnknown, dispatch]);
  useAppState(onForeground);

  useEffect(() => {
    if (status.isAppVersionSuccess && online) void dispatch(getSettings());
  }, [status.isAppVersionSuccess, online, dispatch]);

  useEffect(() => {
    if (token) void dispatch(profileTokenValidate());
  }, [token, dispatch]);

  useEffect(() => {
    if (!isSplashDone || !status.isAppVersionSuccess || !online || !defaultLocation) return;
    if (token) {
      if (
        isPopularAddressSuccess &&
        status.isTokenSuccess &&
        status.isOrdersSuccess &&
        status.isProfileSuccess &&
        status.isSettingsSuccess
      ) {
        dispatch(setAuthState(true));
      }
    } else {
      dispatch(setAuthState(false));
      dispatch(mqttClientDisconnect());
    }
    dispatch(onMapReadyToShow());
  }, [
    token,
    status.isTokenSuccess,
    status.isOrdersSuccess,
    status.isProfileSuccess,
    status.isAppVersionSuccess,
    online,
    isPopularAddressSuccess,
    isSplashDone,
    defaultLocation,
    status.isSettingsSuccess,
    dispatch,
  ]);

  useEffect(() => {
    if (!status.isAppVersionInvalid || updateShown.current) return;
    updateShown.current = true;
    showConfirmationWindow({
      headTitle: t('order.errorTextVersion'),
      title: t('order.errorMessageInvalidVersion'),
      confirmTitle: t('order.updateButton'),
      confirmAction: () => linking.openURL(isIos ? config.storeUrlIos : config.storeUrlAndroid),
      isBottom: true,
      disabledClosing: true,
    });
  }, [status.isAppVersionInvalid]);

  useEffect(() => {
    if ((isMapReadyToShow || status.isDateAndTimeFailure) && setIsPreloaderVisible) {
      setIsPreloaderVisible(false);
    }
  }, [isMapReadyToShow, status.isDateAndTimeFailure, setIsPreloaderVisible]);

  return (
    <View style={styles.container}>
      <PreloaderImage onAnimationCompleted={() => setIsSplashDone(true)} />
    </View>
  );
}

const styles = StyleSheet.create({ container: { flex: 1 } });
