/*
 * Unit tests of the map lookups: naming a pin, the cars near it, arrival times, service points,
 * the default location and address records. Both HTTP clients are mocked, and thunks run against a
 * small recorder instead of a store, so a test can compare the exact list of plain actions. The
 * recorder's state is fixed: actions do not change it, and a test that needs a later state builds
 * another recorder. Several tests hold back an older answer to show that only the latest request
 * counts.
 */
import MockAdapter from '@/services/http/testing/mockHttp';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../test/deferred';
import { geolocation as fakeGeolocation } from '@/platform/geolocation/fake';
import { clientApiClient, geoApiClient } from '@/services/http/clients';
import * as types from '@/state/actionTypes';
import {
  clearMapSelectivityServicePoints,
  clearServicePointSelectionAtZoom,
  driversNearFetch,
  getDefaultLocation,
  getDriverCoordinates,
  getExpandedInfo,
  mapAddressFetch,
  mapGetServicePoints,
  mapMinTimeFetch,
  refreshServicePointsAround,
  snapToServicePoint,
} from '@/state/actions/geo';
import type { AppThunk, RootState } from '@/state/store';
import type { AnyAction } from '@/state/types';
import type { Coordinate, ServicePoint } from '@/utils/geoTypes';
import { settle } from '../../../test/kit';

/**
 * Mock factories are lifted above the module's own constants, so the spy has to be made in
 * vi.hoisted to exist when the analytics factory uses it.
 */
const { trackAction } = vi.hoisted(() => ({ trackAction: vi.fn() }));

vi.mock('@/platform/storage', () => import('@/platform/storage/fake'));
vi.mock('@/platform/secureStorage', () => import('@/platform/secureStorage/fake'));
vi.mock('@/platform/geolocation', () => import('@/platform/geolocation/fake'));
vi.mock('@/services/analytics', () => ({ trackAction }));

/**
 * Both helpers answer with status 200: a refusal is told by isSuccess, not by the status. The pair
 * is either spread into reply() or released whole from a deferred answer.
 */
const ok = (response: unknown) => [200, { isSuccess: true, response, error: null }] as const;
const refused = (code: string) =>
  [200, { isSuccess: false, response: null, error: { code, message: 'Refused' } }] as const;

const POINT: Coordinate = { latitude: 53.902257, longitude: 27.561831 };
const LENINA = { city: 'Minsk', road: 'Lenina', house_number: '4', country: 'Belarus' };

/** Runs thunks against a state the test sets and records every plain action. */
function recorder(state: { isAuth?: boolean; servicePoints?: ServicePoint[] } = {}) {
  const actions: AnyAction[] = [];
  // Holds two slices only, signed in and without service points unless the test says otherwise; a
  // thunk reading any other slice would find undefined.
  const root = {
    profile: { isAuth: state.isAuth ?? true },
    map: { servicePoints: state.servicePoints ?? [] },
  } as unknown as RootState;
  const getState = () => root;
  // A nested thunk is run with this same dispatch, so its actions land in the same list. A plain
  // action returns the new length of the list, not the action as a store would.
  const dispatch = (action: AnyAction | AppThunk<unknown>): unknown =>
    typeof action === 'function'
      ? action(dispatch as never, getState, undefined)
      : actions.push(action);
  const run = <R>(thunk: AppThunk<R>): R => thunk(dispatch as never, getState, undefined);
  return { actions, run, typesSeen: () => actions.map((a) => a.type) };
}

let api: MockAdapter;
let geo: MockAdapter;

beforeEach(() => {
  // The client's retry pauses pass on fake time.
  vi.useFakeTimers();
  // Mocks are put on the shared clients anew for each test, so planned replies and request history
  // start empty.
  api = new MockAdapter(clientApiClient);
  geo = new MockAdapter(geoApiClient);
  fakeGeolocation.reset();
  trackAction.mockReset();
});
afterEach(() => {
  api.restore();
  geo.restore();
  vi.useRealTimers();
});

describe('mapAddressFetch', () => {
  it('checks the region, geocodes and names the main pin', async () => {
    api.onPost('/public/geo/check').reply(...ok(true));
    geo.onGet('/reverse').reply(200, { address: LENINA });
    const { actions, run } = recorder();

    await settle(run(mapAddressFetch(POINT)));

    // The two services name the coordinate differently: lt and lg for the region check, lat and
    // lon for the geocoder.
    expect(JSON.parse(api.history.post[0]?.data)).toEqual({ lt: 53.902257, lg: 27.561831 });
    expect(geo.history.get[0]?.params).toEqual({ lat: 53.902257, lon: 27.561831, format: 'json' });
    expect(actions).toEqual([
      { type: types.MAP_ADDRESS_REQUEST },
      {
        type: types.MAP_ADDRESS_SUCCESS,
        addressName: 'Lenina, 4',
        addressInfo: LENINA,
        addressCoords: POINT,
      },
    ]);
    // toEqual compares by value; this adds that the very object passed in is handed on, not a
    // copy.
    expect(actions[1]?.addressCoords).toBe(POINT);
  });

  it('for the picker, with the check skipped, asks no region check and keeps no coordinate', async () => {
    // With Barysaw as the city the expected name begins with it, whereas Minsk is left out of the
    // name in the test above.
    geo.onGet('/reverse').reply(200, { address: { ...LENINA, city: 'Barysaw' } });
    const { actions, run } = recorder();

    // The second argument chooses the picker's actions, the third skips the region check. The
    // picker's success has no addressCoords, and toEqual would fail if one were there.
    await settle(run(mapAddressFetch(POINT, true, true)));

    expect(api.history.post).toHaveLength(0);
    expect(actions).toEqual([
      { type: types.MAP_PICKER_ADDRESS_REQUEST },
      {
        type: types.MAP_PICKER_ADDRESS_SUCCESS,
        addressName: 'Barysaw, Lenina, 4',
        addressInfo: { ...LENINA, city: 'Barysaw' },
      },
    ]);
  });

  it.each([
    ['an address with no nameable part', { address: { city: 'Minsk', country: 'Belarus' } }],
    ['an answer without an address', { error: 'Unable to geocode' }],
    ['an answer that is not a record', 'nothing here'],
  ])('%s names the point by its coordinates', async (_name, body) => {
    api.onPost('/public/geo/check').reply(...ok(true));
    geo.onGet('/reverse').reply(200, body);
    const { actions, run } = recorder();

    await settle(run(mapAddressFetch(POINT)));

    // The fallback rounds to four decimals: 53.902257 gives 53.9023 and 27.561831 gives 27.5618.
    // The flag in addressInfo marks that no real name was found.
    expect(actions[1]).toEqual({
      type: types.MAP_ADDRESS_SUCCESS,
      addressName: '53.9023, 27.5618',
      addressInfo: { addressNameNotDefined: true },
      addressCoords: POINT,
    });
  });

  it('a point outside the region fails with "007" and is not geocoded', async () => {
    // The refusal has status 200, so it is recorded as an 'api-error' with its code, not as a
    // 'server' failure with a status.
    api.onPost('/public/geo/check').reply(...refused('007'));
    const { actions, run } = recorder();

    await settle(run(mapAddressFetch(POINT)));

    expect(geo.history.get).toHaveLength(0);
    expect(actions).toEqual([
      { type: types.MAP_ADDRESS_REQUEST },
      {
        type: types.MAP_ADDRESS_FAILURE,
        payload: { kind: 'api-error', code: '007', message: 'Refused', temporary: false },
      },
    ]);
  });

  // The rows hold functions because the table is built before beforeEach has created the mocks.
  it.each([
    [
      'no answer to the check',
      () => api.onPost('/public/geo/check').networkError(),
      { kind: 'cannot-connect' },
    ],
    [
      'an error status of the check',
      () => api.onPost('/public/geo/check').reply(502),
      { kind: 'server', status: 502 },
    ],
    [
      'no answer from the geocoder',
      () => {
        api.onPost('/public/geo/check').reply(...ok(true));
        geo.onGet('/reverse').networkError();
      },
      { kind: 'cannot-connect' },
    ],
  ])('%s fails with a plain record of what went wrong', async (_name, arrange, expected) => {
    arrange();
    const { actions, run } = recorder();

    // Only the second argument is given: the picker's actions are expected, yet the region check
    // still runs.
    await settle(run(mapAddressFetch(POINT, true)));

    const failure = actions[1];
    expect(failure?.type).toBe(types.MAP_PICKER_ADDRESS_FAILURE);
    expect(failure?.payload).toMatchObject(expected);
    // nothing of the request (its headers hold the token) goes into the store
    expect(Object.keys(failure?.payload as object)).toEqual(
      expect.not.arrayContaining(['config', 'request', 'response']),
    );
  });

  it('an answer for an older pin position is dropped; the latest one names the pin', async () => {
    const older = deferred();
    const first: Coordinate = { latitude: 53.91, longitude: 27.55 };
    const second: Coordinate = { latitude: 53.92, longitude: 27.56 };
    api.onPost('/public/geo/check').reply(...ok(true));
    // Chooses the reply by the latitude asked for, so the first lookup waits on the held answer
    // and the second gets its own at once.
    geo
      .onGet('/reverse')
      .reply((config) =>
        config.params.lat === first.latitude
          ? older.promise
          : [200, { address: { city: 'Minsk', road: 'Surhanava', house_number: '2' } }],
      );
    const { actions, run } = recorder();

    const firstLookup = run(mapAddressFetch(first));
    await settle(run(mapAddressFetch(second)));
    // Released only after the second lookup has settled, so the old answer arrives last. Without
    // the rule of the latest request it would add a second success and rename the pin to Lenina.
    older.release([200, { address: LENINA }]);
    await settle(firstLookup);

    const answers = actions.filter((a) => a.type === types.MAP_ADDRESS_SUCCESS);
    expect(answers).toEqual([
      expect.objectContaining({ addressName: 'Surhanava, 2', addressCoords: second }),
    ]);
  });

  it('a failure of an older lookup is dropped too, and each map keeps its own latest', async () => {
    const older = deferred();
    // Only the first lookup asks for the region check; the other two skip it, so holding this
    // answer holds back that lookup alone.
    api.onPost('/public/geo/check').reply(() => older.promise);
    geo.onGet('/reverse').reply(200, { address: LENINA });
    const { actions, run } = recorder();

    const stale = run(mapAddressFetch(POINT));
    const picker = run(mapAddressFetch(POINT, true, true));
    await settle(run(mapAddressFetch(POINT, false, true)));
    await settle(picker);
    // The error arrives when a newer lookup of the main map has already finished, so it must leave
    // no failure behind.
    older.release([500, {}]);
    await settle(stale);

    // Three requests and two successes. The picker's answer counts although a main lookup started
    // after it, so the two maps do not cancel each other.
    expect(actions.map((a) => a.type)).toEqual([
      types.MAP_ADDRESS_REQUEST,
      types.MAP_PICKER_ADDRESS_REQUEST,
      types.MAP_ADDRESS_REQUEST,
      types.MAP_PICKER_ADDRESS_SUCCESS,
      types.MAP_ADDRESS_SUCCESS,
    ]);
  });

  it.each([
    [false, types.MAP_ADDRESS_REQUEST, types.MAP_ADDRESS_RESET],
    [true, types.MAP_PICKER_ADDRESS_REQUEST, types.MAP_PICKER_ADDRESS_RESET],
  ])(
    'without a coordinate (picker %s) nothing is asked and loading ends',
    async (forPicker, request, reset) => {
      const { typesSeen, run } = recorder();
      await settle(run(mapAddressFetch(undefined, forPicker)));
      // The request is followed by a reset and not a failure: a missing coordinate ends the
      // loading without recording an error.
      expect(typesSeen()).toEqual([request, reset]);
      expect(api.history.post).toHaveLength(0);
      expect(geo.history.get).toHaveLength(0);
    },
  );
});

describe('driversNearFetch', () => {
  it('signed out asks nothing and changes nothing', async () => {
    const { actions, run } = recorder({ isAuth: false });
    await settle(run(driversNearFetch(POINT)));
    expect(api.history.post).toHaveLength(0);
    expect(actions).toEqual([]);
  });

  it('sends the point as given and replaces the cars with the answer', async () => {
    // Three entries give two cars: the latitude 'far' is not a number, so d2 is dropped, and the
    // numeric id 7 becomes the text '7'.
    api.onPost('/public/driver/near').reply(
      ...ok([
        { coordinates: { latitude: 53.9, longitude: 27.55 }, driverId: 'd1', driverOptions: ['x'] },
        { coordinates: { latitude: 'far', longitude: 27.5 }, driverId: 'd2' },
        { coordinates: { latitude: 53.91, longitude: 27.56 }, driverId: 7 },
      ]),
    );
    const { actions, run } = recorder();
    const before = Date.now();

    await settle(run(driversNearFetch(POINT)));

    // This endpoint takes latitude and longitude in full, unlike the region check with its lt and
    // lg.
    expect(JSON.parse(api.history.post[0]?.data)).toEqual(POINT);
    expect(actions).toEqual([
      {
        type: types.MQTT_NEAR_DRIVER_MESSAGE,
        payload: [
          { lg: 27.55, lt: 53.9, driverId: 'd1', time: expect.any(Number), driverOptions: ['x'] },
          {
            lg: 27.56,
            lt: 53.91,
            driverId: '7',
            time: expect.any(Number),
            driverOptions: undefined,
          },
        ],
      },
    ]);
    const [car] = actions[0]?.payload as { time: number }[];
    // The answer carries no time, so each car is stamped on the device. The clock reading taken
    // before the call gives the lower bound.
    expect(car?.time).toBeGreaterThanOrEqual(before);
  });

  it('an answer without a list gives no cars; a failure keeps the old ones', async () => {
    // The first fetch uses up the single reply and the second meets the network error. One action
    // after two fetches means that a failure dispatches nothing, while a missing list does empty
    // the cars.
    api
      .onPost('/public/driver/near')
      .replyOnce(...ok(null))
      .onPost('/public/driver/near')
      .networkError();
    const { actions, run } = recorder();
    await settle(run(driversNearFetch(POINT)));
    await settle(run(driversNearFetch(POINT)));
    expect(actions).toEqual([{ type: types.MQTT_NEAR_DRIVER_MESSAGE, payload: [] }]);
  });
});

describe('getDriverCoordinates', () => {
  it('keeps the driver position as the active driver', async () => {
    api
      .onGet('/api/driver/location/d-17')
      .reply(...ok({ coordinates: { latitude: 53.9, longitude: 27.5 } }));
    const { actions, run } = recorder();
    await settle(run(getDriverCoordinates('d-17')));
    // The answer holds only coordinates, so the id in the payload is the one the thunk was called
    // with.
    expect(actions).toEqual([
      {
        type: types.MQTT_ACTIVE_DRIVER_MESSAGE,
        payload: { lt: 53.9, lg: 27.5, time: expect.any(Number), driverId: 'd-17' },
      },
    ]);
  });

  it('puts the id into the path encoded', async () => {
    api.onGet().reply(...ok({}));
    const { run } = recorder();
    await settle(run(getDriverCoordinates('../orders?all=1')));
    // The slash, question mark and equals sign are escaped, while dots stay as they are. The id
    // thus remains one path segment and cannot add a query.
    expect(api.history.get[0]?.url).toBe('/api/driver/location/..%2Forders%3Fall%3D1');
  });

  it.each([
    ['an answer without coordinates', () => api.onGet().reply(...ok({ driverId: 'd' }))],
    ['a failure', () => api.onGet().reply(404, { message: 'No driver' })],
  ])('%s changes nothing', async (_name, arrange) => {
    arrange();
    const { actions, run } = recorder();
    await settle(run(getDriverCoordinates('d')));
    // Neither case has a failure action of its own, so the position known before stays.
    expect(actions).toEqual([]);
  });

  it('an empty id asks nothing', async () => {
    const { run } = recorder();
    // An empty id would leave the bare path /api/driver/location/, so the thunk stops before the
    // request.
    await settle(run(getDriverCoordinates('')));
    expect(api.history.get).toHaveLength(0);
  });
});

describe('mapGetServicePoints', () => {
  it('stores the points with a coordinate and selectable, dropping malformed ones', async () => {
    // The null latitude makes p2 unusable, so one point of two is kept. Its lt and lg turn into a
    // coordinate, and canBeSelected is added on the device, as the answer does not carry it.
    api.onPost('/api/addresses/points').reply(
      ...ok([
        { lt: 53.9, lg: 27.5, id: 'p1', name: 'Gate 1' },
        { lt: null, lg: 27.5, id: 'p2' },
      ]),
    );
    const { actions, run } = recorder();
    await settle(run(mapGetServicePoints(POINT)));
    expect(JSON.parse(api.history.post[0]?.data)).toEqual({ lt: 53.902257, lg: 27.561831 });
    expect(actions).toEqual([
      {
        type: types.MAP_SERVICE_POINTS_UPDATE,
        payload: [
          {
            id: 'p1',
            name: 'Gate 1',
            coordinate: { latitude: 53.9, longitude: 27.5 },
            canBeSelected: true,
          },
        ],
      },
    ]);
  });

  it('no list gives an empty list; a failure keeps the old list', async () => {
    // Success without a list comes first, then an error. Only the first leads to an update, so an
    // empty list always stands for an answer and not for a failed request.
    api
      .onPost('/api/addresses/points')
      .replyOnce(...ok(undefined))
      .onPost('/api/addresses/points')
      .reply(500);
    const { actions, run } = recorder();
    await settle(run(mapGetServicePoints(POINT)));
    await settle(run(mapGetServicePoints(POINT)));
    expect(actions).toEqual([{ type: types.MAP_SERVICE_POINTS_UPDATE, payload: [] }]);
  });
});

describe('mapMinTimeFetch', () => {
  const entries = [{ driverOptionId: 'regular', time: 4 }];

  it('posts the point with the time and stores the answer', async () => {
    // The pattern demands digits up to the end of the url, so a missing or malformed dt would find
    // no planned reply.
    api.onPost(/\/public\/driver\/mintimebyoption\?dt=\d+$/).reply(...ok(entries));
    const { actions, run } = recorder();
    const before = Date.now();
    await settle(run(mapMinTimeFetch(POINT)));
    const dt = Number(api.history.post[0]?.url?.split('dt=')[1]);
    // Shows that dt is the moment of the call, read from the same fake clock.
    expect(dt).toBeGreaterThanOrEqual(before);
    expect(JSON.parse(api.history.post[0]?.data)).toEqual(POINT);
    expect(actions).toEqual([
      { type: types.MAP_MIN_TIME_REQUEST },
      { type: types.MAP_MIN_TIME_SUCCESS, payload: entries },
    ]);
  });

  // The second row is a successful envelope with the wrong content, so its 'bad-data' comes from
  // checking the body, while 'cannot-connect' comes from the transport.
  it.each([
    ['a failure', () => api.onPost().networkError(), 'cannot-connect'],
    ['an answer that is not a list', () => api.onPost().reply(...ok({ time: 3 })), 'bad-data'],
  ])('%s ends in the failure action', async (_name, arrange, kind) => {
    arrange();
    const { actions, run } = recorder();
    await settle(run(mapMinTimeFetch(POINT)));
    expect(actions[1]).toEqual({
      type: types.MAP_MIN_TIME_FAILURE,
      payload: expect.objectContaining({ kind }),
    });
  });
});

describe('near the pin, only the latest request counts', () => {
  const OTHER: Coordinate = { latitude: 53.95, longitude: 27.6 };
  // Each row names a url, its thunk, a builder for the answer, the storing action and the payload
  // expected, so the same race is played for both. The number given to the builder marks the
  // request: 2 for the newer, 9 for the older.
  it.each([
    [
      'the arrival times',
      /\/public\/driver\/mintimebyoption/,
      mapMinTimeFetch,
      (time: number) => [{ driverOptionId: 'regular', time }],
      types.MAP_MIN_TIME_SUCCESS,
      [{ driverOptionId: 'regular', time: 2 }],
    ],
    [
      'the cars near',
      '/public/driver/near',
      driversNearFetch,
      (time: number) => [{ coordinates: POINT, driverId: `d${time}` }],
      types.MQTT_NEAR_DRIVER_MESSAGE,
      [expect.objectContaining({ driverId: 'd2' })],
    ],
  ] as const)(
    '%s for where the pin stood before, answering late, are dropped',
    async (_name, url, fetch, answer, stored, newest) => {
      const older = deferred();
      const newer = deferred();
      // Replies are used in the order they are planned, so the request for POINT gets the older
      // answer and the one for OTHER gets the newer.
      api.onPost(url).replyOnce(() => older.promise);
      api.onPost(url).replyOnce(() => newer.promise);
      const { actions, run } = recorder();
      const first = run(fetch(POINT));
      const second = run(fetch(OTHER));
      // The newer answer is let through and settled first; releasing them in the order of the
      // calls would not test anything about late answers.
      newer.release(ok(answer(2)));
      await settle(second);
      older.release(ok(answer(9)));
      await settle(first);
      // The filter passes over the request actions that the arrival times also dispatch. One
      // stored payload, built from 2, shows that the late 9 left no trace.
      expect(actions.filter((action) => action.type === stored)).toEqual([
        { type: stored, payload: newest },
      ]);
    },
  );
});

describe('getDefaultLocation', () => {
  it('a fix becomes the default location', async () => {
    fakeGeolocation.moveTo({ latitude: 53.93, longitude: 27.6 });
    const { actions, run } = recorder();
    await settle(run(getDefaultLocation()));
    // objectContaining leaves room for the other fields a device fix may have besides the two
    // coordinates.
    expect(actions).toEqual([
      { type: types.DEFAULT_LOCATION_REQUEST },
      {
        type: types.DEFAULT_LOCATION_SUCCESS,
        payload: expect.objectContaining({ latitude: 53.93, longitude: 27.6 }),
      },
    ]);
  });

  it('a fix that times out after 5000 ms falls back to the city centre', async () => {
    fakeGeolocation.timeout();
    const { actions, run } = recorder();
    const done = run(getDefaultLocation());
    // Checks both sides of the limit: at 4999 ms only the request action is there, and one more
    // millisecond brings the fallback.
    await vi.advanceTimersByTimeAsync(4999);
    expect(actions).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    // The timeout resolves the thunk's promise instead of rejecting it, so a plain await is
    // enough.
    await done;
    // Written out as numbers instead of using the constant, so a changed city centre would fail
    // here.
    expect(actions[1]).toEqual({
      type: types.DEFAULT_LOCATION_FAILURE,
      payload: { latitude: 53.902257, longitude: 27.561831 },
    });
  });
});

describe('getExpandedInfo', () => {
  it('resolves to the address records of the point', async () => {
    const record = {
      name: 'Lenina, 4',
      coordinate: { latitude: 53.9, longitude: 27.55 },
      entrance: '2',
    };
    // The second entry has a name but no coordinate, so it is left out of the result.
    api.onPost('/api/addresses').reply(...ok([record, { name: 'broken' }]));
    // Called directly and not through the recorder: this function is no thunk, and its records go
    // back to the caller instead of into the store.
    await expect(getExpandedInfo(POINT)).resolves.toEqual([record]);
    expect(JSON.parse(api.history.post[0]?.data)).toEqual({ lt: 53.902257, lg: 27.561831 });
  });

  // With no failure action to carry the reason, the error itself reaches the caller, who can tell
  // a refusal by its code and a wrong shape by its name.
  it.each([
    ['the server refuses', () => api.onPost().reply(...refused('010')), { code: '010' }],
    ['the answer is not a list', () => api.onPost().reply(...ok({})), { name: 'BadDataError' }],
  ])('rejects when %s', async (_name, arrange, error) => {
    arrange();
    await expect(settle(getExpandedInfo(POINT))).rejects.toMatchObject(error);
  });
});

describe('service-point selection', () => {
  // Kilometres in one degree of latitude on a sphere of the mean earth radius, about 111.195. With
  // it metresNorth(10) adds about 0.00009 degrees, and the longitude can stay the same.
  const KM_PER_DEGREE = (6371.0088 * Math.PI) / 180;
  const P: Coordinate = { latitude: 53.9, longitude: 27.56 };
  const metresNorth = (m: number): Coordinate => ({
    latitude: P.latitude + m / 1000 / KM_PER_DEGREE,
    longitude: P.longitude,
  });

  it('a snap selects the point, is reported once and returns its coordinate', () => {
    const { actions, run } = recorder({ servicePoints: [{ coordinate: P, canBeSelected: true }] });
    // The drop is 16 m away, yet the result is the point's own coordinate, which is where the pin
    // should then stand.
    expect(run(snapToServicePoint(metresNorth(16), 16))).toEqual(P);
    expect(actions).toEqual([
      { type: types.TOGGLE_MAP_SERVICE_POINT, payload: { coordinate: P, forceChange: true } },
    ]);
    // Compares the whole list of calls, so a second report of the same snap would fail.
    expect(trackAction.mock.calls).toEqual([['service_point_selected']]);
  });

  it('after a snap: a drop 10 m away refetches, 5 m away releases, and then it snaps again', async () => {
    api.onPost('/api/addresses/points').reply(...ok([]));
    // The recorder does not apply the toggle, so the state after a snap is written out by hand:
    // selected and no longer selectable.
    const snapped = recorder({
      servicePoints: [{ coordinate: P, canBeSelected: false, selected: true }],
    });

    const at10 = metresNorth(10);
    // No snap here because of the selected state and not the distance, since 16 m was near enough
    // in the test above.
    expect(snapped.run(snapToServicePoint(at10, 16))).toBeUndefined();
    await settle(snapped.run(refreshServicePointsAround(undefined, at10, 16)));
    // The new points are asked for around the drop, not around the point still selected.
    expect(JSON.parse(api.history.post[0]?.data)).toEqual({
      lt: at10.latitude,
      lg: at10.longitude,
    });

    const at5 = metresNorth(5);
    expect(snapped.run(snapToServicePoint(at5, 16))).toBeUndefined();
    await settle(snapped.run(refreshServicePointsAround(undefined, at5, 16)));
    // Still the one request from the drop at 10 m: at 5 m the refresh releases the selection
    // instead of fetching. The action carries the coordinate of the drop, not that of the point.
    expect(api.history.post).toHaveLength(1);
    expect(snapped.actions.at(-1)).toEqual({
      type: types.TOGGLE_MAP_SERVICE_POINT,
      payload: { coordinate: at5, forceChange: true },
    });

    // A second recorder stands for the state after the release; the first would go on showing the
    // point as selected.
    const released = recorder({
      servicePoints: [{ coordinate: P, canBeSelected: true, selected: false }],
    });
    expect(released.run(snapToServicePoint(at5, 16))).toEqual(P);
  });

  it('a snapped drop fetches nothing; with no points known every drop fetches, at any zoom', async () => {
    api.onPost('/api/addresses/points').reply(...ok([]));
    const { run } = recorder();
    // The first argument is what the snap returned. A coordinate means the drop has snapped and
    // there is nothing to fetch; null counts as no snap, just like undefined.
    await settle(run(refreshServicePointsAround(P, P, 16)));
    expect(api.history.post).toHaveLength(0);
    // Zoom 3 is far out, but with an empty list there is nothing to go by yet, so the points are
    // fetched all the same.
    await settle(run(refreshServicePointsAround(null, P, 3)));
    expect(api.history.post).toHaveLength(1);
  });

  it('the selection is cleared from zoom 15 only', () => {
    const { actions, run } = recorder();
    // 14.9 dispatches nothing and 15 does, so the bound is inclusive and a fractional zoom is not
    // rounded up to it.
    run(clearServicePointSelectionAtZoom(14.9));
    run(clearServicePointSelectionAtZoom(15));
    expect(actions).toEqual([clearMapSelectivityServicePoints()]);
    // Clearing names no point: the coordinate is empty and forceChange is null, where a snap or a
    // release sends a coordinate and true.
    expect(actions[0]?.payload).toEqual({ coordinate: {}, forceChange: null });
  });
});
