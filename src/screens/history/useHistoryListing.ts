import { useCallback, useEffect, useRef } from 'react';
import { useBackButton } from '@/hooks/useBackButton';
import { useIsOnline } from '@/hooks/useIsOnline';
import { getTopRouteKey, goBack, navigate } from '@/navigation/navigationService';
import { SCREEN_NAMES } from '@/navigation/screenNames';
import { trackAction } from '@/services/analytics';
import { historyListView } from '@/screens/history/historyListView';
import { historyRequest, historyResetStore } from '@/state/actions/history';
import { useAppDispatch, useAppSelector } from '@/state/store';
import type { HistoryItem } from '@/state/types';

export function useHistoryListing(componentId?: string) {
  const dispatch = useAppDispatch();
  const listing = useAppSelector((state) => state.history.historyListing);
  const { data, isLoading, isRequested } = listing;
  const online = useIsOnline();
  // Row count at the last next-page request: a failed page leaves the list as it was, and
  // asking again for the same size would repeat the failure at every scroll.
  const requestedAtCount = useRef(0);

  useEffect(() => trackAction('profile_history'), []);
  useBackButton(() => {
    // A popup over the list answers its own presses.
    if (componentId && getTopRouteKey() !== componentId) return false;
    goBack();
    return true;
  });

  const loadFromStart = useCallback(() => {
    requestedAtCount.current = 0;
    dispatch(historyResetStore());
    void dispatch(historyRequest());
  }, [dispatch]);

  // Every (re)connection starts again from page 1.
  useEffect(() => {
    if (online) loadFromStart();
  }, [online, loadFromStart]);

  const onEndReached = useCallback(() => {
    if (!isRequested || isLoading || data.length === requestedAtCount.current) return;
    requestedAtCount.current = data.length;
    void dispatch(historyRequest());
  }, [isRequested, isLoading, data.length, dispatch]);

  const openRide = useCallback(
    (ride: HistoryItem) => navigate(SCREEN_NAMES.HISTORY_OVERVIEW, { ...ride }),
    [],
  );

  return {
    data,
    onEndReached,
    openRide,
    ...historyListView(listing, online),
    retry: loadFromStart,
  };
}
