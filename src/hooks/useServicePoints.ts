import { useCallback, useMemo } from 'react';
import {
  clearServicePointSelectionAtZoom,
  refreshServicePointsAround,
  snapToServicePoint,
} from '@/state/actions/geo';
import { useAppDispatch, useAppSelector } from '@/state/store';
import type { Coordinate, ServicePoint } from '@/utils/geoTypes';

/** The screen's own camera flight; an undefined zoom keeps the current one. */
export type MoveCamera = (
  coordinate: Coordinate,
  zoom: number | undefined,
  duration: number,
) => void;

/** How long the camera takes to settle the pin onto a snapped point (ms). */
export const SERVICE_POINT_SNAP_DURATION = 300;

export type ServicePointsHelpers = readonly [
  servicePoints: ServicePoint[],
  clearServicePointSelection: (centre: Coordinate, zoom: number) => void,
  /** The coordinate snapped to, or undefined when the drop stays where it is. */
  selectNearestServicePoint: (centre: Coordinate, zoom: number) => Coordinate | undefined,
  fetchServicePointsIfNeeded: (
    snappedCoordinate: Coordinate | null | undefined,
    centre: Coordinate,
    zoom: number,
  ) => Promise<void>,
];

/**
 * The service points of the map slice and what a map screen does with them at the end of a
 * move: snap the pin onto the nearest selectable point (flying the camera there), then
 * release the selection or fetch the points around the drop when nothing snapped.
 */
export function useServicePoints(moveCamera: MoveCamera): ServicePointsHelpers {
  const dispatch = useAppDispatch();
  const servicePoints = useAppSelector((state) => state.map.servicePoints);

  // Screens hand over the centre as well; only the zoom decides whether the selection goes.
  const clearServicePointSelection = useCallback(
    (_centre: Coordinate, zoom: number) => {
      dispatch(clearServicePointSelectionAtZoom(zoom));
    },
    [dispatch],
  );

  const selectNearestServicePoint = useCallback(
    (centre: Coordinate, zoom: number) => {
      const snapped = dispatch(snapToServicePoint(centre, zoom));
      if (snapped) moveCamera(snapped, undefined, SERVICE_POINT_SNAP_DURATION);
      return snapped;
    },
    [dispatch, moveCamera],
  );

  const fetchServicePointsIfNeeded = useCallback(
    (snappedCoordinate: Coordinate | null | undefined, centre: Coordinate, zoom: number) =>
      dispatch(refreshServicePointsAround(snappedCoordinate, centre, zoom)),
    [dispatch],
  );

  return useMemo(
    () =>
      [
        servicePoints,
        clearServicePointSelection,
        selectNearestServicePoint,
        fetchServicePointsIfNeeded,
      ] as const,
    [
      servicePoints,
      clearServicePointSelection,
      selectNearestServicePoint,
      fetchServicePointsIfNeeded,
    ],
  );
}
