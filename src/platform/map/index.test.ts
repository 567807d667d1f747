/*
 * Runs the real engine over a stub of the map library and counts what it adds and what it gives
 * back. The stub map holds listeners and markers in sets, so a leak shows up as a size above zero
 * after removal, and it logs style and camera changes by name. Positions come from the geolocation
 * fake, and each pulse animation is a mock whose cancelling can be checked. Most cases build a
 * fresh engine, act on it, remove or hide something, and then compare the counts.
 */
import type * as MaplibreModule from 'maplibre-gl';
import type { Map as MaplibreMap } from 'maplibre-gl';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { geolocation as fakeGeolocation } from '@/platform/geolocation/fake';
import { engineOf } from '@/platform/map';

// Vitest hoists this above the imports, so the engine watches the same fake that the tests move.
vi.mock('@/platform/geolocation', () => import('@/platform/geolocation/fake'));

type Listener = (event: unknown) => void;

/** Just enough of the map library to count what an engine leaves behind. */
class StubMap {
  readonly listeners = new Map<string, Set<Listener>>();
  readonly markers = new Set<StubMarker>();
  /**
   * A count rather than a flag, so that a second removal of the library's map would be noticed.
   */
  removed = 0;
  on(type: string, listener: Listener) {
    const set = this.listeners.get(type) ?? new Set();
    set.add(listener);
    this.listeners.set(type, set);
    return this;
  }
  off(type: string, listener: Listener) {
    this.listeners.get(type)?.delete(listener);
    return this;
  }
  fire(type: string, event: unknown = {}) {
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener(event);
  }
  listenerCount(): number {
    return [...this.listeners.values()].reduce((sum, set) => sum + set.size, 0);
  }
  /** Calls that change the map's style or camera, by name. */
  readonly changes: string[] = [];
  /**
   * Must stand above the fields that call it, since class fields are initialised in order. The
   * name is pushed when the returned function is called, not when it is made.
   */
  private change = (name: string) => () => void this.changes.push(name);
  /**
   * Lookups find nothing, so an engine that went past its removed check would go on to add the
   * source, layer or image, and the call would land in `changes`.
   */
  getSource = () => undefined;
  getLayer = () => undefined;
  hasImage = () => false;
  addSource = this.change('addSource');
  removeSource = this.change('removeSource');
  addLayer = this.change('addLayer');
  removeLayer = this.change('removeLayer');
  addImage = this.change('addImage');
  easeTo = this.change('easeTo');
  jumpTo = this.change('jumpTo');
  flyTo = this.change('flyTo');
  fitBounds = this.change('fitBounds');
  /**
   * Never loaded, so `onStyleLoad` has to register a "load" listener instead of running its
   * callback at once.
   */
  loaded = () => false;
  getCenter = () => ({ lng: 27.56, lat: 53.9 });
  getZoom = () => 15;
  remove() {
    this.removed += 1;
  }
}

class StubMarker {
  map: StubMap | undefined;
  positions: unknown[] = [];
  constructor(readonly options: { element: HTMLElement }) {}
  setLngLat(at: unknown) {
    // Recorded even when the marker is off the map, which lets a test see a position watch that
    // outlived its dot.
    this.positions.push(at);
    return this;
  }
  addTo(map: StubMap) {
    this.map = map;
    map.markers.add(this);
    return this;
  }
  remove() {
    this.map?.markers.delete(this);
    this.map = undefined;
    return this;
  }
}

const pulses: { cancel: ReturnType<typeof vi.fn> }[] = [];

function makeEngine() {
  const stub = new StubMap();
  // The engine constructs nothing but markers from the library module, so this one class is
  // enough.
  const maplibre = { Marker: StubMarker } as unknown as typeof MaplibreModule;
  const engine = engineOf(maplibre, stub as unknown as MaplibreMap);
  return { stub, engine };
}

// jsdom has no Web Animations; the location dot's pulse needs one to be stopped.
const realAnimate = HTMLElement.prototype.animate;
beforeEach(() => {
  // The fake and the pulse list are shared by the whole module; without clearing them, the counts
  // below would include earlier tests.
  fakeGeolocation.reset();
  pulses.length = 0;
  HTMLElement.prototype.animate = vi.fn(() => {
    const pulse = { cancel: vi.fn() };
    pulses.push(pulse);
    return pulse as unknown as Animation;
  });
});
afterEach(() => {
  HTMLElement.prototype.animate = realAnimate;
});

describe('the web map engine', () => {
  it('leaves no listener, marker, pulse or position watch behind once removed', async () => {
    const { stub, engine } = makeEngine();
    const offs = [
      engine.on('moveStart', () => undefined),
      engine.on('move', () => undefined),
      engine.on('moveEnd', () => undefined),
      engine.onStyleLoad(() => undefined),
    ];
    engine.addAnnotation([27.55, 53.9], 'center');
    engine.addAnnotation([27.57, 53.91], 'bottom');
    engine.setUserLocationVisible(true, 'Ваше местоположение');
    // The dot joins the map with its first position, so the fake gets a microtask turn to deliver
    // one.
    await Promise.resolve();
    const dot = [...stub.markers].find(
      (m) => m.options.element.getAttribute('aria-label') === 'Ваше местоположение',
    );
    expect(dot, 'the location dot is on the map').toBeDefined();
    // Two annotations and the location dot.
    expect(stub.markers.size).toBe(3);
    expect(stub.listenerCount()).toBeGreaterThan(0);

    engine.remove();

    expect(stub.listenerCount()).toBe(0);
    expect(stub.markers.size).toBe(0);
    expect(pulses).toHaveLength(1);
    expect(pulses[0]!.cancel).toHaveBeenCalledTimes(1);
    expect(stub.removed).toBe(1);
    // Taken after removal, so any position the dot still followed would make the list longer than
    // this.
    const placed = dot!.positions.length;
    fakeGeolocation.moveTo({ latitude: 53.95, longitude: 27.6 });
    expect(dot!.positions, 'a position after removal is not followed').toHaveLength(placed);

    // Callers still hold their own removers; using them late or twice changes nothing.
    offs.forEach((off) => off());
    engine.remove();
    // The pulse count below stays at one, which shows that not even a new dot element was made.
    engine.setUserLocationVisible(true);
    expect(stub.removed).toBe(1);
    expect(stub.markers.size).toBe(0);
    expect(pulses).toHaveLength(1);
  });

  it('calls after removal do not reach the map', async () => {
    // Layers clear their data as they unmount, after the map itself: on the library a source
    // added to a removed map makes a new style whose worker listener keeps the map alive.
    const { stub, engine } = makeEngine();
    engine.remove();
    engine.setSourceData('route', { type: 'FeatureCollection', features: [] });
    engine.addLayer({ id: 'route', type: 'line', source: 'route' });
    engine.removeLayer('route', 'route');
    engine.setCamera({ centerCoordinate: [27.5, 53.9], zoomLevel: 14 });
    engine.fitBounds([27.6, 53.95], [27.5, 53.85], { top: 0, right: 0, bottom: 0, left: 0 }, 0);
    // This resolves without decoding an image, because the removed check comes before the image is
    // created.
    await engine.addImage('pin', 'data:,', 10, 10);
    engine.on('move', () => undefined);
    engine.onStyleLoad(() => undefined);
    const annotation = engine.addAnnotation([27.55, 53.9], 'center');
    // An annotation made after removal still has working methods to call, but no marker behind
    // them.
    annotation.setPosition([27.56, 53.91]);
    annotation.remove();
    expect(stub.changes).toEqual([]);
    expect(stub.listenerCount()).toBe(0);
    expect(stub.markers.size).toBe(0);
  });

  it('hiding the location dot stops its pulse and watch, and showing it again makes one dot', async () => {
    const { stub, engine } = makeEngine();
    engine.setUserLocationVisible(true);
    // The second call finds the dot already there and returns, so neither a second marker nor a
    // second pulse appears.
    engine.setUserLocationVisible(true);
    await Promise.resolve();
    expect(stub.markers.size).toBe(1);

    engine.setUserLocationVisible(false);
    expect(stub.markers.size).toBe(0);
    expect(pulses[0]!.cancel).toHaveBeenCalledTimes(1);

    engine.setUserLocationVisible(true);
    await Promise.resolve();
    expect(stub.markers.size).toBe(1);
    // The first pulse was cancelled for good; showing the dot again builds a new element with a
    // pulse of its own.
    expect(pulses).toHaveLength(2);
    expect(pulses[1]!.cancel).not.toHaveBeenCalled();
  });

  it('a style-load listener runs once and is then released', () => {
    const { stub, engine } = makeEngine();
    const listener = vi.fn();
    engine.onStyleLoad(listener);
    stub.fire('load');
    // By now the handler has taken itself off, so this event finds an empty set.
    stub.fire('load');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(stub.listeners.get('load')?.size ?? 0).toBe(0);
  });
});
