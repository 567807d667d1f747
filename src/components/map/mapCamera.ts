import type { CameraSettings, LonLat, MapEngine, Padding } from '@/platform/map';
import type { Coordinate } from '@/utils/geoTypes';

export const MIN_ZOOM = 4;
export const MAX_ZOOM = 17;
/** Camera changes that name no mode of their own ease over this long (ms). */
export const DEFAULT_CAMERA_DURATION = 2000;

export const clampZoom = (zoom: number): number => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));

/** top, right, bottom, left; or one number for all four. */
export type CameraPadding = number | [number, number, number, number];

/** What a screen does with the map's camera through `mapCameraRef`. */
export interface MapCamera {
  /**
   * Flies (mode "flyTo"), eases (by default, over 2000 ms) or jumps (mode "none") to a centre
   * and zoom; zooms beyond 4 to 17 end at the bound. An empty setting asks for nothing.
   */
  setCamera(settings: CameraSettings): void;
  /** Fits the box between two corners, keeping the paddings free. */
  fitBounds(ne: LonLat, sw: LonLat, padding?: CameraPadding, duration?: number): void;
}

function paddingOf(padding: CameraPadding): Padding {
  if (typeof padding === 'number') {
    return { top: padding, right: padding, bottom: padding, left: padding };
  }
  const [top, right, bottom, left] = padding;
  return { top, right, bottom, left };
}

export function makeMapCamera(engine: MapEngine): MapCamera {
  return {
    setCamera(settings) {
      const { zoomLevel, animationMode, animationDuration } = settings;
      engine.setCamera({
        ...settings,
        ...(zoomLevel === undefined ? {} : { zoomLevel: clampZoom(zoomLevel) }),
        animationMode: animationMode ?? 'easeTo',
        animationDuration: animationDuration ?? DEFAULT_CAMERA_DURATION,
      });
    },
    fitBounds(ne, sw, padding = 0, duration = DEFAULT_CAMERA_DURATION) {
      engine.fitBounds(ne, sw, paddingOf(padding), duration);
    },
  };
}

/** The first argument of every camera report to a screen. */
export interface MapRegion {
  coordinates: Coordinate;
  zoom: number;
}

export interface MapRegionMeta {
  isUserInteraction: boolean;
}

export type MapRegionHandler = (region: MapRegion, meta: MapRegionMeta) => void;
