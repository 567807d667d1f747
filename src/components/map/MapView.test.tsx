/*
 * Renders the whole map component over an in-memory map engine and checks two outcomes: what the
 * engine was told (camera calls, sources, layers, annotations) and what appears in the DOM. Tests
 * act through props, through the camera ref, or through the engine's simulated user moves, and the
 * difference between the last two matters to many expectations. The fakes are shared by all tests
 * and are reset before each one. Tests about timing switch to fake timers before rendering and
 * advance the clock by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { t } from '@/i18n/dictionary';
import { deviceInfo as fakeDeviceInfo } from '@/platform/deviceInfo/fake';
import { map as fakeMap } from '@/platform/map/fake';
import { logger } from '@/services/logger';
import { MapView } from '@/components/map/MapView';
import type { MapViewProps } from '@/components/map/MapView';
import type { MapCamera } from '@/components/map/mapCamera';
import type { Coordinate, ServicePoint } from '@/utils/geoTypes';

// Vitest hoists these calls above the imports, so the component and this test get the same fake
// modules. That is why `fakeMap.last()` can return the engine the component has just created.
vi.mock('@/platform/map', () => import('@/platform/map/fake'));
vi.mock('@/platform/deviceInfo', () => import('@/platform/deviceInfo/fake'));

/**
 * Length of one degree of arc on a sphere with a radius of 6371.0088 km, about 111.195 km.
 */
const KM_PER_DEGREE = (6371.0088 * Math.PI) / 180;
const CENTRE: Coordinate = { latitude: 53.9, longitude: 27.56 };
/**
 * Moves along the meridian only, so no correction for the narrowing of longitude is needed.
 * `north(100)` adds 0.1 / 111.195, about 0.0009 degrees; a negative distance goes south.
 */
const north = (metres: number): Coordinate => ({
  latitude: CENTRE.latitude + metres / 1000 / KM_PER_DEGREE,
  longitude: CENTRE.longitude,
});
/**
 * The engine takes longitude first, while `Coordinate` names its fields; expectations on geometry
 * go through this swap.
 */
const lonLat = (c: Coordinate): [number, number] => [c.longitude, c.latitude];

/** Renders the map and waits until its engine exists; `styled` also loads the style. */
async function renderMap(props: MapViewProps = {}, { styled = true } = {}) {
  // `props` come after `defaultLocation`, so a test can replace the centre. A later `rerender`
  // starts from a fresh element and has to pass `defaultLocation` and the other props again.
  const view = render(<MapView defaultLocation={CENTRE} {...props} />);
  // An empty async act lets pending promises and effects settle; the engine is only asked for
  // after that.
  await act(async () => undefined);
  const engine = fakeMap.last();
  if (styled) await act(async () => engine.loadStyle());
  return { ...view, engine };
}

/**
 * The `queryAll` form gives an empty list instead of throwing, so the same helper serves tests
 * that expect no points. Looking up by test id also works although the points are `aria-hidden`.
 */
const servicePointAnnotations = () => screen.queryAllByTestId('service-point');

beforeEach(() => {
  fakeMap.reset();
  fakeDeviceInfo.reset();
});
// Runs after a failed test as well, so a fake clock can't leak into the tests that rely on real
// timers.
afterEach(() => {
  vi.useRealTimers();
});

describe('the map and its camera', () => {
  it('opened with no default location, it centres on the city and shows zoom 17', async () => {
    // Rendered directly, because `renderMap` would fill in a default location.
    render(<MapView />);
    await act(async () => undefined);
    const { options } = fakeMap.last();
    expect(options.center).toEqual([27.561831, 53.902257]);
    expect(options.zoom).toBe(17);
    expect([options.minZoom, options.maxZoom]).toEqual([4, 17]);
    expect(options.styleUrl).toMatch(/\/styles\/driver-light-active\/style\.json$/);
  });

  it('binds the camera: flights end at zoom 17, plain changes ease over 2000 ms, boxes keep their padding', async () => {
    // no empty settings at move starts in between
    fakeDeviceInfo.set({ os: 'ios' });
    const mapCameraRef = createRef<MapCamera>();
    const { engine, unmount } = await renderMap({ mapCameraRef });
    const camera = mapCameraRef.current!;

    // Zoom 18 lies above the maximum of 17 and is expected to reach the engine as 17; the given
    // duration and mode pass through unchanged.
    camera.setCamera({
      centerCoordinate: [27.55, 53.91],
      zoomLevel: 18,
      animationDuration: 300,
      animationMode: 'flyTo',
    });
    // Clamped at the other end: 2 becomes the minimum, 4. Duration and mode are left out here, so
    // the defaults of 2000 ms and `easeTo` are filled in.
    camera.setCamera({ zoomLevel: 2 });
    // Even an empty change gets the default duration and mode, but no zoom or centre is made up
    // for it.
    camera.setCamera({});
    // The four paddings are read as top, right, bottom, left. The single 20 in the next call
    // stands for all four sides, and its missing duration becomes 2000.
    camera.fitBounds([27.61, 53.915], [27.52, 53.88], [73, 40, 207, 40], 500);
    camera.fitBounds([27.61, 53.915], [27.52, 53.88], 20);

    // Comparing the whole list also proves that no further camera call was made, on mounting or in
    // between. `toEqual` treats a key holding undefined as absent.
    expect(engine.cameraCalls).toEqual([
      {
        kind: 'setCamera',
        settings: {
          centerCoordinate: [27.55, 53.91],
          zoomLevel: 17,
          animationDuration: 300,
          animationMode: 'flyTo',
        },
      },
      {
        kind: 'setCamera',
        settings: { zoomLevel: 4, animationDuration: 2000, animationMode: 'easeTo' },
      },
      { kind: 'setCamera', settings: { animationDuration: 2000, animationMode: 'easeTo' } },
      {
        kind: 'fitBounds',
        ne: [27.61, 53.915],
        sw: [27.52, 53.88],
        padding: { top: 73, right: 40, bottom: 207, left: 40 },
        duration: 500,
      },
      {
        kind: 'fitBounds',
        ne: [27.61, 53.915],
        sw: [27.52, 53.88],
        padding: { top: 20, right: 20, bottom: 20, left: 20 },
        duration: 2000,
      },
    ]);
    // Unmounting has to release both sides: the ref, so that no caller keeps a camera without a
    // map, and the engine itself.
    unmount();
    expect(mapCameraRef.current).toBeNull();
    expect(engine.removed).toBe(true);
  });

  it('reports every move with its centre and zoom, and tells gestures from camera calls', async () => {
    const handlers = {
      onRegionWillChange: vi.fn(),
      onRegionChange: vi.fn(),
      onRegionChangeComplete: vi.fn(),
      setGeolocationBtnState: vi.fn(),
    };
    const mapCameraRef = createRef<MapCamera>();
    const { engine } = await renderMap({ ...handlers, mapCameraRef });

    // One simulated gesture produces the start, move and end reports, so all three handlers are
    // checked after a single call.
    act(() => engine.userMove([27.57, 53.91], 16));
    const region = { coordinates: { latitude: 53.91, longitude: 27.57 }, zoom: 16 };
    for (const handler of [
      handlers.onRegionWillChange,
      handlers.onRegionChange,
      handlers.onRegionChangeComplete,
    ]) {
      // Only the type of the zoom is checked here; the exact region is compared below, on the last
      // completed report.
      expect(handler).toHaveBeenCalledWith(expect.objectContaining({ zoom: expect.any(Number) }), {
        isUserInteraction: true,
      });
    }
    expect(handlers.onRegionChangeComplete).toHaveBeenLastCalledWith(region, {
      isUserInteraction: true,
    });
    expect(handlers.setGeolocationBtnState).toHaveBeenCalledWith(true);

    // The gesture above has already called this handler, so its calls are wiped; otherwise the
    // negative check below could not pass.
    handlers.setGeolocationBtnState.mockClear();
    // No zoom is given, so the report must still carry the 16 that the gesture left behind.
    act(() => mapCameraRef.current!.setCamera({ centerCoordinate: [27.5, 53.9] }));
    expect(handlers.onRegionChangeComplete).toHaveBeenLastCalledWith(
      { coordinates: { latitude: 53.9, longitude: 27.5 }, zoom: 16 },
      { isUserInteraction: false },
    );
    expect(handlers.setGeolocationBtnState).not.toHaveBeenCalled();
  });

  it.each([
    ['android', 1],
    ['ios', 0],
  ] as const)('on %s each move start sends %i empty camera settings', async (os, count) => {
    // Set before rendering, so that the component sees this system from its first render.
    fakeDeviceInfo.set({ os });
    const { engine } = await renderMap();
    act(() => engine.userMove([27.57, 53.91]));
    // Counts only calls that reach the engine with no keys at all. An empty change made through
    // the camera ref would not match, since it gains a duration and a mode on the way.
    const empty = engine.cameraCalls.filter(
      (call) => call.kind === 'setCamera' && Object.keys(call.settings).length === 0,
    );
    expect(empty).toHaveLength(count);
  });

  it('with the pin disabled the move-complete report never comes; the others do', async () => {
    const handlers = {
      onRegionWillChange: vi.fn(),
      onRegionChange: vi.fn(),
      onRegionChangeComplete: vi.fn(),
      setGeolocationBtnState: vi.fn(),
    };
    // `withAddress` is on deliberately: the callout belongs to the centre pin here, so disabling
    // the pin must remove both.
    const { engine } = await renderMap({ ...handlers, isPinDisabled: true, withAddress: true });
    act(() => engine.userMove([27.57, 53.91]));
    expect(handlers.onRegionChangeComplete).not.toHaveBeenCalled();
    expect(handlers.onRegionWillChange).toHaveBeenCalled();
    expect(handlers.onRegionChange).toHaveBeenCalled();
    expect(handlers.setGeolocationBtnState).toHaveBeenCalledWith(true);
    expect(screen.queryByTestId('map-pin')).toBeNull();
    expect(screen.queryByText(t('order.userAddressTitle'))).toBeNull();
  });

  it('a failure inside the move-complete report is logged and goes no further', async () => {
    const log = logger.capture();
    try {
      const { engine } = await renderMap({
        // Stands for a screen whose own handler throws. The error must not escape into the
        // engine's event call, yet must leave a warning in the log.
        onRegionChangeComplete: () => {
          throw new Error('screen broke');
        },
      });
      expect(() => act(() => engine.userMove([27.57, 53.91]))).not.toThrow();
      expect(log.entries).toContainEqual(
        expect.objectContaining({ level: 'warn', message: 'map move end failed' }),
      );
    } finally {
      // Restored in `finally`, so that a failed expectation doesn't leave the logger captured for
      // later tests.
      log.restore();
    }
  });

  it('draws nothing before the style has loaded; then the route, the cars, in that order', async () => {
    const onMapReady = vi.fn();
    const { engine } = await renderMap(
      {
        onMapReady,
        routes: [[CENTRE, north(100)]],
        addresses: [{ name: 'A', coordinate: CENTRE }],
      },
      { styled: false },
    );
    // The route and addresses are already in the props, so empty layers and sources show that
    // drawing waits for the style and not for data.
    expect(engine.layers.size).toBe(0);
    expect(engine.sources.size).toBe(0);
    expect(onMapReady).not.toHaveBeenCalled();

    await act(async () => engine.loadStyle());

    expect(onMapReady).toHaveBeenCalledTimes(1);
    // A Map lists its keys in insertion order, so this checks the order in which the layers were
    // added. The images are sorted first because their order doesn't matter.
    expect([...engine.layers.keys()]).toEqual(['route-lines', 'route-points', 'cars']);
    expect([...engine.images.keys()].sort()).toEqual(['car', 'route-finish', 'route-middle']);
    expect(engine.sources.get('route-lines')?.features).toHaveLength(1);
  });

  it("shows the device position mark, named in the passenger's language, only when asked", async () => {
    const { engine, rerender } = await renderMap({ showsUserLocation: true });
    expect(engine.userLocationVisible).toBe(true);
    expect(engine.userLocationLabel).toBe(t('order.userLocationMark'));
    // Rerendered with false on the same engine, to show that the mark is taken away again and not
    // merely left out at the start.
    rerender(<MapView defaultLocation={CENTRE} showsUserLocation={false} />);
    expect(engine.userLocationVisible).toBe(false);
  });
});

describe('the route', () => {
  it('draws the lines and marks the start, the middle points with a coordinate and the finish', async () => {
    // B has no coordinate and must be skipped without upsetting the roles of the others: A is the
    // start, C the only middle point and D the finish.
    const addresses = [
      { name: 'A', coordinate: CENTRE },
      { name: 'B', coordinate: null },
      { name: 'C', coordinate: north(200) },
      { name: 'D', coordinate: north(400) },
    ];
    const routes = [
      [CENTRE, north(200), north(400)],
      [north(400), north(500)],
    ];
    // The pin is disabled because the start mark gives way to a centre pin standing on it.
    const { engine } = await renderMap({ routes, addresses, isPinDisabled: true });

    expect(engine.sources.get('route-lines')?.features.map((f) => f.geometry)).toEqual([
      { type: 'LineString', coordinates: routes[0]!.map(lonLat) },
      { type: 'LineString', coordinates: routes[1]!.map(lonLat) },
    ]);
    expect(
      engine.sources.get('route-points')?.features.map((f) => [f.properties?.icon, f.geometry]),
    ).toEqual([
      ['route-middle', { type: 'Point', coordinates: lonLat(north(200)) }],
      ['route-finish', { type: 'Point', coordinates: lonLat(north(400)) }],
    ]);
    // The start is an annotation with its own element, not a feature of the `route-points` source,
    // which is why that source held only two marks above.
    const [start] = engine.visibleAnnotations();
    expect(start).toMatchObject({ at: lonLat(CENTRE), anchor: 'bottom' });
    expect(screen.getByTestId('route-start')).toBeTruthy();
  });

  it('a route whose first line is empty draws no route and no marks', async () => {
    // The second line and both addresses are valid on purpose: an empty first line alone is enough
    // to suppress the lines and the marks.
    const { engine } = await renderMap({
      routes: [[], [CENTRE, north(100)]],
      addresses: [
        { name: 'A', coordinate: CENTRE },
        { name: 'B', coordinate: north(100) },
      ],
      isPinDisabled: true,
    });
    expect(engine.sources.get('route-lines')?.features).toEqual([]);
    expect(engine.sources.get('route-points')?.features).toEqual([]);
    expect(screen.queryByTestId('route-start')).toBeNull();
  });

  it('the start mark shows the minutes from 150 ms on, a dot once a driver is assigned, and the callout only before', async () => {
    // Switched on before rendering, so that timers started while mounting already run on the fake
    // clock.
    vi.useFakeTimers();
    const props: MapViewProps = {
      routes: [[CENTRE, north(100)]],
      addresses: [{ name: 'A', coordinate: CENTRE }],
      isPinDisabled: true,
      minTimeValue: 7,
      withAddress: true,
      currentAddress: 'Lenina, 4',
    };
    const { rerender } = await renderMap(props);
    expect(screen.queryByText('7')).toBeNull();
    await act(async () => vi.advanceTimersByTimeAsync(150));
    expect(screen.getByText('7')).toBeTruthy();
    expect(screen.getByText('Lenina, 4')).toBeTruthy();

    // No car is passed: the started order by itself turns the minutes into a dot and removes the
    // callout.
    rerender(<MapView defaultLocation={CENTRE} {...props} isOrderStarted />);
    expect(screen.getByTestId('map-pin-dot')).toBeTruthy();
    expect(screen.queryByText('Lenina, 4')).toBeNull();
  });

  it('while the pin stands on the start, a one-point route adds no second mark or callout', async () => {
    await renderMap({
      routes: [[CENTRE]],
      addresses: [{ name: 'A', coordinate: CENTRE }],
      withAddress: true,
      currentAddress: 'Lenina, 4',
    });
    // Exact counts matter here, because a second pin or callout would lie right on top of the
    // first and pass a plain presence check.
    expect(screen.getAllByTestId('map-pin')).toHaveLength(1);
    expect(screen.queryByTestId('route-start')).toBeNull();
    expect(screen.getAllByText('Lenina, 4')).toHaveLength(1);
  });
});

describe('the cars', () => {
  // The null entry must be dropped before the angles are given out: the three cars get 0, 25 and
  // 50, not 0, 25 and 75.
  const near = [
    { lt: 53.9, lg: 27.55, driverId: 'a', time: 1, driverOptions: [] },
    null,
    { lt: 53.91, lg: 27.56, driverId: 'b', time: 1, driverOptions: [] },
    { lt: 53.92, lg: 27.57, driverId: 'c', time: 1, driverOptions: [] },
  ];

  it('draws near cars as one layer, each turned 25 degrees more than the one before', async () => {
    const { engine, rerender } = await renderMap({ driversCoordinates: near });
    const cars = engine.sources.get('cars')!.features;
    expect(cars.map((f) => f.properties?.rotation)).toEqual([0, 25, 50]);
    expect(cars.map((f) => f.geometry)).toEqual([
      { type: 'Point', coordinates: [27.55, 53.9] },
      { type: 'Point', coordinates: [27.56, 53.91] },
      { type: 'Point', coordinates: [27.57, 53.92] },
    ]);
    expect(screen.queryByTestId('moving-car')).toBeNull();

    // An empty list has to clear the source, or the old cars would stay on the map.
    rerender(<MapView defaultLocation={CENTRE} driversCoordinates={[]} />);
    expect(engine.sources.get('cars')!.features).toEqual([]);
  });

  it("the order's car is placed by its first position and glides to the next over 4 s", async () => {
    vi.useFakeTimers();
    const first = { lt: 53.9, lg: 27.5, driverId: 'd1' };
    const { engine, rerender } = await renderMap({
      isOrderStarted: true,
      driversCoordinates: [first],
    });
    expect(engine.sources.get('cars')!.features).toEqual([]);
    expect(screen.getByTestId('moving-car')).toBeTruthy();
    // The same annotation object is read again after the rerender, so the later checks also prove
    // that the car was moved and not created anew.
    const car = engine.visibleAnnotations()[0]!;
    expect(car.at).toEqual([27.5, 53.9]);
    // each position moves the car only: the cars layer, empty meanwhile, is not handed over again
    const layerSet = vi.spyOn(engine, 'setSourceData');

    rerender(
      <MapView
        defaultLocation={CENTRE}
        isOrderStarted
        driversCoordinates={[{ lt: 53.91, lg: 27.52, driverId: 'd1', bearing: 90 }]}
      />,
    );
    // Half of the 4000 ms: longitude is halfway from 27.5 to 27.52, at 27.51, and latitude halfway
    // from 53.9 to 53.91, at 53.905. The tolerance of 0.005 degrees leaves room for frame timing.
    await act(async () => vi.advanceTimersByTimeAsync(2000));
    expect(car.at[0]).toBeCloseTo(27.51, 2);
    expect(car.at[1]).toBeCloseTo(53.905, 2);
    // the turn to the new bearing takes the same 4 s
    expect(car.rotation).toBeGreaterThanOrEqual(40);
    // The car starts at rotation 0, so halfway to 90 it is near 45; the bounds of 40 and 50 again
    // allow for frames.
    expect(car.rotation).toBeLessThan(50);
    // Brings the total to 4100 ms, just past the end of the glide, so the final position can be
    // compared exactly.
    await act(async () => vi.advanceTimersByTimeAsync(2100));
    expect(car.at).toEqual([27.52, 53.91]);
    // The spy was installed after the first render, so this covers only what the second position
    // caused.
    expect(layerSet.mock.calls.filter(([id]) => id === 'cars')).toEqual([]);
  });

  it('a first entry without a driver id is not followed', async () => {
    await renderMap({ isOrderStarted: true, driversCoordinates: [{ lt: 53.9, lg: 27.5 }] });
    expect(screen.queryByTestId('moving-car')).toBeNull();
  });

  it("a chain order labels the car's latest position", async () => {
    const { engine } = await renderMap({
      isOrderStarted: true,
      isChainOrder: true,
      driversCoordinates: [{ lt: 53.9, lg: 27.5, driverId: 'd1' }],
    });
    expect(screen.getByText(t('order.chainOrderLabel'))).toBeTruthy();
    // The moving car and the label are separate annotations, so the same position is expected
    // twice.
    expect(engine.visibleAnnotations().map((a) => a.at)).toEqual([
      [27.5, 53.9],
      [27.5, 53.9],
    ]);
  });
});

describe('the service points', () => {
  // The two points differ in every respect that matters: one lies 10 m north and may be snapped
  // onto, the other lies 40 m south, can't be, and is already selected.
  const points: ServicePoint[] = [
    { coordinate: north(10), canBeSelected: true },
    { coordinate: north(-40), canBeSelected: false, selected: true },
  ];
  const activeStates = () =>
    servicePointAnnotations().map((p) => p.getAttribute('aria-selected') === 'true');

  it('are drawn from zoom 15 and show the selected point active', async () => {
    // The map opens at zoom 17 and is not moving, so no snap candidate exists and only the
    // selected point is active.
    await renderMap({ servicePoints: points });
    expect(activeStates()).toEqual([false, true]);
  });

  it('stay after a camera zoom-out below 15 until a user move ends below it, and come back at 15', async () => {
    const mapCameraRef = createRef<MapCamera>();
    const { engine } = await renderMap({ servicePoints: points, mapCameraRef });

    // A camera call doesn't change the tracked zoom, which is still 17 from the opening, so both
    // points stay at a real zoom of 12.
    act(() => mapCameraRef.current!.setCamera({ zoomLevel: 12, animationMode: 'none' }));
    expect(servicePointAnnotations()).toHaveLength(2);

    act(() => engine.userMove(lonLat(CENTRE), 14));
    expect(servicePointAnnotations()).toHaveLength(0);
    // The same rule the other way round: the tracked zoom is still the 14 of the last gesture, so
    // a camera zoom to 16 brings nothing back.
    act(() => mapCameraRef.current!.setCamera({ zoomLevel: 16, animationMode: 'none' }));
    expect(servicePointAnnotations()).toHaveLength(0);

    // Exactly 15, which shows that the limit itself is included.
    act(() => engine.userMove(lonLat(CENTRE), 15));
    expect(servicePointAnnotations()).toHaveLength(2);
  });

  it('while the camera moves, the point a drop would snap onto shows active', async () => {
    const { engine } = await renderMap({ servicePoints: points });
    // The gesture stays open until `end()`, which allows checks in the middle of a move.
    const gesture = engine.startUserMove();
    // At 2 m north the centre is 8 m from the first point, close enough to snap; at 40 m north it
    // is 30 m away, which is too far. The second point stays active throughout because it is
    // selected.
    act(() => gesture.moveTo(lonLat(north(2))));
    expect(activeStates()).toEqual([true, true]);
    act(() => gesture.moveTo(lonLat(north(40))));
    expect(activeStates()).toEqual([false, true]);
    act(() => gesture.moveTo(lonLat(north(2))));
    // The centre is still 8 m from the point, yet the highlight goes: it is a preview shown during
    // movement, and a lasting selection has to come in through `servicePoints`.
    act(() => gesture.end());
    expect(activeStates()).toEqual([false, true]);
  });

  it('are hidden while the pin is disabled', async () => {
    // The zoom of 17 would allow the points, so the disabled pin is the only reason they are
    // absent.
    await renderMap({ servicePoints: points, isPinDisabled: true });
    expect(servicePointAnnotations()).toHaveLength(0);
  });
});

describe('the centre pin and its callout', () => {
  it('pulses while loading and shows the minutes once loaded, 150 ms after the pulse', async () => {
    vi.useFakeTimers();
    // The minutes may be text such as "10+", not only a number.
    const props: MapViewProps = { withMinTime: true, minTimeValue: '10+', isLoading: true };
    const { rerender } = await renderMap(props);
    expect(screen.getByTestId('map-pin-pulse')).toBeTruthy();
    expect(screen.queryByText('10+')).toBeNull();

    rerender(<MapView defaultLocation={CENTRE} {...props} isLoading={false} />);
    // Stopping at 149 ms and then adding 1 ms pins the tail of the pulse to exactly 150 ms.
    await act(async () => vi.advanceTimersByTimeAsync(149));
    expect(screen.getByTestId('map-pin-pulse')).toBeTruthy();
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(screen.queryByTestId('map-pin-pulse')).toBeNull();
    expect(screen.getByText('10+')).toBeTruthy();
    expect(screen.getByText(t('order.markerLabel'))).toBeTruthy();
  });

  it('dragging stops the pulse at once and hides the minutes', async () => {
    const { rerender } = await renderMap({ isLoading: true, withMinTime: true, minTimeValue: 4 });
    // `isLoading` stays true, so it is the drag that ends the pulse. No time passes before the
    // checks, which rules out the 150 ms tail.
    rerender(
      <MapView defaultLocation={CENTRE} isLoading isDragging withMinTime minTimeValue={4} />,
    );
    expect(screen.queryByTestId('map-pin-pulse')).toBeNull();
    expect(screen.queryByText('4')).toBeNull();
  });

  it('an unsupported region keeps the pin pulsing, hides the minutes and says so', async () => {
    // `isLoading` is not set: the failure alone keeps the pin pulsing, and it hides the minutes
    // although a value is given.
    await renderMap({
      isAddressFailure: true,
      withMinTime: true,
      minTimeValue: 4,
      withAddress: true,
    });
    expect(screen.getByTestId('map-pin-pulse')).toBeTruthy();
    expect(screen.queryByText('4')).toBeNull();
    expect(screen.getByText(t('order.unsupportedRegion'))).toBeTruthy();
  });

  it('the callout shows the address, loading lines while looking it up, and opens the address entry', async () => {
    const snapAutocompleteToLarge = vi.fn();
    const props: MapViewProps = {
      withAddress: true,
      currentAddress: 'Lenina, 4',
      snapAutocompleteToLarge,
    };
    const { rerender } = await renderMap(props);
    expect(screen.getByText(t('order.userAddressTitle'))).toBeTruthy();
    // `getByRole` throws when several elements match, so this also shows that the callout is the
    // only button on the map.
    fireEvent.click(screen.getByRole('button'));
    expect(snapAutocompleteToLarge).toHaveBeenCalledTimes(1);

    // The old address is still in the props; the running lookup must hide it, so that an outdated
    // address isn't shown as current.
    rerender(<MapView defaultLocation={CENTRE} {...props} isAddressRequest />);
    expect(screen.getByTestId('map-address-loading')).toBeTruthy();
    expect(screen.queryByText('Lenina, 4')).toBeNull();
  });

  it('the callout fades out while dragging and is gone after 200 ms', async () => {
    vi.useFakeTimers();
    const props: MapViewProps = { withAddress: true, currentAddress: 'Lenina, 4' };
    const { rerender } = await renderMap(props);
    rerender(<MapView defaultLocation={CENTRE} {...props} isDragging />);
    // Still mounted right after the drag starts, because the removal waits for the fade-out.
    expect(screen.getByText('Lenina, 4')).toBeTruthy();
    // 250 ms leaves a margin of 50 ms over the 200 ms fade.
    await act(async () => vi.advanceTimersByTimeAsync(250));
    expect(screen.queryByText('Lenina, 4')).toBeNull();
  });
});
