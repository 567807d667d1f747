import type { FeatureCollection } from 'geojson';

/** Types shared by the map adapter, its fake engine and the annotation component. */

/** [longitude, latitude]. */
export type LonLat = [number, number];

/** One report of the camera: where it looks, and whether a gesture moved it. */
export interface CameraReport {
  center: LonLat;
  zoom: number;
  isUserInteraction: boolean;
}

export type CameraEventName = 'moveStart' | 'move' | 'moveEnd';

/**
 * A camera change. Without `centerCoordinate` and `zoomLevel` it asks for nothing (the empty
 * setting); `animationMode` "none" jumps.
 */
export interface CameraSettings {
  centerCoordinate?: LonLat;
  zoomLevel?: number;
  /** Milliseconds. */
  animationDuration?: number;
  animationMode?: 'flyTo' | 'easeTo' | 'none';
}

export interface Padding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** Layers the app draws: plain MapLibre style layers over one GeoJSON source each. */
export interface LayerSpec {
  id: string;
  type: 'line' | 'symbol' | 'circle';
  source: string;
  layout?: Record<string, unknown>;
  paint?: Record<string, unknown>;
}

/** A DOM element that the map keeps on a point as the camera moves. */
export interface Annotation {
  readonly element: HTMLElement;
  setPosition(at: LonLat): void;
  /** Turns the element clockwise by this many degrees, in the plane of the screen. */
  setRotation(degrees: number): void;
  remove(): void;
}

export type AnnotationAnchor = 'center' | 'bottom';

export interface MapEngine {
  /** Returns the function that removes the listener. */
  on(event: CameraEventName, listener: (report: CameraReport) => void): () => void;
  /** Runs once the style has loaded (at once when it already has). */
  onStyleLoad(listener: () => void): () => void;
  getCenter(): LonLat;
  getZoom(): number;
  setCamera(settings: CameraSettings): void;
  fitBounds(ne: LonLat, sw: LonLat, padding: Padding, duration: number): void;
  /** Creates the GeoJSON source, or replaces its data. */
  setSourceData(id: string, data: FeatureCollection): void;
  addLayer(layer: LayerSpec): void;
  /** Removes the layer and then its source, if they exist. */
  removeLayer(id: string, sourceId?: string): void;
  /** Registers an image for symbol layers; sizes are in CSS pixels. */
  addImage(name: string, url: string, width: number, height: number): Promise<void>;
  addAnnotation(at: LonLat, anchor: AnnotationAnchor): Annotation;
  /** The device-position mark, drawn and kept up to date by the platform; `label` names it. */
  setUserLocationVisible(visible: boolean, label?: string): void;
  /** Removes the map and all the engine made on it; calls after it do nothing. */
  remove(): void;
}

export interface MapOptions {
  container: HTMLElement;
  styleUrl: string;
  center: LonLat;
  zoom: number;
  minZoom: number;
  maxZoom: number;
}

export interface MapPlatform {
  createMap(options: MapOptions): Promise<MapEngine>;
}
