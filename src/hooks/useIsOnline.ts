import { useEffect, useState } from 'react';
import { netInfo } from '@/platform/netInfo';
import type { NetInfoState } from '@/platform/netInfo';

/** Online means connected and the internet reachable; unknown counts as not online. */
export const isOnlineState = (state: NetInfoState): boolean =>
  state.isConnected === true && state.isInternetReachable !== false;

/** The state now: a listener is told the current state as it is added. */
function onlineNow(): boolean {
  let online = false;
  netInfo.addEventListener((state) => {
    online = isOnlineState(state);
  })();
  return online;
}

export function useIsOnline(): boolean {
  // Read at once, so the first drawing does not wait for a second one to know it.
  const [online, setOnline] = useState(onlineNow);
  useEffect(() => netInfo.addEventListener((state) => setOnline(isOnlineState(state))), []);
  return online;
}
