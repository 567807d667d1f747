/*
 * Feeds a route into the map's line and point sources and stands a separate pin at its start. New
 * props replace the data in both sources, and a separate cleanup empties them when the component
 * goes away. The start is the first address, not the first point of the line, and its pin is a
 * view held on the map by an annotation. That pin stays bare for a short delay, then shows a dot
 * or the minutes.
 */
import { memo, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { deviceInfo } from '@/platform/deviceInfo';
import type { MapEngine } from '@/platform/map';
import { MapAnnotation } from '@/platform/map/MapAnnotation';
import { MapAddressBlock } from '@/components/map/MapAddressBlock';
import { PinBody, PIN_HEAD_SIZE } from '@/components/map/PinBody';
import { PinDot, PinMinutes } from '@/components/map/PinMinutes';
import {
  EMPTY_COLLECTION,
  hasRoute,
  ROUTE_LINES_SOURCE,
  ROUTE_POINTS_SOURCE,
  routeLinesData,
  routePointsData,
} from '@/components/map/mapLayers';
import { isCoordinate, toLonLat } from '@/utils/geo';
import type { Coordinate, RoutePoint } from '@/utils/geoTypes';

/** The start mark shows its content this long after it is first drawn, ms. */
export const START_MARK_CONTENT_DELAY_MS = 150;

export interface RoutesBuilderProps {
  engine: MapEngine;
  routes?: Coordinate[][] | null;
  addresses?: (RoutePoint | null | undefined)[] | null;
  isOrderStarted?: boolean;
  /** The start's own mark; off while the map's pin stands on the start. */
  withStartMark?: boolean;
  minTimeValue?: number | string | null;
  withAddress?: boolean;
  currentAddress?: string | null;
  isAddressLoading?: boolean;
  isAddressFailure?: boolean;
  snapAutocompleteToLarge?: () => void;
}

/**
 * Zero passes, so a wait of 0 minutes is still shown; a plain truthiness test would hide it.
 */
const hasValue = (value: unknown) => value !== undefined && value !== null && value !== '';

function StartMark({
  isOrderStarted,
  minTimeValue,
}: Pick<RoutesBuilderProps, 'isOrderStarted' | 'minTimeValue'>) {
  const [ready, setReady] = useState(false);
  // The delay counts from mounting, so a mark that is removed and drawn again starts bare once
  // more. Clearing the timer keeps it from setting state after unmount.
  useEffect(() => {
    const timer = setTimeout(() => setReady(true), START_MARK_CONTENT_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  let content = null;
  // A started order wins over the minutes: with both given, only the dot shows.
  if (ready && isOrderStarted) content = <PinDot />;
  else if (ready && hasValue(minTimeValue)) content = <PinMinutes value={minTimeValue as number} />;
  return <PinBody content={content} />;
}

/** The route lines, the start pin with its callout, and the finish and middle marks. */
export const RoutesBuilder = memo(function RoutesBuilder({
  engine,
  routes,
  addresses,
  isOrderStarted = false,
  withStartMark = true,
  minTimeValue,
  withAddress = false,
  currentAddress,
  isAddressLoading = false,
  isAddressFailure = false,
  snapAutocompleteToLarge,
}: RoutesBuilderProps) {
  const drawn = hasRoute(routes);

  // Both sources are written each time, so a route that becomes empty wipes its old lines and
  // marks. Without addresses the lines still draw, but the points are emptied.
  useEffect(() => {
    engine.setSourceData(ROUTE_LINES_SOURCE, drawn ? routeLinesData(routes) : EMPTY_COLLECTION);
    engine.setSourceData(
      ROUTE_POINTS_SOURCE,
      drawn && addresses ? routePointsData(addresses) : EMPTY_COLLECTION,
    );
  }, [engine, drawn, routes, addresses]);

  // Kept apart from the effect above so that a changed route replaces the old one directly, with
  // no empty step between.
  useEffect(
    () => () => {
      engine.setSourceData(ROUTE_LINES_SOURCE, EMPTY_COLLECTION);
      engine.setSourceData(ROUTE_POINTS_SOURCE, EMPTY_COLLECTION);
    },
    [engine],
  );

  const start = addresses?.[0]?.coordinate;
  // The return must stay below the effects: the lines and points are drawn even when the start
  // mark is off or has no valid coordinate.
  if (!drawn || !withStartMark || !isCoordinate(start)) return null;
  return (
    <MapAnnotation
      engine={engine}
      coordinate={toLonLat(start)}
      anchor={deviceInfo.getOS() === 'ios' ? 'center' : 'bottom'}
    >
      <View testID="route-start" style={styles.start}>
        <StartMark isOrderStarted={isOrderStarted} minTimeValue={minTimeValue} />
        {isOrderStarted ? null : (
          <View style={styles.callout}>
            <MapAddressBlock
              visible={withAddress}
              address={currentAddress}
              isLoading={isAddressLoading}
              isFailure={isAddressFailure}
              onPress={snapAutocompleteToLarge}
            />
          </View>
        )}
      </View>
    </MapAnnotation>
  );
});

/**
 * The callout is positioned absolutely, so it adds nothing to the size of the start box; it begins
 * 44 + 6 = 50 from the box's left edge.
 */
const styles = StyleSheet.create({
  start: { position: 'relative' },
  callout: { position: 'absolute', left: PIN_HEAD_SIZE + 6, top: 0 },
});
