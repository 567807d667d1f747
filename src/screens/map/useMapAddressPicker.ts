/*
 * Runs the choice of a point on a moving map: camera flights, snapping to service points, the
 * address lookup and the hand-back of the result. A short timer after mount starts the first
 * flight, to the initial address or to the user's position. When the map comes to rest, the point
 * is snapped if possible, kept in local state and looked up through the store. The address
 * therefore lives in the store and its point here, and canFinish ties the two together. Done, the
 * address row and back all leave through finish.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { MapCamera, MapRegionHandler } from '@/components/map/mapCamera';
import { useBackButton } from '@/hooks/useBackButton';
import { useServicePoints } from '@/hooks/useServicePoints';
import { goBack } from '@/navigation/navigationService';
import { mapAddressFetch } from '@/state/actions/geo';
import { useAppDispatch, useAppSelector } from '@/state/store';
import { getCurrentPositionWithPermissions, toLonLat } from '@/utils/geo';
import type { Coordinate } from '@/utils/geoTypes';

export const PICKER_ZOOM = 18;
export const PICKER_FLIGHT_MS = 1000;
/** The first flight waits for the map to be drawn. */
export const PICKER_START_DELAY_MS = 200;
/** A snap's 300 ms flight plus time for its move end to pass unseen. */
export const SNAP_FLIGHT_MS = 800;

/** What the picker hands back: a point with its address text, or text alone for searching. */
export interface MapPickerResult {
  coordinate: Coordinate | null;
  name: string | null;
  entrance: null;
}

export interface MapAddressPickerParams {
  /** "to" (the default) for a destination; anything else for a start point. */
  type?: string;
  /**
   * Called without an argument when the user goes back, so the caller must accept a missing
   * result.
   */
  finishCallback?: (result?: MapPickerResult) => void;
  initialAddress?: Coordinate | null;
}

export function useMapAddressPicker({
  type = 'to',
  finishCallback,
  initialAddress,
}: MapAddressPickerParams) {
  const dispatch = useAppDispatch();
  const isDestination = type === 'to';
  const lastAddress = useAppSelector((state) => state.mapAddressPicker.lastAddress);
  const defaultLocation = useAppSelector((state) => state.map.defaultLocation);
  const cameraRef = useRef<MapCamera | null>(null);
  const [dragging, setDragging] = useState(false);
  const [locating, setLocating] = useState(false);
  const [chosen, setChosen] = useState<Coordinate | null>(null);
  const [locateShown, setLocateShown] = useState(true);
  // These are refs because handlers and timers must read the current value at the moment they run,
  // and a change needs no redraw.
  const snapFlight = useRef(false);
  const finished = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  const fly = useCallback(
    (
      coordinate: Coordinate | null | undefined,
      zoom = PICKER_ZOOM,
      duration = PICKER_FLIGHT_MS,
    ) => {
      // Lets callers pass a location that may not be known yet; the camera then stays where it is.
      if (!coordinate) return;
      cameraRef.current?.setCamera({
        centerCoordinate: toLonLat(coordinate),
        zoomLevel: zoom,
        animationDuration: duration,
        animationMode: 'flyTo',
      });
    },
    [],
  );

  const [servicePoints, clearSelection, selectNearest, fetchIfNeeded] = useServicePoints(
    useCallback(
      (coordinate: Coordinate, zoom: number | undefined, duration: number) => {
        // Raised before the flight starts, so both region handlers ignore the events the flight
        // itself causes. Otherwise the snap would pass for a drag and be looked up again.
        snapFlight.current = true;
        timers.current.push(
          setTimeout(() => {
            snapFlight.current = false;
          }, SNAP_FLIGHT_MS),
        );
        fly(coordinate, zoom ?? PICKER_ZOOM, duration);
      },
      [fly],
    ),
  );

  const locate = useCallback(() => {
    setLocating(true);
    void getCurrentPositionWithPermissions(
      (position) => {
        setLocating(false);
        // The map is now going to the user, so the button is hidden until a later movement ends.
        setLocateShown(false);
        fly({ latitude: position.coords.latitude, longitude: position.coords.longitude });
      },
      () => {
        // Without a position the map goes to the default location, and the locate button is left
        // as it was for another try.
        fly(defaultLocation);
        setLocating(false);
      },
      false,
    );
  }, [defaultLocation, fly]);

  useEffect(() => {
    // The cleanup holds the same array that later snaps push to, so leaving the screen also
    // cancels their timers.
    const list = timers.current;
    list.push(
      setTimeout(() => {
        if (initialAddress?.latitude && initialAddress.longitude) fly(initialAddress);
        else locate();
      }, PICKER_START_DELAY_MS),
    );
    return () => list.forEach(clearTimeout);
    // only the first drawing starts the picker
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const finish = (result?: MapPickerResult) => {
    // A second press before the screen has gone would call the callback again and go back one
    // screen too far.
    if (finished.current) return;
    finished.current = true;
    finishCallback?.(result);
    goBack();
  };
  const back = () => finish();
  useBackButton(() => {
    back();
    return true;
  });

  const onRegionChange: MapRegionHandler = ({ coordinates, zoom }) => {
    if (snapFlight.current) return;
    // Region events keep coming during a move; testing dragging clears the old selection at its
    // start rather than at each event.
    if (!dragging) clearSelection(coordinates, zoom);
    setDragging(true);
  };

  const onRegionChangeComplete: MapRegionHandler = ({ coordinates, zoom }) => {
    if (snapFlight.current) return;
    const snapped = selectNearest(coordinates, zoom);
    void fetchIfNeeded(snapped, coordinates, zoom);
    // The snapped point replaces the map's centre for both the stored point and the lookup, so the
    // name handed back belongs to the coordinate.
    const point = snapped ?? coordinates;
    setChosen(point);
    void dispatch(mapAddressFetch(point, true, isDestination));
    setDragging(false);
    setLocateShown(true);
  };

  // while the map still moves (a drag, or its glide after the finger left) the pin stands over
  // a point not yet looked up: Done would hand back the last one
  const canFinish = lastAddress.isSuccess && chosen !== null && !dragging;
  const unnamed = !!lastAddress.info && 'addressNameNotDefined' in lastAddress.info;

  return {
    cameraRef,
    defaultLocation,
    servicePoints,
    isDestination,
    dragging,
    locateShown,
    isLoading: lastAddress.isLoading || locating,
    lastAddress,
    canFinish,
    onRegionChange,
    onRegionChangeComplete,
    locate,
    back,
    // Done hands back the chosen point with its name. A press on the address row adds the point
    // only if the lookup gave no defined name; otherwise coordinate is null and the name goes
    // alone.
    done: () => finish({ coordinate: chosen, name: lastAddress.name, entrance: null }),
    pressAddress: () =>
      finish({ coordinate: unnamed ? chosen : null, name: lastAddress.name, entrance: null }),
  };
}
