import { useCallback, useEffect, useState } from 'react';
import type { PositionError } from '@/platform/geolocation';
import { useAppSelector } from '@/state/store';
import { getCurrentPositionWithPermissions, isCoordinate } from '@/utils/geo';
import type { Coordinate } from '@/utils/geoTypes';

export interface UserLocationUpdatesOptions {
  /** Seconds between two fixes while enabled. */
  intervalSeconds: number;
  enabled?: boolean;
}

/** A permission refusal comes without an error; a failed fix with the platform's. */
export type FetchLocation = (
  onSuccess?: (coordinate: Coordinate) => void,
  onError?: (error?: PositionError) => void,
) => void;

export interface UserLocationUpdates {
  /** The last device fix, or the map's default location until the first one came. */
  cachedLocation: Coordinate | null;
  fetchLocation: FetchLocation;
}

/**
 * The device position, asked for at once and then every `intervalSeconds` while `enabled`.
 * Each ask requests the location permission first, but never offers the system settings: a
 * poll must not open a dialog every few seconds.
 */
export function useUserLocationUpdates({
  intervalSeconds,
  enabled = true,
}: UserLocationUpdatesOptions): UserLocationUpdates {
  const defaultLocation = useAppSelector((state) => state.map.defaultLocation);
  const [cachedLocation, setCachedLocation] = useState<Coordinate | null>(() =>
    isCoordinate(defaultLocation)
      ? { latitude: defaultLocation.latitude, longitude: defaultLocation.longitude }
      : null,
  );

  const fetchLocation = useCallback<FetchLocation>((onSuccess, onError) => {
    void getCurrentPositionWithPermissions(
      (position) => {
        // A fix without a usable point is no fix: it must not move the pin to nowhere.
        if (!isCoordinate(position.coords)) {
          onError?.();
          return;
        }
        const coordinate = {
          latitude: position.coords.latitude,
          longitude: position.coords.longitude,
        };
        setCachedLocation(coordinate);
        onSuccess?.(coordinate);
      },
      (error) => onError?.(error),
      false,
    );
  }, []);

  useEffect(() => {
    if (!enabled) return undefined;
    fetchLocation();
    const timer = setInterval(() => fetchLocation(), intervalSeconds * 1000);
    return () => clearInterval(timer);
  }, [enabled, intervalSeconds, fetchLocation]);

  return { cachedLocation, fetchLocation };
}
