import type * as MaplibreModule from 'maplibre-gl';
import type {
  GeoJSONSource,
  LayerSpecification,
  Map as MaplibreMap,
  MapLibreEvent,
} from 'maplibre-gl';
import { geolocation } from '@/platform/geolocation';
import { logger } from '@/services/logger';
import type {
  Annotation,
  AnnotationAnchor,
  CameraEventName,
  CameraReport,
  CameraSettings,
  LayerSpec,
  LonLat,
  MapEngine,
  MapOptions,
  MapPlatform,
  Padding,
} from './types';

export type {
  Annotation,
  AnnotationAnchor,
  CameraEventName,
  CameraReport,
  CameraSettings,
  LayerSpec,
  LonLat,
  MapEngine,
  MapOptions,
  MapPlatform,
  Padding,
};

type Maplibre = typeof MaplibreModule;

// The map library is large; it is loaded with the first map, and its worker is handed over
// by URL, since the bundler's copy cannot find its own worker once pre-bundled.
let loading: Promise<Maplibre> | undefined;

function loadMaplibre(): Promise<Maplibre> {
  loading ??= Promise.all([
    import('maplibre-gl'),
    import('maplibre-gl/dist/maplibre-gl-worker.mjs?url'),
    import('maplibre-gl/dist/maplibre-gl.css'),
  ]).then(([maplibre, worker]) => {
    maplibre.setWorkerUrl(worker.default);
    return maplibre;
  });
  return loading;
}

const EVENTS: Record<CameraEventName, 'movestart' | 'move' | 'moveend'> = {
  moveStart: 'movestart',
  move: 'move',
  moveEnd: 'moveend',
};

/** The location dot and its pulse; the pulse runs forever, so whoever removes the dot stops it. */
function userLocationElement(label: string): {
  element: HTMLElement;
  animation: Animation | undefined;
} {
  const dot = document.createElement('div');
  // a label needs a role to be read (a bare div may not carry one)
  dot.setAttribute('role', 'img');
  dot.setAttribute('aria-label', label);
  Object.assign(dot.style, {
    width: '16px',
    height: '16px',
    borderRadius: '8px',
    background: '#076CC9',
    border: '3px solid #ffffff',
    boxShadow: '0 0 0 0 rgba(9, 120, 223, 0.4)',
  });
  const animation = dot.animate?.(
    [
      { boxShadow: '0 0 0 0 rgba(9, 120, 223, 0.4)' },
      { boxShadow: '0 0 0 14px rgba(9, 120, 223, 0)' },
    ],
    { duration: 1800, iterations: Infinity },
  );
  return { element: dot, animation };
}

/**
 * The engine over one map. Everything it makes (listeners, markers, the location dot with its
 * pulse and position watch) is undone by `remove()`, and later calls do nothing: a screen that
 * opens a map again and again must not keep the old ones alive.
 */
export function engineOf(maplibre: Maplibre, map: MaplibreMap): MapEngine {
  const report = (event: MapLibreEvent<unknown>): CameraReport => {
    const { lng, lat } = map.getCenter();
    return {
      center: [lng, lat],
      zoom: map.getZoom(),
      // Gestures carry the browser event that caused them; camera calls do not.
      isUserInteraction: Boolean((event as { originalEvent?: unknown }).originalEvent),
    };
  };
  let userMark: { marker: InstanceType<Maplibre['Marker']>; stop: () => void } | undefined;
  // What remove() must undo besides the map itself; each entry undoes itself once.
  const undo = new Set<() => void>();
  const track = (release: () => void) => {
    const once = () => {
      if (!undo.delete(once)) return;
      release();
    };
    undo.add(once);
    return once;
  };
  let removed = false;

  // Without a listener the library writes its errors (a tile or the style not loading) to the
  // console itself.
  const onError = (event: { error?: { message?: string } }) =>
    logger.warn('map error', { message: event.error?.message });
  map.on('error', onError);
  track(() => void map.off('error', onError));

  return {
    on(event, listener) {
      if (removed) return () => undefined;
      const handler = (e: MapLibreEvent<unknown>) => listener(report(e));
      map.on(EVENTS[event], handler);
      return track(() => void map.off(EVENTS[event], handler));
    },
    onStyleLoad(listener) {
      if (removed) return () => undefined;
      if (map.loaded()) {
        listener();
        return () => undefined;
      }
      const off = track(() => void map.off('load', onLoad));
      const onLoad = () => {
        off();
        listener();
      };
      map.on('load', onLoad);
      return off;
    },
    getCenter() {
      const { lng, lat } = map.getCenter();
      return [lng, lat];
    },
    getZoom: () => map.getZoom(),
    setCamera({ centerCoordinate, zoomLevel, animationDuration = 0, animationMode = 'easeTo' }) {
      // An empty setting has nothing to change; easing to it would only stop a running flight.
      if (removed || (centerCoordinate === undefined && zoomLevel === undefined)) return;
      const target = {
        ...(centerCoordinate ? { center: centerCoordinate } : {}),
        ...(zoomLevel === undefined ? {} : { zoom: zoomLevel }),
      };
      if (animationMode === 'none') map.jumpTo(target);
      else if (animationMode === 'flyTo') map.flyTo({ ...target, duration: animationDuration });
      else map.easeTo({ ...target, duration: animationDuration });
    },
    fitBounds(ne, sw, padding: Padding, duration) {
      if (removed) return;
      map.fitBounds([sw, ne], { padding, duration });
    },
    setSourceData(id, data) {
      // Layers clear their data as they unmount, which may be after the map went. On a removed
      // map the library would make a new empty style, whose worker listener keeps the map alive.
      if (removed) return;
      const source = map.getSource(id) as GeoJSONSource | undefined;
      if (source) source.setData(data);
      else map.addSource(id, { type: 'geojson', data });
    },
    addLayer(layer: LayerSpec) {
      if (removed) return;
      if (!map.getLayer(layer.id)) map.addLayer(layer as LayerSpecification);
    },
    removeLayer(id, sourceId) {
      if (removed) return;
      if (map.getLayer(id)) map.removeLayer(id);
      if (sourceId && map.getSource(sourceId)) map.removeSource(sourceId);
    },
    async addImage(name, url, width, height) {
      if (removed || map.hasImage(name)) return;
      const pixelRatio = 2;
      const image = new Image(width * pixelRatio, height * pixelRatio);
      image.src = url;
      await image.decode();
      if (!removed && !map.hasImage(name)) map.addImage(name, image, { pixelRatio });
    },
    addAnnotation(at: LonLat, anchor: AnnotationAnchor): Annotation {
      const element = document.createElement('div');
      // After removal an annotation is an element of its own that nothing shows.
      if (removed) {
        return {
          element,
          setPosition: () => undefined,
          setRotation: () => undefined,
          remove: () => undefined,
        };
      }
      const marker = new maplibre.Marker({ element, anchor }).setLngLat(at).addTo(map);
      return {
        element,
        setPosition: (to) => void marker.setLngLat(to),
        setRotation: (degrees) => void marker.setRotation(degrees),
        remove: track(() => void marker.remove()),
      };
    },
    setUserLocationVisible(visible, label = 'Your location') {
      if (!visible) {
        userMark?.stop();
        return;
      }
      if (userMark || removed) return;
      const { element, animation } = userLocationElement(label);
      const marker = new maplibre.Marker({ element });
      let placed = false;
      const unwatch = geolocation.watchPosition(({ coords }) => {
        marker.setLngLat([coords.longitude, coords.latitude]);
        if (!placed) marker.addTo(map);
        placed = true;
      });
      const mark = {
        marker,
        stop: track(() => {
          unwatch();
          animation?.cancel();
          marker.remove();
          if (userMark === mark) userMark = undefined;
        }),
      };
      userMark = mark;
    },
    remove() {
      if (removed) return;
      removed = true;
      for (const release of [...undo]) release();
      map.remove();
    },
  };
}

/** MapLibre on web: pan and zoom only (no rotation, pitch, compass, logo or attribution). */
export const map: MapPlatform = {
  async createMap({ container, styleUrl, center, zoom, minZoom, maxZoom }: MapOptions) {
    const maplibre = await loadMaplibre();
    const instance = new maplibre.Map({
      container,
      style: styleUrl,
      center,
      zoom,
      minZoom,
      maxZoom,
      attributionControl: false,
      maplibreLogo: false,
      dragRotate: false,
      pitchWithRotate: false,
      touchPitch: false,
      maxPitch: 0,
    });
    instance.touchZoomRotate.disableRotation();
    instance.keyboard.disableRotation();
    return engineOf(maplibre, instance);
  },
};
