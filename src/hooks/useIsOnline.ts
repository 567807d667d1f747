import { useEffect, useState } from 'react';
import { netInfo } from '@/platform/netInfo';
import type { NetInfoState } from '@/platform/netInfo';

/** Online means connected and the internet reachable; unknown counts as not online. */
export const isOnlineState = (state: NetInfoState): boolean =>
  state.isConnected === true && state.isInternetReachable !== false;

export function useIsOnline(): boolean {
  const [online, setOnline] = useState(false);
  useEffect(() => netInfo.addEventListener((state) => setOnline(isOnlineState(state))), []);
  return online;
}
