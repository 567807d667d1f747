import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { config } from '@/config';
import { isIos } from '@/constants';
import { useAppState } from '@/hooks/useAppState';
import { useIsOnline } from '@/hooks/useIsOnline';
import { setLanguageToStore, t } from '@/i18n/dictionary';
import { showConfirmationWindow } from '@/navigation/modalNavigator';
import { linking } from '@/platform/linking';
import { onMapReadyToShow } from '@/state/actions/defaultLocation';
import { setApiType, setAuthState, setSessionUuid } from '@/state/actions/profile';
import {
  checkAppVersion,
  getSettings,
  mqttClientDisconnect,
  profileTokenValidate,
} from '@/state/actions/startLoads';
import { serverStatusFailure } from '@/state/actions/status';
import { useAppDispatch, useAppSelector } from '@/state/store';
import { isThemedSplash, PreloaderImage } from '@/screens/startup/PreloaderImage';
import {
  isStartScreenCodeIn,
  takeLaunchVersionCheck,
  whenStartScreenCodeIn,
} from '@/screens/startup/launchChecks';

export interface PreloaderProps {
  /** The root's overlay setter; absent when shown as the start-up route. */
  setIsPreloaderVisible?: (visible: boolean) => void;
}

/**
 * The start-up overlay: shows the splash and drives the start-up checks until the main map may
 * be shown (or the device clock is found off, which the status banner then names).
 */
/** With no verdict on the version, the server-error banner shows after this long. */
export const VERSION_BANNER_AFTER_MS = 10_000;
/** Pause before the next version check: 1 s, 2 s, 4 s... up to 30 s. */
export const versionRetryPause = (attempt: number): number => Math.min(1000 * 2 ** attempt, 30_000);

export function Preloader({ setIsPreloaderVisible }: PreloaderProps) {
  const dispatch = useAppDispatch();
  const online = useIsOnline();
  const [isSplashDone, setIsSplashDone] = useState(() => !isThemedSplash());
  const token = useAppSelector((s) => s.profile.token);
  const apiType = useAppSelector((s) => s.profile.apiType);
  const isPopularAddressSuccess = useAppSelector((s) => s.orders.isPopularAddressSuccess);
  const status = useAppSelector((s) => s.status);
  const defaultLocation = useAppSelector((s) => s.map.defaultLocation);
  const isMapReadyToShow = useAppSelector((s) => s.map.isMapReadyToShow);
  const updateShown = useRef(false);
  const [isScreenCodeIn, setIsScreenCodeIn] = useState(isStartScreenCodeIn);
  useEffect(() => {
    if (isScreenCodeIn) return undefined;
    let alive = true;
    void whenStartScreenCodeIn().then(() => alive && setIsScreenCodeIn(true));
    return () => {
      alive = false;
    };
  }, [isScreenCodeIn]);

  useEffect(() => {
    setLanguageToStore();
    dispatch(setSessionUuid(crypto.randomUUID()));
  }, [dispatch]);

  // Checks still waiting for an answer (the client retries for several seconds).
  const versionChecks = useRef(0);
  const checkVersion = useCallback(() => {
    versionChecks.current += 1;
    void dispatch(checkAppVersion()).finally(() => {
      versionChecks.current -= 1;
    });
  }, [dispatch]);

  useEffect(() => {
    if (!apiType) dispatch(setApiType('PRODUCTION'));
    // The start-up may have asked already, before the first drawing: that check is this one's.
    const launched = apiType ? takeLaunchVersionCheck(apiType) : null;
    if (!launched) {
      checkVersion();
      return;
    }
    versionChecks.current += 1;
    void launched.finally(() => {
      versionChecks.current -= 1;
    });
  }, [apiType, dispatch, checkVersion]);

  // A version check that got no verdict (offline, server down) would leave the splash up for
  // the whole run: ask again when the network comes back and when the app returns, unless a
  // check is still out (the first network report comes while the start's own check is).
  const versionUnknown = !status.isAppVersionSuccess && !status.isAppVersionInvalid;
  const wasOnline = useRef(online);
  useEffect(() => {
    if (online && !wasOnline.current && versionUnknown && versionChecks.current === 0) {
      checkVersion();
    }
    wasOnline.current = online;
  }, [online, versionUnknown, checkVersion]);
  const onForeground = useCallback(() => {
    if (versionUnknown && versionChecks.current === 0) checkVersion();
  }, [versionUnknown, checkVersion]);
  useAppState(onForeground);

  // Without a verdict (a server error, no answer) the check is asked again with a growing
  // pause while online, and after 10 s the server-error banner says so over the splash.
  const isOnline = useRef(online);
  isOnline.current = online;
  useEffect(() => {
    if (!versionUnknown) return undefined;
    const banner = setTimeout(() => dispatch(serverStatusFailure()), VERSION_BANNER_AFTER_MS);
    let attempt = 0;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const scheduleRetry = () => {
      retry = setTimeout(() => {
        if (isOnline.current && versionChecks.current === 0) checkVersion();
        attempt += 1;
        scheduleRetry();
      }, versionRetryPause(attempt));
    };
    scheduleRetry();
    return () => {
      clearTimeout(banner);
      clearTimeout(retry);
    };
  }, [versionUnknown, checkVersion, dispatch]);

  useEffect(() => {
    if (status.isAppVersionSuccess && online) void dispatch(getSettings());
  }, [status.isAppVersionSuccess, online, dispatch]);

  useEffect(() => {
    if (token) void dispatch(profileTokenValidate());
  }, [token, dispatch]);

  useEffect(() => {
    const canDecide = isSplashDone && isScreenCodeIn && status.isAppVersionSuccess;
    if (!canDecide || !online || !defaultLocation) return;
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
      void dispatch(mqttClientDisconnect());
    }
    dispatch(onMapReadyToShow());
    // In the same drawing as the main screen it uncovers, not after that screen's own start.
    setIsPreloaderVisible?.(false);
  }, [
    token,
    status.isTokenSuccess,
    status.isOrdersSuccess,
    status.isProfileSuccess,
    status.isAppVersionSuccess,
    online,
    isPopularAddressSuccess,
    isSplashDone,
    isScreenCodeIn,
    defaultLocation,
    status.isSettingsSuccess,
    setIsPreloaderVisible,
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
