/*
 * Keeps a map's camera, sources, layers, images and annotations in memory so that tests can read
 * them back and play gestures. Camera changes from the app and from the simulated user go through
 * the same start, move and end reports, told apart by the interaction flag. Style listeners wait
 * until the test loads the style. Engines are collected in one module-level list, so tests that
 * share the module should reset it between cases.
 */
import type { FeatureCollection } from 'geojson';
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

export type CameraCall =
  | { kind: 'setCamera'; settings: CameraSettings }
  | { kind: 'fitBounds'; ne: LonLat; sw: LonLat; padding: Padding; duration: number };

export interface FakeAnnotation extends Annotation {
  at: LonLat;
  anchor: AnnotationAnchor;
  removed: boolean;
  /**
   * The starting point followed by each later one, in order; `at` holds just the latest.
   */
  positions: LonLat[];
  rotation: number;
}

/**
 * A map engine that draws nothing: it records camera calls, sources, layers, images and
 * annotations, and lets a test play the user's gestures and the style load.
 */
export class FakeMapEngine implements MapEngine {
  readonly cameraCalls: CameraCall[] = [];
  readonly sources = new Map<string, FeatureCollection>();
  readonly layers = new Map<string, LayerSpec>();
  readonly images = new Map<string, { url: string; width: number; height: number }>();
  readonly annotations: FakeAnnotation[] = [];
  userLocationVisible = false;
  userLocationLabel: string | undefined;
  removed = false;
  private center: LonLat;
  private zoom: number;
  private styleLoaded = false;
  private readonly listeners = new Map<CameraEventName, Set<(report: CameraReport) => void>>();
  private readonly styleListeners = new Set<() => void>();

  constructor(readonly options: MapOptions) {
    this.center = options.center;
    // The clamp reads `this.options`, which the parameter property has already set by the time the
    // constructor body runs.
    this.zoom = this.clamp(options.zoom);
  }

  private clamp(zoom: number): number {
    // With limits 3 and 18, a zoom of 20 becomes 18 and a zoom of 1 becomes 3.
    return Math.min(this.options.maxZoom, Math.max(this.options.minZoom, zoom));
  }

  private emit(event: CameraEventName, isUserInteraction: boolean): void {
    const report = { center: this.center, zoom: this.zoom, isUserInteraction };
    // Loops over a copy, so a listener that unsubscribes itself or adds another does not change
    // who hears this report.
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(report);
  }

  /** Plays a move: start, one moving report, end. */
  private move(to: { center?: LonLat; zoom?: number }, isUserInteraction: boolean): void {
    // The start report goes out before the new values are stored, so it still carries the old
    // center and zoom; the move and end reports carry the new ones.
    this.emit('moveStart', isUserInteraction);
    if (to.center) this.center = to.center;
    if (to.zoom !== undefined) this.zoom = this.clamp(to.zoom);
    this.emit('move', isUserInteraction);
    this.emit('moveEnd', isUserInteraction);
  }

  // ---- controls for tests ----

  /** The user drags or zooms the map there. */
  userMove(center: LonLat, zoom: number = this.zoom): void {
    this.move({ center, zoom }, true);
  }

  /** A gesture in parts: start, moving reports, and `end()` to finish it. */
  startUserMove(): { moveTo(center: LonLat, zoom?: number): void; end(): void } {
    // The start is reported at once. The test then has to call `end()` itself, or listeners see a
    // gesture that never finishes; `moveTo` may be called many times in between, and without a
    // zoom it keeps the current one.
    this.emit('moveStart', true);
    return {
      moveTo: (center, zoom) => {
        this.center = center;
        if (zoom !== undefined) this.zoom = this.clamp(zoom);
        this.emit('move', true);
      },
      end: () => this.emit('moveEnd', true),
    };
  }

  loadStyle(): void {
    // Set before the listeners run, so a listener that calls `onStyleLoad` again is served at once
    // instead of joining the set that is cleared below.
    this.styleLoaded = true;
    for (const listener of [...this.styleListeners]) listener();
    this.styleListeners.clear();
  }

  visibleAnnotations(): FakeAnnotation[] {
    return this.annotations.filter((a) => !a.removed);
  }

  // ---- the engine ----

  on(event: CameraEventName, listener: (report: CameraReport) => void): () => void {
    // Listeners are held in a set, so adding the same function twice for one event registers it
    // once, and either remover takes it away.
    const set = this.listeners.get(event) ?? new Set();
    set.add(listener);
    this.listeners.set(event, set);
    return () => void set.delete(listener);
  }

  onStyleLoad(listener: () => void): () => void {
    if (this.styleLoaded) {
      listener();
      return () => undefined;
    }
    this.styleListeners.add(listener);
    return () => void this.styleListeners.delete(listener);
  }

  getCenter(): LonLat {
    return this.center;
  }

  getZoom(): number {
    return this.zoom;
  }

  setCamera(settings: CameraSettings): void {
    this.cameraCalls.push({ kind: 'setCamera', settings });
    // An empty setting is recorded above but moves nothing and sends no reports.
    if (settings.centerCoordinate === undefined && settings.zoomLevel === undefined) return;
    this.move({ center: settings.centerCoordinate, zoom: settings.zoomLevel }, false);
  }

  fitBounds(ne: LonLat, sw: LonLat, padding: Padding, duration: number): void {
    this.cameraCalls.push({ kind: 'fitBounds', ne, sw, padding, duration });
    // The camera goes to the midpoint of the corners: ne [28, 54] and sw [27, 53] give [27.5,
    // 53.5]. Zoom stays as it was; padding and duration are only recorded.
    this.move({ center: [(ne[0] + sw[0]) / 2, (ne[1] + sw[1]) / 2] }, false);
  }

  setSourceData(id: string, data: FeatureCollection): void {
    this.sources.set(id, data);
  }

  addLayer(layer: LayerSpec): void {
    this.layers.set(layer.id, layer);
  }

  removeLayer(id: string, sourceId?: string): void {
    this.layers.delete(id);
    if (sourceId) this.sources.delete(sourceId);
  }

  async addImage(name: string, url: string, width: number, height: number): Promise<void> {
    this.images.set(name, { url, width, height });
  }

  addAnnotation(at: LonLat, anchor: AnnotationAnchor): FakeAnnotation {
    const element = document.createElement('div');
    element.dataset.annotation = 'true';
    this.options.container.appendChild(element);
    const annotation: FakeAnnotation = {
      element,
      at,
      anchor,
      removed: false,
      positions: [at],
      rotation: 0,
      // The methods write to the `annotation` constant rather than `this`, so they keep working
      // when passed around on their own.
      setPosition(to) {
        annotation.at = to;
        annotation.positions.push(to);
      },
      setRotation(degrees) {
        annotation.rotation = degrees;
      },
      remove() {
        // The entry stays in `annotations` with its history, and `visibleAnnotations` filters it
        // out by this flag.
        annotation.removed = true;
        element.remove();
      },
    };
    this.annotations.push(annotation);
    return annotation;
  }

  setUserLocationVisible(visible: boolean, label?: string): void {
    this.userLocationVisible = visible;
    this.userLocationLabel = label;
  }

  remove(): void {
    this.removed = true;
  }
}

const engines: FakeMapEngine[] = [];

export const map: MapPlatform & {
  engines: readonly FakeMapEngine[];
  /** The engine of the map made last. */
  last(): FakeMapEngine;
  reset(): void;
} = {
  async createMap(options) {
    const engine = new FakeMapEngine(options);
    // Runs before the returned promise settles, so `last()` finds the engine as soon as
    // `createMap` has been called.
    engines.push(engine);
    return engine;
  },
  engines,
  last() {
    const engine = engines.at(-1);
    if (!engine) throw new Error('no map was made');
    return engine;
  },
  reset() {
    // Emptied in place because `engines` is exposed as this same array; a new array would leave
    // the exposed one stale. Until another map is made, `last()` throws.
    engines.length = 0;
  },
};
