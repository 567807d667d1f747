/*
 * Tests the map address picker with a fake map, position, permissions and back handler, and with
 * mocked answers for two HTTP clients: the service's own API and the geocoder that names a point.
 * renderPicker mounts the screen, loads the map style and returns helpers that read the map's
 * centre or drag it. The tests then move a frozen clock by hand, so whatever is delayed, such as
 * the first move or the flight to a service point, happens when a test advances the time. Results
 * are read from the screen, the request histories and the finish callback.
 */
import MockAdapter from '@/services/http/testing/mockHttp';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { t } from '@/i18n/dictionary';
import { goBack } from '@/navigation/navigationService';
import { backHandler } from '@/platform/backHandler/fake';
import { geolocation } from '@/platform/geolocation/fake';
import { map as fakeMap } from '@/platform/map/fake';
import { permissions } from '@/platform/permissions/fake';
import { MapAddressPicker } from '@/screens/map/MapAddressPicker';
import type { MapAddressPickerParams } from '@/screens/map/useMapAddressPicker';
import { clientApiClient, geoApiClient } from '@/services/http/clients';
import { mapInitialState } from '@/state/reducers/map';
import { makeRecordingStore } from '../../../test/kit';

vi.mock('@/platform/storage', () => import('@/platform/storage/fake'));
vi.mock('@/platform/secureStorage', () => import('@/platform/secureStorage/fake'));
vi.mock('@/platform/backHandler', () => import('@/platform/backHandler/fake'));
vi.mock('@/platform/map', () => import('@/platform/map/fake'));
vi.mock('@/platform/geolocation', () => import('@/platform/geolocation/fake'));
vi.mock('@/platform/permissions', () => import('@/platform/permissions/fake'));
vi.mock('@/platform/analytics', () => import('@/platform/analytics/fake'));
// Bare spies instead of navigation: goBack can be counted, but the picker stays mounted after it
// has closed.
vi.mock('@/navigation/navigationService', () => ({ navigate: vi.fn(), goBack: vi.fn() }));

const CENTRE = { latitude: 53.9023, longitude: 27.5618 };
/**
 * Differs from CENTRE, so a test can tell a map at its initial address from one at the default
 * location.
 */
const DEFAULT = { latitude: 53.9, longitude: 27.56 };
const LENINA = { city: 'Minsk', road: 'Lenina', house_number: '4', country: 'Belarus' };
/**
 * The envelope of the service's own API for a success. A refusal also comes with status 200 and
 * differs in isSuccess, as the region test shows; the geocoder's answers have no envelope.
 */
const ok = (response: unknown) => [200, { isSuccess: true, response, error: null }] as const;

let api: MockAdapter;
let geocoder: MockAdapter;

async function renderPicker(params: MapAddressPickerParams) {
  const store = makeRecordingStore({
    map: { ...mapInitialState, defaultLocation: DEFAULT },
  });
  // The initial metrics let SafeAreaProvider draw its children at once, without waiting for a
  // measured frame.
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
  // An empty async act lets the effects and promises left by mounting settle before the map engine
  // is picked up.
  await act(async () => undefined);
  const engine = fakeMap.last();
  await act(async () => engine.loadStyle());
  // user-event waits on timers between its steps, so with a frozen clock a click would hang unless
  // it can advance the time itself.
  const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
  /** Where the map stands now, as the passenger sees it under the pin. */
  const centre = () => {
    // The engine keeps longitude first, while the screen works with named fields, so the pair is
    // turned round here and again in drop.
    const [longitude, latitude] = engine.getCenter();
    return { latitude, longitude };
  };
  /** The passenger drags the map there and lets go; the lookup it starts is answered. */
  const drop = async (at: typeof CENTRE, zoom = 15) => {
    act(() => engine.userMove([at.longitude, at.latitude], zoom));
    // Advancing by zero runs what is already due, with the promises behind it, but lets no longer
    // delay pass.
    await act(() => vi.advanceTimersByTimeAsync(0));
  };
  return { engine, user, centre, drop };
}
/**
 * A function, so that each use finds the button as it is drawn at that moment.
 */
const done = () => screen.getByRole('button', { name: t('action.done') });
const addressRow = () =>
  screen.getByRole('button', { name: t('profile.addressesFormAddressLabel') });
/**
 * The parameters of the name lookups so far, oldest first; at(-1) is therefore the latest one.
 */
const looked = () => geocoder.history.get.map((r) => r.params as { lat: number; lon: number });
/**
 * The post history also holds the requests for service points, so the region checks are picked out
 * by URL. Their bodies are recorded as JSON text and parsed here.
 */
const regionChecks = () =>
  api.history.post
    .filter((r) => r.url === '/public/geo/check')
    .map((r) => JSON.parse(r.data as string));
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  // Time stands still unless a test moves it, which makes a limit such as 199 against 200 ms
  // exact.
  vi.useFakeTimers();
  fakeMap.reset();
  geolocation.reset();
  permissions.reset();
  backHandler.reset();
  vi.mocked(goBack).mockClear();
  api = new MockAdapter(clientApiClient);
  geocoder = new MockAdapter(geoApiClient);
  // The usual answers: no service points nearby, a region that is served, and the name Lenina, 4
  // for any point. A test changes one by registering the same request again.
  api.onPost('/api/addresses/points').reply(...ok([]));
  api.onPost('/public/geo/check').reply(...ok(true));
  geocoder.onGet('/reverse').reply(200, { address: LENINA });
});
afterEach(() => {
  // The clients are shared modules, so each mock has to come off before the next test puts a new
  // one on.
  api.restore();
  geocoder.restore();
  vi.useRealTimers();
});

describe('MapAddressPicker', () => {
  it('a start point without permission goes to the default location and names it', async () => {
    permissions.answer('location', 'blocked');
    const { centre } = await renderPicker({ type: 'from', initialAddress: null });
    expect(screen.getByText(t('order.startMessage'))).toBeTruthy();
    await wait(200);
    // the permission answer and the lookup come back
    await wait(1000);
    expect(centre()).toEqual(DEFAULT);
    // The whole list is compared, so this also rules out a second lookup for the same arrival.
    expect(looked()).toEqual([{ lat: DEFAULT.latitude, lon: DEFAULT.longitude, format: 'json' }]);
    expect(screen.getByText('Lenina, 4')).toBeTruthy();
    // a start point must lie in the service region
    expect(regionChecks()).toEqual([{ lt: DEFAULT.latitude, lg: DEFAULT.longitude }]);
  });

  it('a start point with permission goes to where the passenger is', async () => {
    permissions.answer('location', 'granted');
    geolocation.moveTo({ latitude: 53.91, longitude: 27.58 });
    const { centre } = await renderPicker({ type: 'from', initialAddress: null });
    await wait(1200);
    expect(centre()).toEqual({ latitude: 53.91, longitude: 27.58 });
    // Only the latest lookup is checked, so an earlier one for another point would not fail the
    // test.
    expect(looked().at(-1)).toEqual({ lat: 53.91, lon: 27.58, format: 'json' });
  });

  it('a destination goes to its initial address after 200 ms; Done returns the point and its name', async () => {
    const finishCallback = vi.fn();
    const { user, centre } = await renderPicker({ finishCallback, initialAddress: CENTRE });
    await wait(199);
    expect(centre()).not.toEqual(CENTRE);
    // No point has been looked up yet, so there is nothing for Done to return. One more
    // millisecond brings both the move and the name.
    expect(done().getAttribute('aria-disabled')).toBe('true');
    await wait(1);
    expect(centre()).toEqual(CENTRE);
    expect(screen.getByText('Lenina, 4')).toBeTruthy();
    expect(screen.getByText('Minsk, Belarus')).toBeTruthy();
    // a destination is not held to the service region
    expect(regionChecks()).toEqual([]);

    // the passenger moves on; the row follows the new point
    geocoder.onGet('/reverse').reply(200, { address: { ...LENINA, house_number: '9' } });
    // Splits the drag that drop does in one go, so the screen can be checked while the map is
    // still held.
    const gesture = fakeMap.last().startUserMove();
    act(() => gesture.moveTo([DEFAULT.longitude, DEFAULT.latitude]));
    // the map still moves: no Done for the point last looked up
    expect(done().getAttribute('aria-disabled')).toBe('true');
    act(() => gesture.end());
    await wait(0);
    expect(screen.getByText('Lenina, 9')).toBeTruthy();
    await user.click(done());
    expect(finishCallback).toHaveBeenCalledExactlyOnceWith({
      coordinate: DEFAULT,
      name: 'Lenina, 9',
      entrance: null,
    });
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  // The nameless answer has status 200 too, with an error field in place of an address; the row
  // then shows the coordinates as text and passes the point along with it.
  it.each([
    ['a named address gives only its text', { address: LENINA }, 'Lenina, 4', null],
    ['a point without a name gives its coordinate', { error: 'none' }, '53.9023, 27.5618', CENTRE],
  ])('the address row: %s', async (_name, answer, name, coordinate) => {
    geocoder.onGet('/reverse').reply(200, answer);
    const finishCallback = vi.fn();
    const { user } = await renderPicker({ finishCallback, initialAddress: CENTRE });
    await wait(200);
    expect(screen.getByText(name)).toBeTruthy();
    await user.click(addressRow());
    expect(finishCallback).toHaveBeenCalledExactlyOnceWith({ coordinate, name, entrance: null });
  });

  it('a start point outside the service region says so and offers no Done', async () => {
    api.onPost('/public/geo/check').reply(200, {
      isSuccess: false,
      response: null,
      error: { code: '007', message: 'Not served' },
    });
    await renderPicker({ type: 'from', initialAddress: CENTRE });
    await wait(200);
    expect(screen.getByText(t('order.unsupportedRegion2'))).toBeTruthy();
    expect(done().getAttribute('aria-disabled')).toBe('true');
    // The region check comes before the name lookup, and a refusal ends the matter there: the
    // geocoder is not asked at all.
    expect(looked()).toEqual([]);
  });

  it('a failed lookup names nothing and offers no Done', async () => {
    geocoder.onGet('/reverse').networkError();
    await renderPicker({ initialAddress: CENTRE });
    await wait(200);
    expect(screen.queryByText('Lenina, 4')).toBeNull();
    expect(done().getAttribute('aria-disabled')).toBe('true');
    // A failed request differs from the nameless answer above: there is no fallback to
    // coordinates, so the row is disabled as well as Done.
    expect(addressRow().getAttribute('aria-disabled')).toBe('true');
  });

  it('a drop near a service point moves onto it, names it, and its own flight looks up nothing more', async () => {
    const POINT = { latitude: 53.91, longitude: 27.57 };
    // About 13 metres north of POINT, as 0.00012 degrees of latitude are.
    const near = { latitude: 53.91012, longitude: 27.57 };
    // the points around each drop come from the server
    api.onPost('/api/addresses/points').reply(...ok([{ lt: POINT.latitude, lg: POINT.longitude }]));
    const { centre, drop } = await renderPicker({ initialAddress: CENTRE });
    await wait(200);
    // The lookups so far belong to the opening at CENTRE; cutting them off leaves those caused by
    // the drop.
    const before = looked().length;

    await drop(near, 16);
    expect(centre()).toEqual(POINT);
    // One lookup, for the service point and not for the place of the drop: the map's own move onto
    // the point starts no second one.
    expect(looked().slice(before)).toEqual([
      { lat: POINT.latitude, lon: POINT.longitude, format: 'json' },
    ]);
    expect(screen.getByTestId('service-point').getAttribute('aria-selected')).toBe('true');

    // once the snap's flight is over, a drop elsewhere is looked up again
    await wait(800);
    await drop(DEFAULT, 16);
    expect(looked().at(-1)).toEqual({
      lat: DEFAULT.latitude,
      lon: DEFAULT.longitude,
      format: 'json',
    });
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
    const { user } = await renderPicker({ finishCallback, initialAddress: CENTRE });
    await press(user);
    // The picker is still mounted here, so the second press does reach it and has to change
    // nothing.
    await press(user);
    // The caller is still told when nothing was chosen: it gets undefined in place of an address.
    expect(finishCallback).toHaveBeenCalledExactlyOnceWith(undefined);
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});
