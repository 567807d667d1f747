/*
 * Pins how the map slice answers single actions: route lines, a looked-up address, arrival times,
 * cars nearby, service points, the default location and two readiness flags. A table row gives a
 * prior state, one action and the whole expected state. Address, arrival times and default
 * location share one pattern, in which a request raises its flag and clears an earlier failure,
 * and the outcome lowers it. The tests after the table compare by identity, so a state that must
 * not change has to be the very same object.
 */
import { describe, expect, it } from 'vitest';
import * as types from '@/state/actionTypes';
import type { AnyAction, ServicePoint } from '@/state/types';
import { mapInitialState, mapReducer } from '@/state/reducers/map';
import type { MapState } from '@/state/reducers/map';
import { deepFreeze } from '../../../test/deepFreeze';

/**
 * A field that a row leaves out is expected at its initial value, so the address request row also
 * proves that the old name and the old failure are gone.
 */
const s = (fields: Partial<MapState> = {}): MapState => ({ ...mapInitialState, ...fields });
const here = { latitude: 53.9, longitude: 27.56 };
/**
 * One route line is a list of points, and the state holds a list of such lines; the bare point
 * `here` serves further down as a malformed line.
 */
const line = [here, { latitude: 53.91, longitude: 27.57 }];
const street = { road: 'Niezaliežnasci', house_number: '4' };
/**
 * The unsubscribe row holds this car twice and expects both copies to go. The live position row
 * sends a car without `time` and `driverOptions` and expects it stored just as sent.
 */
const car = { driverId: 'd1', lt: 53.9, lg: 27.5, time: 1, driverOptions: ['x'] };
/**
 * The key order counts, latitude first. One row sends the numbers of A with longitude first and
 * expects no match, so a coordinate has to keep the order it has in the point list on its way to
 * the toggle.
 */
const A = { latitude: 1, longitude: 1 };
const B = { latitude: 2, longitude: 2 };
const C = { latitude: 3, longitude: 3 };
/**
 * Leaves the `selected` key out when no value is given, as for a point not toggled yet. A toggle
 * writes the key even on points it does not match: pt(A, true) becomes pt(A, true, false).
 */
const pt = (coordinate: typeof A, canBeSelected: boolean, selected?: boolean): ServicePoint =>
  selected === undefined ? { coordinate, canBeSelected } : { coordinate, canBeSelected, selected };
/**
 * A is selected and not selectable, B and C the reverse. Forcing B swaps the roles: A becomes
 * selectable again, and B is selected with `canBeSelected` false.
 */
const aSelected = [pt(A, false, true), pt(B, true, false), pt(C, true, false)];

/**
 * Some rows hold rules that are easy to break. An address failure with code '007' raises
 * `isAddressFailure`, while { kind: 'timeout' } just ends the request. Clearing the service points
 * sends an empty coordinate with `forceChange` null: B loses its selection but keeps
 * `canBeSelected` false, so it is a forced selection elsewhere that makes a point selectable
 * again. A failed default location still stores the point from its payload, next to the failure
 * flag.
 */
const cases: [string, MapState, AnyAction, MapState][] = [
  ['route lines', s(), { type: types.MAP_ROUTES_VALUE, payload: [line] }, s({ routes: [line] })],
  [
    'a reset after a success keeps the details and empties only the name',
    s({
      lastAddressName: 'x',
      lastAddressInfo: street,
      lastAddressCoords: here,
      isAddressSuccess: true,
    }),
    { type: types.MAP_ADDRESS_RESET },
    s({ lastAddressInfo: street, lastAddressCoords: here }),
  ],
  [
    'an address request',
    s({ lastAddressName: 'x', isAddressFailure: true }),
    { type: types.MAP_ADDRESS_REQUEST },
    s({ isAddressRequest: true }),
  ],
  [
    'an address found',
    s({ isAddressRequest: true }),
    { type: types.MAP_ADDRESS_SUCCESS, addressName: 'x', addressInfo: street, addressCoords: here },
    s({
      lastAddressName: 'x',
      lastAddressInfo: street,
      lastAddressCoords: here,
      isAddressSuccess: true,
    }),
  ],
  [
    'a point outside the region is an address failure',
    s({ isAddressRequest: true }),
    { type: types.MAP_ADDRESS_FAILURE, payload: { code: '007', message: '' } },
    s({ isAddressFailure: true }),
  ],
  [
    'any other failure only ends the request',
    s({ isAddressRequest: true }),
    { type: types.MAP_ADDRESS_FAILURE, payload: { kind: 'timeout' } },
    s(),
  ],
  [
    'arrival times reset',
    s({ minTimeValue: [], isMinTimeSuccess: true }),
    { type: types.MAP_MIN_TIME_RESET },
    s(),
  ],
  [
    'arrival times request',
    s({ isMinTimeFailure: true }),
    { type: types.MAP_MIN_TIME_REQUEST },
    s({ isMinTimeRequest: true }),
  ],
  [
    'arrival times',
    s({ isMinTimeRequest: true }),
    { type: types.MAP_MIN_TIME_SUCCESS, payload: [{ driverOptionId: 't', time: 4 }] },
    s({ minTimeValue: [{ driverOptionId: 't', time: 4 }], isMinTimeSuccess: true }),
  ],
  [
    'failed arrival times keep the old ones',
    s({ isMinTimeRequest: true, minTimeValue: [] }),
    { type: types.MAP_MIN_TIME_FAILURE },
    s({ minTimeValue: [], isMinTimeFailure: true }),
  ],
  [
    'a live car position replaces every car',
    s({ driversNear: [car, { ...car, driverId: 'd2' }] }),
    { type: types.MQTT_NEAR_DRIVER_MESSAGE, payload: [{ driverId: 'd3', lt: 1, lg: 2 }] },
    s({ driversNear: [{ driverId: 'd3', lt: 1, lg: 2 }] }),
  ],
  [
    'an unsubscribed driver leaves the cars',
    s({ driversNear: [car, { ...car, driverId: 'd2' }, car] }),
    { type: types.MQTT_NEAR_DRIVER_UNSUBSCRIBE, payload: 'd1' },
    s({ driversNear: [{ ...car, driverId: 'd2' }] }),
  ],
  [
    'an unknown driver leaves the cars as they are',
    s({ driversNear: [car] }),
    { type: types.MQTT_NEAR_DRIVER_UNSUBSCRIBE, payload: 'd9' },
    s({ driversNear: [car] }),
  ],
  [
    'service points',
    s(),
    { type: types.MAP_SERVICE_POINTS_UPDATE, payload: [pt(A, true)] },
    s({ servicePoints: [pt(A, true)] }),
  ],
  [
    'forcing B makes it the one selected point and every other one selectable',
    s({ servicePoints: aSelected }),
    { type: types.TOGGLE_MAP_SERVICE_POINT, payload: { coordinate: B, forceChange: true } },
    s({ servicePoints: [pt(A, true, false), pt(B, false, true), pt(C, true, false)] }),
  ],
  [
    'a clear selects nothing and keeps an unselectable point so',
    s({ servicePoints: [pt(A, true, false), pt(B, false, true), pt(C, true, false)] }),
    { type: types.TOGGLE_MAP_SERVICE_POINT, payload: { coordinate: {}, forceChange: null } },
    s({ servicePoints: [pt(A, true, false), pt(B, false, false), pt(C, true, false)] }),
  ],
  [
    'a toggle drops the further server fields of a point',
    s({ servicePoints: [{ coordinate: A, canBeSelected: true, name: 'Stop', id: 4 }] }),
    { type: types.TOGGLE_MAP_SERVICE_POINT, payload: { coordinate: A, forceChange: true } },
    s({ servicePoints: [pt(A, false, true)] }),
  ],
  [
    'a coordinate with its fields in another order matches no point',
    s({ servicePoints: [pt(A, true)] }),
    {
      type: types.TOGGLE_MAP_SERVICE_POINT,
      payload: { coordinate: { longitude: 1, latitude: 1 }, forceChange: true },
    },
    s({ servicePoints: [pt(A, true, false)] }),
  ],
  [
    'the default location is emptied while a fix runs',
    s({ defaultLocation: here, isDefaultLocationFailure: true }),
    { type: types.DEFAULT_LOCATION_REQUEST },
    s({ isDefaultLocationRequest: true }),
  ],
  [
    'a fix with its further fields',
    s({ isDefaultLocationRequest: true }),
    { type: types.DEFAULT_LOCATION_SUCCESS, payload: { ...here, accuracy: 5 } },
    s({ defaultLocation: { ...here, accuracy: 5 }, isDefaultLocationSuccess: true }),
  ],
  [
    'the fallback point',
    s({ isDefaultLocationRequest: true }),
    { type: types.DEFAULT_LOCATION_FAILURE, payload: here },
    s({ defaultLocation: here, isDefaultLocationFailure: true }),
  ],
  ['map ready', s(), { type: types.MAP_READY }, s({ isMapReady: true })],
  ['ready to show', s(), { type: types.MAP_READY_TO_SHOW }, s({ isMapReadyToShow: true })],
];

describe('mapReducer', () => {
  it.each(cases)('%s', (_name, prior, action, expected) => {
    // The whole slice is compared, so a row also fails when its action changes a field the row
    // does not mention.
    expect(mapReducer(deepFreeze(prior), action)).toEqual(expected);
  });

  it('starts from its initial state and returns the same object for other actions', () => {
    expect(mapReducer(undefined, { type: '@@init' })).toBe(mapInitialState);
    const prior = deepFreeze(s({ routes: [line] }));
    // The slice ignores this action even with a list as payload; in the table, cars arrive through
    // `MQTT_NEAR_DRIVER_MESSAGE`.
    expect(mapReducer(prior, { type: types.MAP_DRIVERS_SUCCESS, payload: [] })).toBe(prior);
  });

  // Payloads of the wrong shape must not empty or half fill the slice. The last entry is well
  // formed but changes nothing, an empty route list over an empty one, and so must not produce a
  // new object either.
  it.each<[string, AnyAction]>([
    [
      'cars that are not a list',
      { type: types.MQTT_NEAR_DRIVER_MESSAGE, payload: { driverId: 'd' } },
    ],
    [
      'service points with an empty entry',
      { type: types.MAP_SERVICE_POINTS_UPDATE, payload: [null] },
    ],
    [
      'a toggle without a coordinate',
      { type: types.TOGGLE_MAP_SERVICE_POINT, payload: { forceChange: true } },
    ],
    ['route lines that are not lists', { type: types.MAP_ROUTES_VALUE, payload: [here] }],
    ['no route over no route', { type: types.MAP_ROUTES_VALUE, payload: [] }],
  ])('keeps the state for %s', (_name, action) => {
    // Points and cars are filled in, so the toggle without a coordinate has a selection it could
    // lose; the routes stay at their initial value for the empty route entry.
    const prior = deepFreeze(s({ servicePoints: aSelected, driversNear: [car] }));
    // An equal copy would pass `toEqual` and still look like a change to code that compares by
    // reference, hence `toBe`.
    expect(mapReducer(prior, action)).toBe(prior);
  });
});
