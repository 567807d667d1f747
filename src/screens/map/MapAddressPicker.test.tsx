import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { MapViewProps } from '@/components/map/MapView';
import { t } from '@/i18n/dictionary';
import { goBack } from '@/navigation/navigationService';
import { backHandler } from '@/platform/backHandler/fake';
import { MapAddressPicker } from '@/screens/map/MapAddressPicker';
import type { MapAddressPickerParams } from '@/screens/map/useMapAddressPicker';
import * as types from '@/state/actionTypes';
import { mapAddressFetch, snapToServicePoint } from '@/state/actions/geo';
import { makeStore } from '@/state/store';
import { getCurrentPositionWithPermissions } from '@/utils/geo';
import type * as Geo from '@/utils/geo';
import type * as GeoActions from '@/state/actions/geo';

vi.mock('@/platform/storage', () => import('@/platform/storage/fake'));
vi.mock('@/platform/secureStorage', () => import('@/platform/secureStorage/fake'));
vi.mock('@/platform/backHandler', () => import('@/platform/backHandler/fake'));
vi.mock('@/navigation/navigationService', () => ({ navigate: vi.fn(), goBack: vi.fn() }));
vi.mock('@/utils/geo', async (importOriginal) => ({
  ...(await importOriginal<typeof Geo>()),
  getCurrentPositionWithPermissions: vi.fn(),
}));
vi.mock('@/state/actions/geo', async (importOriginal) => ({
  ...(await importOriginal<typeof GeoActions>()),
  mapAddressFetch: vi.fn(() => ({ type: 'lookup' })),
  snapToServicePoint: vi.fn(() => () => undefined),
  refreshServicePointsAround: vi.fn(() => () => Promise.resolve()),
}));

// The map itself is drawn elsewhere; here it only reports moves and binds a camera.
const map = vi.hoisted(() => ({ props: null as MapViewProps | null, setCamera: vi.fn() }));
vi.mock('@/components/map/MapView', () => ({
  MapView: (props: MapViewProps) => {
    map.props = props;
    if (props.mapCameraRef) {
      props.mapCameraRef.current = { setCamera: map.setCamera, fitBounds: vi.fn() };
    }
    return null;
  },
}));

const CENTRE = { latitude: 53.9023, longitude: 27.5618 };
const DEFAULT = { latitude: 53.9, longitude: 27.56 };

function renderPicker(params: MapAddressPickerParams) {
  const store = makeStore({
    map: { ...makeStore().getState().map, defaultLocation: DEFAULT },
  });
  render(
    <Provider store={store}>
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 47, left: 0, right: 0, bottom: 34 },
        }}
      >
        <MapAddressPicker {...params} />
      </SafeAreaProvider>
    </Provider>,
  );
  const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
  return { store, user };
}
const moveEnd = (coordinates = CENTRE, zoom = 15) =>
  act(() => map.props!.onRegionChangeComplete!({ coordinates, zoom }, { isUserInteraction: true }));
const found = (store: ReturnType<typeof makeStore>, addressName: string, info: object = {}) =>
  act(() => {
    store.dispatch({ type: types.MAP_PICKER_ADDRESS_REQUEST });
    store.dispatch({ type: types.MAP_PICKER_ADDRESS_SUCCESS, addressName, addressInfo: info });
  });
const done = () => screen.getByRole('button', { name: t('action.done') });
const flight = (
  latitude: number,
  longitude: number,
  zoomLevel: number,
  animationDuration: number,
) => ({
  centerCoordinate: [longitude, latitude],
  zoomLevel,
  animationDuration,
  animationMode: 'flyTo',
});

beforeEach(() => {
  vi.useFakeTimers();
  map.setCamera.mockClear();
  vi.mocked(mapAddressFetch).mockClear();
  vi.mocked(goBack).mockClear();
  vi.mocked(getCurrentPositionWithPermissions).mockReset();
});
afterEach(() => vi.useRealTimers());

describe('MapAddressPicker', () => {
  it('a start point without permission flies to the default location and checks the region', async () => {
    vi.mocked(getCurrentPositionWithPermissions).mockImplementation(async (_ok, fail) => fail?.());
    renderPicker({ type: 'from', initialAddress: null });
    expect(screen.getByText(t('order.startMessage'))).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(vi.mocked(getCurrentPositionWithPermissions).mock.calls[0]?.[2]).toBe(false);
    expect(map.setCamera).toHaveBeenCalledWith(
      flight(DEFAULT.latitude, DEFAULT.longitude, 18, 1000),
    );
    moveEnd(DEFAULT);
    expect(mapAddressFetch).toHaveBeenCalledWith(DEFAULT, true, false);
  });

  it('a destination flies to its initial address; Done returns the point and the name found', async () => {
    const finishCallback = vi.fn();
    const { store, user } = renderPicker({ finishCallback, initialAddress: CENTRE });
    await act(() => vi.advanceTimersByTimeAsync(199));
    expect(map.setCamera).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(map.setCamera).toHaveBeenCalledWith(flight(CENTRE.latitude, CENTRE.longitude, 18, 1000));
    expect(getCurrentPositionWithPermissions).not.toHaveBeenCalled();

    moveEnd();
    expect(mapAddressFetch).toHaveBeenCalledWith(CENTRE, true, true);
    expect(done().getAttribute('aria-disabled')).toBe('true');
    found(store, 'Nemiga 12', { town: 'Minsk', country: 'Belarus' });
    expect(screen.getByText('Minsk, Belarus')).toBeTruthy();
    // a drag after the success keeps the last point and name
    act(() =>
      map.props!.onRegionChange!({ coordinates: DEFAULT, zoom: 15 }, { isUserInteraction: true }),
    );
    await user.click(done());
    expect(finishCallback).toHaveBeenCalledWith({
      coordinate: CENTRE,
      name: 'Nemiga 12',
      entrance: null,
    });
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a named address gives only its text', {}, null],
    ['a point without a name gives its coordinate', { addressNameNotDefined: true }, CENTRE],
  ])('the address row: %s', async (_name, info, coordinate) => {
    const finishCallback = vi.fn();
    const { store, user } = renderPicker({ finishCallback, initialAddress: CENTRE });
    moveEnd();
    found(store, '53.9023, 27.5618', info);
    await user.click(screen.getByRole('button', { name: t('profile.addressesFormAddressLabel') }));
    expect(finishCallback).toHaveBeenCalledWith({
      coordinate,
      name: '53.9023, 27.5618',
      entrance: null,
    });
  });

  it('a snap looks up the service point, zooms in, and moves of its flight are ignored', async () => {
    const POINT = { latitude: 53.91, longitude: 27.57 };
    vi.mocked(snapToServicePoint).mockReturnValueOnce(() => POINT);
    renderPicker({ initialAddress: CENTRE });
    moveEnd(CENTRE, 15);
    expect(map.setCamera).toHaveBeenLastCalledWith(
      flight(POINT.latitude, POINT.longitude, 18, 300),
    );
    expect(mapAddressFetch).toHaveBeenLastCalledWith(POINT, true, true);
    moveEnd(POINT, 17);
    expect(mapAddressFetch).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(800));
    moveEnd(DEFAULT, 17);
    expect(mapAddressFetch).toHaveBeenCalledTimes(2);
  });

  it.each([
    [
      'the back button',
      async (user: ReturnType<typeof userEvent.setup>) =>
        user.click(screen.getByRole('button', { name: t('action.back') })),
    ],
    [
      'the hardware back button',
      async () => {
        act(() => void backHandler.press());
      },
    ],
  ])('%s returns nothing and closes once', async (_name, press) => {
    const finishCallback = vi.fn();
    const { user } = renderPicker({ finishCallback, initialAddress: CENTRE });
    await press(user);
    expect(finishCallback).toHaveBeenCalledTimes(1);
    expect(finishCallback).toHaveBeenCalledWith(undefined);
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});
