import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ComponentRef, RefObject } from 'react';
import type { Animated } from 'react-native';
import { StyleSheet, View } from 'react-native';
import {
  CONSTANTLY_MAP_PROPS,
  DEFAULT_LOCATION,
  MIN_ZOOM_SERVICE_POINT_VISIBILITY,
} from '@/constants';
import { deviceInfo } from '@/platform/deviceInfo';
import { map } from '@/platform/map';
import type { CameraReport, MapEngine } from '@/platform/map';
import { logger } from '@/services/logger';
import { t } from '@/i18n/dictionary';
import { DriversMarkers } from '@/components/map/DriversMarkers';
import { MapAddressBlock } from '@/components/map/MapAddressBlock';
import { MapMarker } from '@/components/map/MapMarker';
import { MapServicePointsContainer } from '@/components/map/MapServicePointsContainer';
import { RoutesBuilder } from '@/components/map/RoutesBuilder';
import { clampZoom, makeMapCamera, MAX_ZOOM, MIN_ZOOM } from '@/components/map/mapCamera';
import type { MapCamera, MapRegionHandler } from '@/components/map/mapCamera';
import { EMPTY_COLLECTION, MAP_LAYERS, mapImages } from '@/components/map/mapLayers';
import { PIN_HEAD_SIZE, PIN_HEIGHT } from '@/components/map/PinBody';
import { fromLonLat, toLonLat } from '@/utils/geo';
import type { CarPosition, Coordinate, RoutePoint } from '@/utils/geoTypes';

export interface MapViewProps {
  /** The camera's first centre; the city centre when none is given. */
  defaultLocation?: Coordinate | null;
  /** Bound to the camera once the map exists. */
  mapCameraRef?: RefObject<MapCamera | null>;
  onRegionWillChange?: MapRegionHandler;
  onRegionChange?: MapRegionHandler;
  /** Not called while the pin is disabled. */
  onRegionChangeComplete?: MapRegionHandler;
  onMapReady?: () => void;
  /** Called with true at the end of every move the user made. */
  setGeolocationBtnState?: (value: boolean) => void;
  isPinDisabled?: boolean;
  isDragging?: boolean;
  isLoading?: boolean;
  withMinTime?: boolean;
  minTimeValue?: number | string | null;
  withAddress?: boolean;
  currentAddress?: string | null;
  isAddressRequest?: boolean;
  isAddressFailure?: boolean;
  snapAutocompleteToLarge?: () => void;
  routes?: Coordinate[][] | null;
  addresses?: (RoutePoint | null | undefined)[] | null;
  isOrderStarted?: boolean;
  driversCoordinates?: (CarPosition | null | undefined)[] | null;
  isChainOrder?: boolean;
  servicePoints?: readonly unknown[] | null;
  showsUserLocation?: boolean;
  /** 0 resting to 1 dragging. */
  dragAnimation?: Animated.Value;
}

const regionOf = (report: CameraReport) => ({
  coordinates: fromLonLat(report.center),
  zoom: report.zoom,
});

/**
 * The app's map: the vector map with the route, the cars and the service points, and above
 * it the centre pin with its address callout. It reports camera moves and asks for nothing.
 * `defaultLocation` is read once, as the first centre.
 */
export const MapView = memo(function MapView(props: MapViewProps) {
  const {
    mapCameraRef,
    isPinDisabled = false,
    isDragging = false,
    isLoading = false,
    withMinTime = false,
    minTimeValue,
    withAddress = false,
    currentAddress,
    isAddressRequest = false,
    isAddressFailure = false,
    snapAutocompleteToLarge,
    routes,
    addresses,
    isOrderStarted = false,
    driversCoordinates,
    isChainOrder = false,
    servicePoints,
    showsUserLocation = false,
    dragAnimation,
  } = props;
  const container = useRef<ComponentRef<typeof View>>(null);
  const [engine, setEngine] = useState<MapEngine | null>(null);
  const [styleLoaded, setStyleLoaded] = useState(false);
  // The zoom at which the user's last move ended while the pin was on; camera calls keep it.
  const [trackedZoom, setTrackedZoom] = useState<number>(CONSTANTLY_MAP_PROPS.zoom);

  // The camera handlers read the latest inputs without being bound again.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    let cancelled = false;
    let created: MapEngine | undefined;
    const centre = latest.current.defaultLocation ?? DEFAULT_LOCATION;
    map
      .createMap({
        // On web a view's handle is its DOM element.
        container: container.current as unknown as HTMLElement,
        styleUrl: CONSTANTLY_MAP_PROPS.styleURL,
        center: toLonLat(centre),
        zoom: clampZoom(CONSTANTLY_MAP_PROPS.zoom),
        minZoom: MIN_ZOOM,
        maxZoom: MAX_ZOOM,
      })
      .then((made) => {
        if (cancelled) {
          made.remove();
          return;
        }
        created = made;
        setEngine(made);
      })
      .catch((error: unknown) => logger.warn('map could not start', { error }));
    return () => {
      cancelled = true;
      created?.remove();
    };
  }, []);

  useEffect(() => {
    if (!engine || !mapCameraRef) return undefined;
    mapCameraRef.current = makeMapCamera(engine);
    return () => {
      mapCameraRef.current = null;
    };
  }, [engine, mapCameraRef]);

  useEffect(() => {
    if (!engine) return undefined;
    const offs = [
      engine.on('moveStart', (report) => {
        // The phone map on Android needs its pending camera setting cleared at each move.
        if (deviceInfo.getOS() === 'android') engine.setCamera({});
        latest.current.onRegionWillChange?.(regionOf(report), {
          isUserInteraction: report.isUserInteraction,
        });
      }),
      engine.on('move', (report) => {
        latest.current.onRegionChange?.(regionOf(report), {
          isUserInteraction: report.isUserInteraction,
        });
      }),
      engine.on('moveEnd', (report) => {
        try {
          const current = latest.current;
          const pinOn = !current.isPinDisabled;
          if (report.isUserInteraction) current.setGeolocationBtnState?.(true);
          if (report.isUserInteraction && pinOn) setTrackedZoom(report.zoom);
          if (pinOn) {
            current.onRegionChangeComplete?.(regionOf(report), {
              isUserInteraction: report.isUserInteraction,
            });
          }
        } catch (error) {
          logger.warn('map move end failed', { error });
        }
      }),
      engine.onStyleLoad(() => {
        latest.current.onMapReady?.();
        // Symbol layers need their images first; one that fails to load leaves its marks out.
        void Promise.allSettled(
          mapImages().map(({ name, url, width, height }) =>
            engine.addImage(name, url, width, height),
          ),
        ).then(() => {
          for (const layer of MAP_LAYERS) {
            engine.setSourceData(layer.source, EMPTY_COLLECTION);
            engine.addLayer(layer);
          }
          setStyleLoaded(true);
        });
      }),
    ];
    return () => offs.forEach((off) => off());
  }, [engine]);

  useEffect(() => {
    engine?.setUserLocationVisible(showsUserLocation, t('order.userLocationMark'));
  }, [engine, showsUserLocation]);

  const addressLoading = isAddressRequest && !isPinDisabled;
  const drawLayers = engine !== null && styleLoaded;
  const showServicePoints =
    drawLayers && !isPinDisabled && trackedZoom >= MIN_ZOOM_SERVICE_POINT_VISIBILITY;

  // The map's own box, the same element at every render: the cars redraw the map view often.
  const mapBox = useMemo(
    () => (
      <View style={StyleSheet.absoluteFill}>
        {/* The map library makes its container position: relative, so it must not be the
            absolutely placed view itself. */}
        <View ref={container} testID="map-view" style={styles.map} />
      </View>
    ),
    [],
  );

  return (
    <View style={styles.root}>
      {mapBox}
      {drawLayers && routes ? (
        <RoutesBuilder
          engine={engine}
          routes={routes}
          addresses={addresses}
          isOrderStarted={isOrderStarted}
          // a one-point price's route would put a second mark and callout under the pin
          withStartMark={isPinDisabled}
          minTimeValue={minTimeValue}
          withAddress={withAddress}
          currentAddress={currentAddress}
          isAddressLoading={addressLoading}
          isAddressFailure={isAddressFailure}
          snapAutocompleteToLarge={snapAutocompleteToLarge}
        />
      ) : null}
      {drawLayers ? (
        <DriversMarkers
          engine={engine}
          driversCoordinates={driversCoordinates}
          isOrderStarted={isOrderStarted}
          isChainOrder={isChainOrder}
        />
      ) : null}
      {showServicePoints ? (
        <MapServicePointsContainer
          engine={engine}
          servicePoints={servicePoints}
          trackedZoom={trackedZoom}
        />
      ) : null}
      {isPinDisabled ? null : (
        <View style={styles.pinArea} pointerEvents="box-none">
          <View testID="map-pin" style={styles.pin} pointerEvents="none">
            <MapMarker
              isLoading={isLoading}
              isDragging={isDragging}
              isAddressFailure={isAddressFailure}
              withMinTime={withMinTime}
              minTimeValue={minTimeValue}
              dragAnimation={dragAnimation}
            />
          </View>
          <View style={styles.callout} pointerEvents="box-none">
            <MapAddressBlock
              visible={withAddress && !isDragging}
              fade
              address={currentAddress}
              isLoading={addressLoading}
              isFailure={isAddressFailure}
              onPress={snapAutocompleteToLarge}
            />
          </View>
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  map: { width: '100%', height: '100%' },
  // A zero-size box at the view's centre: the camera centre, where the pin's tip stands.
  pinArea: { position: 'absolute', left: '50%', top: '50%', width: 0, height: 0 },
  pin: { position: 'absolute', left: -PIN_HEAD_SIZE / 2, top: -PIN_HEIGHT },
  callout: { position: 'absolute', left: PIN_HEAD_SIZE / 2 + 6, top: -PIN_HEIGHT },
});
