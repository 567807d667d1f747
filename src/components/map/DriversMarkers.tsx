import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { t } from '@/i18n/dictionary';
import type { Annotation, LonLat, MapEngine } from '@/platform/map';
import { MapAnnotation } from '@/platform/map/MapAnnotation';
import { CAR_ICON_SIZE, getCarIcon } from '@/components/map/getCarIcon';
import { animateLinear, lerp } from '@/components/map/glide';
import { CARS_SOURCE, carsData, EMPTY_COLLECTION, isCar } from '@/components/map/mapLayers';
import type { CarPosition } from '@/utils/geoTypes';

/** A followed car glides to each new position, and turns to a new bearing, over this long (ms). */
export const CAR_GLIDE_MS = 4000;
const CHAIN_LABEL = { width: 129, height: 34 };
const NO_CARS: CarPosition[] = [];

export interface DriversMarkersProps {
  engine: MapEngine;
  driversCoordinates?: (CarPosition | null | undefined)[] | null;
  isOrderStarted?: boolean;
  isChainOrder?: boolean;
}

/**
 * The first car of the list, followed at all times: its first position places it, each later
 * one moves it there in a straight line at constant speed. Drawn only when `visible`.
 */
function MovingCar({
  engine,
  car,
  visible,
}: {
  engine: MapEngine;
  car: CarPosition | undefined;
  visible: boolean;
}) {
  const annotation = useRef<Annotation | null>(null);
  // Where the car stands now, also mid-glide and while it is not drawn.
  const shown = useRef<LonLat | null>(null);
  const [placedAt, setPlacedAt] = useState<LonLat | null>(null);
  // Where the car points now; like the position, turned on the map's element itself once a
  // frame, not drawn again through the screen.
  const turnedTo = useRef(0);

  const lng = car?.lg;
  const lat = car?.lt;
  useEffect(() => {
    if (lng === undefined || lat === undefined) return undefined;
    const to: LonLat = [lng, lat];
    const from = shown.current;
    if (!from) {
      shown.current = to;
      setPlacedAt(to);
      return undefined;
    }
    // A newer position takes over from wherever this glide has got to.
    return animateLinear(CAR_GLIDE_MS, (progress) => {
      const at: LonLat = [lerp(from[0], to[0], progress), lerp(from[1], to[1], progress)];
      shown.current = at;
      annotation.current?.setPosition(at);
    });
  }, [lng, lat]);

  const bearing = car?.bearing;
  useEffect(() => {
    if (!bearing) return undefined;
    // The angle runs as a plain number: from 350 to 10 the car turns back through 340 degrees.
    const from = turnedTo.current;
    return animateLinear(CAR_GLIDE_MS, (progress) => {
      turnedTo.current = lerp(from, bearing, progress);
      annotation.current?.setRotation(turnedTo.current);
    });
  }, [bearing]);

  const bind = useCallback((created: Annotation | null) => {
    annotation.current = created;
    if (created && shown.current) created.setPosition(shown.current);
    created?.setRotation(turnedTo.current);
  }, []);

  // The same element while nothing drawn changes: each new position only moves the car.
  const icon = getCarIcon();
  return useMemo(
    () =>
      visible && placedAt ? (
        <MapAnnotation engine={engine} coordinate={placedAt} onAnnotation={bind}>
          <Image testID="moving-car" source={{ uri: icon }} style={CAR_ICON_SIZE} />
        </MapAnnotation>
      ) : null,
    [engine, visible, placedAt, bind, icon],
  );
}

/**
 * The cars: near cars as one turned-image layer; while an order is started, only the order's
 * car, moving live.
 */
export const DriversMarkers = memo(function DriversMarkers({
  engine,
  driversCoordinates,
  isOrderStarted = false,
  isChainOrder = false,
}: DriversMarkersProps) {
  const cars = driversCoordinates ?? NO_CARS;

  // While an order is started the layer stays empty: each position of its car would otherwise
  // hand the map an empty layer again, and the map re-tiles and redraws for every one.
  const layerData = useMemo(
    () => (isOrderStarted ? EMPTY_COLLECTION : carsData(cars)),
    [cars, isOrderStarted],
  );
  useEffect(() => {
    engine.setSourceData(CARS_SOURCE, layerData);
  }, [engine, layerData]);
  useEffect(() => () => engine.setSourceData(CARS_SOURCE, EMPTY_COLLECTION), [engine]);

  // A first entry without a driver id is not followed.
  const first = cars[0];
  const followed = isCar(first) && first.driverId ? first : undefined;
  const [lastKnown, setLastKnown] = useState<CarPosition | undefined>(followed);
  if (followed && followed !== lastKnown) setLastKnown(followed);

  return (
    <>
      <MovingCar engine={engine} car={lastKnown} visible={isOrderStarted} />
      {isChainOrder && lastKnown ? (
        <MapAnnotation engine={engine} coordinate={[lastKnown.lg, lastKnown.lt]}>
          <View style={styles.chainAnchor}>
            <View style={styles.chainLabel}>
              <Text style={styles.chainText} numberOfLines={2}>
                {t('order.chainOrderLabel')}
              </Text>
            </View>
          </View>
        </MapAnnotation>
      ) : null}
    </>
  );
});

const styles = StyleSheet.create({
  // The label stands beside the car, not on it.
  chainAnchor: { transform: [{ translateX: CHAIN_LABEL.width / 2 + 20 }] },
  chainLabel: {
    ...CHAIN_LABEL,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  chainText: { fontSize: 11, color: '#1F2329' },
});
