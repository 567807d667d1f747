/*
 * Runs the hook inside a small map screen with a real MapView on a fake map engine, a recording
 * store and a mocked HTTP client. A simulated user move reaches the region handler, which first
 * tries to snap to a service point, then lets the hook decide on refetching, and finally reports
 * where the pin stands. The tests observe the outcome from several sides: pins, store, camera
 * flights, analytics events and requests. The last block calls the clearing function directly,
 * without a map.
 */
import { act, render, renderHook, screen } from '@testing-library/react';
import MockAdapter from '@/services/http/testing/mockHttp';
import { useCallback, useRef } from 'react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MapView } from '@/components/map/MapView';
import type { MapCamera, MapRegionHandler } from '@/components/map/mapCamera';
import { analytics } from '@/platform/analytics/fake';
import { deviceInfo } from '@/platform/deviceInfo/fake';
import { map as fakeMap } from '@/platform/map/fake';
import { clientApiClient } from '@/services/http/clients';
import { mapInitialState } from '@/state/reducers/map';
import { useServicePoints } from '@/hooks/useServicePoints';
import type { MoveCamera } from '@/hooks/useServicePoints';
import { toLonLat } from '@/utils/geo';
import type { Coordinate, ServicePoint } from '@/utils/geoTypes';
import { makeRecordingStore } from '../../test/kit';

vi.mock('@/platform/storage', () => import('@/platform/storage/fake'));
vi.mock('@/platform/secureStorage', () => import('@/platform/secureStorage/fake'));
vi.mock('@/platform/map', () => import('@/platform/map/fake'));
vi.mock('@/platform/deviceInfo', () => import('@/platform/deviceInfo/fake'));
vi.mock('@/platform/analytics', () => import('@/platform/analytics/fake'));

/**
 * Length of one degree along a meridian, about 111.195 km.
 */
const KM_PER_DEGREE = (6371.0088 * Math.PI) / 180;
const P: Coordinate = { latitude: 53.9, longitude: 27.56 };
/**
 * Moving along the meridian keeps the metres exact without a correction for latitude: 16 m is
 * 0.016 / 111.195, about 0.000144 degrees.
 */
const north = (metres: number): Coordinate => ({
  latitude: P.latitude + metres / 1000 / KM_PER_DEGREE,
  longitude: P.longitude,
});
/**
 * A status and body pair, made a tuple so that it can be spread into reply().
 */
const ok = (response: unknown) => [200, { isSuccess: true, response, error: null }] as const;

let api: MockAdapter;

function makeStore(servicePoints: ServicePoint[]) {
  return makeRecordingStore({ map: { ...mapInitialState, servicePoints } });
}

/** A map screen's use of the helper at the end of a user's move, as the main screen does it. */
function MapScreen({ onPin }: { onPin: (pin: Coordinate) => void }) {
  // The ref is read when the camera is moved, not when the callback is made, so moveCamera can
  // stay the same function across renders.
  const mapCameraRef = useRef<MapCamera | null>(null);
  const moveCamera = useCallback<MoveCamera>((coordinate, zoom, duration) => {
    mapCameraRef.current?.setCamera({
      centerCoordinate: toLonLat(coordinate),
      ...(zoom === undefined ? {} : { zoomLevel: zoom }),
      animationDuration: duration,
      animationMode: 'flyTo',
    });
  }, []);
  const [servicePoints, , selectNearestServicePoint, fetchServicePointsIfNeeded] =
    useServicePoints(moveCamera);
  const onRegionChangeComplete: MapRegionHandler = ({ coordinates, zoom }, meta) => {
    // Only the user's moves count as drops; the flight that follows a snap must not be handled as
    // another one.
    if (!meta.isUserInteraction) return;
    const snapped = selectNearestServicePoint(coordinates, zoom);
    // The snap result has to be known first, since it decides about the request. The request is
    // not awaited, so the pin is reported without waiting for the answer.
    void fetchServicePointsIfNeeded(snapped, coordinates, zoom);
    onPin(snapped ?? coordinates);
  };
  return (
    <MapView
      defaultLocation={P}
      mapCameraRef={mapCameraRef}
      servicePoints={servicePoints}
      onRegionChangeComplete={onRegionChangeComplete}
    />
  );
}

/**
 * Mounts the screen and brings the map to the state where it takes moves. The returned helpers
 * read the engine and the store at each call, so they show the state after the latest drop.
 */
async function renderScreen(servicePoints: ServicePoint[]) {
  const store = makeStore(servicePoints);
  const pins: Coordinate[] = [];
  render(
    <Provider store={store}>
      <MapScreen onPin={(pin) => pins.push(pin)} />
    </Provider>,
  );
  // Lets effects and pending promises finish before the engine is looked up.
  await act(async () => undefined);
  const engine = fakeMap.last();
  await act(async () => engine.loadStyle());
  // Camera calls that set no centre are left out, so the count covers moves to a place only.
  const flights = () =>
    engine.cameraCalls.filter(
      (call) => call.kind === 'setCamera' && call.settings.centerCoordinate,
    );
  // The user drops the pin there; any request it starts is answered before this returns.
  const drop = async (at: Coordinate, zoom = 16) => {
    act(() => engine.userMove(toLonLat(at), zoom));
    // Under fake timers, advancing by 0 ms runs what is already due and lets promises settle.
    await act(() => vi.advanceTimersByTimeAsync(0));
  };
  const points = () => store.getState().map.servicePoints;
  return { engine, pins, flights, drop, points };
}

const activeMarks = () =>
  screen.queryAllByTestId('service-point').map((p) => p.getAttribute('aria-selected') === 'true');
const eventNames = () => analytics.events.map((event) => event.name);

beforeEach(() => {
  vi.useFakeTimers();
  fakeMap.reset();
  deviceInfo.reset();
  deviceInfo.set({ os: 'ios' });
  analytics.reset();
  // A new adapter for each test starts with an empty request history; afterEach takes it off the
  // shared client again.
  api = new MockAdapter(clientApiClient);
});
afterEach(() => {
  api.restore();
  vi.useRealTimers();
});

describe('useServicePoints on a map screen', () => {
  it('a drop 16 m from a selectable point at zoom 16 snaps: selected, reported, flown to in 300 ms', async () => {
    const { engine, pins, flights, drop, points } = await renderScreen([
      { coordinate: P, canBeSelected: true },
    ]);

    await drop(north(16));
    // The pin is reported at the point itself, not 16 m north of it where the user let go.
    expect(pins).toEqual([P]);
    expect(points()).toEqual([{ coordinate: P, canBeSelected: false, selected: true }]);
    expect(eventNames()).toEqual(['service_point_selected']);
    // no zoom asked: the camera keeps the user's
    expect(flights()).toEqual([
      {
        kind: 'setCamera',
        settings: { centerCoordinate: toLonLat(P), animationDuration: 300, animationMode: 'flyTo' },
      },
    ]);
    expect(engine.getZoom()).toBe(16);
    expect(engine.getCenter()).toEqual(toLonLat(P));
    expect(api.history.post).toHaveLength(0);
    expect(activeMarks()).toEqual([true]);
  });

  it('after a snap: 5 m away releases without a request, the next drop snaps again, 10 m away refetches', async () => {
    api.onPost('/api/addresses/points').reply(...ok([{ lt: 53.95, lg: 27.6 }]));
    const { pins, flights, drop, points } = await renderScreen([
      { coordinate: P, canBeSelected: true },
    ]);
    await drop(north(16));

    // the point the pin stands on is the nearest: no snap, and within 8 m it is let go
    await drop(north(5));
    expect(pins.at(-1)).toEqual(north(5));
    expect(points()).toEqual([{ coordinate: P, canBeSelected: true, selected: false }]);
    expect(api.history.post).toHaveLength(0);

    // The release made the point selectable again, so this drop snaps, with a second event and a
    // second flight.
    await drop(north(4));
    expect(pins.at(-1)).toEqual(P);
    expect(eventNames()).toEqual(['service_point_selected', 'service_point_selected']);
    expect(flights()).toHaveLength(2);

    // Still close to the point, but it is the one already selected, so no snap; beyond 8 m the
    // list is requested around the drop.
    await drop(north(10));
    expect(pins.at(-1)).toEqual(north(10));
    expect(api.history.post.map((request) => JSON.parse(request.data as string))).toEqual([
      { lt: north(10).latitude, lg: north(10).longitude },
    ]);
    // The answer replaces the stored list, so the old point and its selection are gone.
    expect(points()).toEqual([
      { coordinate: { latitude: 53.95, longitude: 27.6 }, canBeSelected: true },
    ]);
    expect(flights()).toHaveLength(2);
  });

  it('below zoom 15 nothing snaps however close; points are still kept fresh around the drop', async () => {
    api.onPost('/api/addresses/points').reply(...ok([]));
    const { pins, flights, drop, points } = await renderScreen([
      { coordinate: P, canBeSelected: true },
    ]);

    await drop(north(1), 14.9);
    expect(pins).toEqual([north(1)]);
    expect(flights()).toEqual([]);
    expect(eventNames()).toEqual([]);
    // The known point is only 1 m away, so the list is still good for this place.
    expect(api.history.post).toHaveLength(0);

    await drop(north(500), 12);
    // 500 m away it no longer is, and the request goes out although zoom 12 rules out snapping.
    // The empty answer empties the list.
    expect(api.history.post).toHaveLength(1);
    expect(points()).toEqual([]);
  });
});

describe('clearServicePointSelection', () => {
  it('from zoom 15 no point stays selected and each keeps its selectability; below it nothing', () => {
    const snapped: ServicePoint[] = [
      { coordinate: P, canBeSelected: false, selected: true },
      { coordinate: north(30), canBeSelected: true, selected: false },
    ];
    const recording = makeStore(snapped);
    const wrapper = ({ children }: { children: ReactNode }) => (
      <Provider store={recording}>{children}</Provider>
    );
    const moveCamera = vi.fn();
    const { result } = renderHook(() => useServicePoints(moveCamera), { wrapper });
    expect(result.current[0]).toBe(snapped);

    act(() => result.current[1](P, 14.9));
    // toBe checks for the very same array: below zoom 15 the state is left untouched, not replaced
    // by an equal copy.
    expect(result.current[0]).toBe(snapped);
    act(() => result.current[1](P, 15));
    // Only the selected flag is cleared. P keeps canBeSelected false, unlike the release after a
    // short drop, which sets it back to true.
    expect(result.current[0]).toEqual([
      { coordinate: P, canBeSelected: false, selected: false },
      { coordinate: north(30), canBeSelected: true, selected: false },
    ]);
    expect(moveCamera).not.toHaveBeenCalled();
  });
});
