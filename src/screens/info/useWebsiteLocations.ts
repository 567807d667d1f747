import { useMemo } from 'react';
import { useAppSelector } from '@/state/store';
import type { WebviewLocations } from '@/utils/webviewParams';

/** Where the website's pages should centre: the last named address, else the default location. */
export function useWebsiteLocations(): WebviewLocations {
  const lastAddressCoords = useAppSelector((state) => state.map.lastAddressCoords);
  const defaultLocation = useAppSelector((state) => state.map.defaultLocation);
  return useMemo(
    () => ({ lastAddressCoords, defaultLocation }),
    [lastAddressCoords, defaultLocation],
  );
}
