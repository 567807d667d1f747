import { memo, useEffect, useState } from 'react';
import type { MapEngine } from '@/platform/map';
import { MapAnnotation } from '@/platform/map/MapAnnotation';
import { MapServicePoint } from '@/components/map/MapServicePoint';
import { fromLonLat, isCoordinate, toLonLat } from '@/utils/geo';
import type { Coordinate, ServicePoint } from '@/utils/geoTypes';
import { findServicePointToSelect } from '@/utils/servicePoints';

export interface MapServicePointsContainerProps {
  engine: MapEngine;
  servicePoints?: readonly unknown[] | null;
  /** The zoom at which the user's last move ended. */
  trackedZoom: number;
}

const isServicePoint = (value: unknown): value is ServicePoint =>
  typeof value === 'object' && value !== null && isCoordinate((value as ServicePoint).coordinate);

const keyOf = ({ latitude, longitude }: Coordinate) => `${latitude},${longitude}`;

/**
 * The service points near the pin. While the camera moves, the point a drop would snap onto
 * is shown active, as is the selected one.
 */
export const MapServicePointsContainer = memo(function MapServicePointsContainer({
  engine,
  servicePoints,
  trackedZoom,
}: MapServicePointsContainerProps) {
  const [camera, setCamera] = useState(() => ({
    centre: fromLonLat(engine.getCenter()),
    moving: false,
  }));

  useEffect(() => {
    const offs = [
      engine.on('moveStart', ({ center }) =>
        setCamera({ centre: fromLonLat(center), moving: true }),
      ),
      engine.on('move', ({ center }) =>
        setCamera((previous) => ({ centre: fromLonLat(center), moving: previous.moving })),
      ),
      engine.on('moveEnd', ({ center }) =>
        setCamera({ centre: fromLonLat(center), moving: false }),
      ),
    ];
    return () => offs.forEach((off) => off());
  }, [engine]);

  const points = (servicePoints ?? []).filter(isServicePoint);
  // Two points may share a place; each still needs its own key.
  const seen = new Map<string, number>();
  const keys = points.map((point) => {
    const key = keyOf(point.coordinate);
    const count = seen.get(key) ?? 0;
    seen.set(key, count + 1);
    return `${key}#${count}`;
  });
  const candidate = camera.moving
    ? findServicePointToSelect(points, camera.centre, trackedZoom)
    : undefined;

  return (
    <>
      {points.map((point, index) => (
        <MapAnnotation key={keys[index]} engine={engine} coordinate={toLonLat(point.coordinate)}>
          <MapServicePoint active={point.selected === true || point === candidate} />
        </MapAnnotation>
      ))}
    </>
  );
});
