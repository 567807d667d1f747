// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { clientApiClient, geoApiClient } from '@/services/http/clients';
import * as types from '@/state/actionTypes';
import {
  mapAddressFetch,
  refreshServicePointsAround,
  snapToServicePoint,
} from '@/state/actions/geo';
import type { AppThunk } from '@/state/store';
import type { AnyAction } from '@/state/types';
import { makeRecordingStore } from '../../../test/kit';
import { HOUSES } from '../../../backend/data/gazetteer';
import { SERVICE_POINTS } from '../../../backend/data/servicePoints';
import { startServices, type RunningServices } from '../../../backend/server';
import { HTTP_SERVICES, type Ports } from '../../../backend/state';

/**
 * Port 0 asks the system for any free port, so parallel runs do not collide; the addresses
 * actually taken come back in services.urls.
 */
const ALL_RANDOM = Object.fromEntries([...HTTP_SERVICES, 'mqtt'].map((name) => [name, 0])) as Ports;

/**
 * Runs a thunk without a store and returns its actions in order. The state is an empty object, so
 * this suits only thunks that need nothing from it, and a nested thunk would be recorded instead
 * of run.
 */
async function lookUp(thunk: AppThunk<Promise<void>>): Promise<AnyAction[]> {
  const actions: AnyAction[] = [];
  const dispatch = (action: AnyAction) => actions.push(action);
  await thunk(dispatch as never, (() => ({})) as never, undefined);
  return actions;
}

describe('address lookups against the local services', () => {
  let services: RunningServices;

  beforeAll(async () => {
    services = await startServices({ ports: ALL_RANDOM, quiet: true });
    // The clients can be pointed at the services only now, because the random ports are known
    // after the start.
    clientApiClient.defaults.baseURL = services.urls.clientApi;
    geoApiClient.defaults.baseURL = services.urls.routing;
  });
  afterAll(() => services.stop());

  it.each([
    ['en', 'Lenina Street, 4'],
    ['ru', 'улица Ленина, 4'],
    ['be', 'Мінск, вуліца Леніна, 4'],
  ])('a pin on a house gets its address in %s', async (language, name) => {
    // A default of the shared client, so it stays set for the tests that follow; those that expect
    // a name in a given language set it again.
    geoApiClient.defaults.headers['Accept-Language'] = language;
    const house = HOUSES.find((h) => h.id === 'lenina-4')!;
    // The gazetteer keeps longitude first, hence the swapped indexes. 0.0001 degrees of latitude
    // is about 11 m, so the pin stands beside the house point and not exactly on it.
    const point = { latitude: house.at[1] + 0.0001, longitude: house.at[0] };

    const [request, success] = await lookUp(mapAddressFetch(point));

    expect(request?.type).toBe(types.MAP_ADDRESS_REQUEST);
    expect(success).toMatchObject({
      type: types.MAP_ADDRESS_SUCCESS,
      addressName: name,
      addressInfo: { house_number: '4', country_code: 'by' },
      addressCoords: point,
    });
  });

  it('a pin in a village near the city names the village and passes the region check', async () => {
    geoApiClient.defaults.headers['Accept-Language'] = 'en';
    const [, success] = await lookUp(mapAddressFetch({ latitude: 53.938, longitude: 27.342 }));
    expect(success).toMatchObject({ type: types.MAP_ADDRESS_SUCCESS, addressName: 'Ratomka' });
  });

  it('a pin in a far town fails the region check on the main map, and the picker names it', async () => {
    geoApiClient.defaults.headers['Accept-Language'] = 'en';
    const barysaw = { latitude: 54.228, longitude: 28.505 };

    const main = await lookUp(mapAddressFetch(barysaw));
    // The same point again, but for the picker and with the region check skipped, so the lookup
    // gets as far as the geocoder and finds the town's name.
    const picker = await lookUp(mapAddressFetch(barysaw, true, true));

    expect(main[1]).toEqual({
      type: types.MAP_ADDRESS_FAILURE,
      payload: expect.objectContaining({ code: '007' }),
    });
    expect(picker[1]).toMatchObject({
      type: types.MAP_PICKER_ADDRESS_SUCCESS,
      addressName: 'Barysaw',
    });
  });

  it('a pin in the city away from every street is named by its coordinates', async () => {
    const [, success] = await lookUp(mapAddressFetch({ latitude: 53.8601, longitude: 27.6402 }));
    expect(success).toMatchObject({
      addressName: '53.8601, 27.6402',
      addressInfo: { addressNameNotDefined: true },
    });
  });

  it('a pin at sea beyond the country gets no address from the geocoder', async () => {
    const [, success] = await lookUp(
      mapAddressFetch({ latitude: 43.5, longitude: 34 }, true, true),
    );
    // The fallback name pads to four decimals: 43.5 becomes 43.5000 and 34 becomes 34.0000.
    expect(success).toMatchObject({ addressName: '43.5000, 34.0000' });
  });

  it('a geocoder without an answer leaves a failure without the region code', async () => {
    // Plans one 503 for the next reverse lookup. The region check runs on another service and
    // still passes, so the failure below comes from the geocoder alone.
    await fetch(`${services.urls.control}/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ service: 'routing', path: '/reverse', times: 1, status: 503 }),
    });
    const [, failure] = await lookUp(mapAddressFetch({ latitude: 53.9, longitude: 27.56 }));
    expect(failure?.type).toBe(types.MAP_ADDRESS_FAILURE);
    expect(failure?.payload).toMatchObject({ status: 503 });
    // The region code is what tells a point outside the region from a lookup that broke down, so
    // it must not appear here.
    expect(failure?.payload).not.toMatchObject({ code: '007' });
  });

  it('the slices keep what the lookups answer: a name, or the region failure with no name', async () => {
    // A store with reducers replaces lookUp here, because the test is about what the slices keep
    // and not about the actions.
    const store = makeRecordingStore();
    const house = HOUSES.find((h) => h.id === 'kirava-8')!;
    await store.dispatch(mapAddressFetch({ latitude: house.at[1], longitude: house.at[0] }));
    expect(store.getState().map).toMatchObject({
      lastAddressName: expect.stringMatching(/, 8$/),
      isAddressSuccess: true,
      isAddressRequest: false,
    });

    // Runs on the same store, so the null below shows that a failure clears the name left by the
    // first lookup.
    await store.dispatch(mapAddressFetch({ latitude: 54.228, longitude: 28.505 }));
    expect(store.getState().map).toMatchObject({
      lastAddressName: null,
      isAddressFailure: true,
      isAddressRequest: false,
    });
  });

  it('service points near the station: fetched, snapped onto, released and snapped again', async () => {
    const store = makeRecordingStore();
    const [entrance] = SERVICE_POINTS;
    // Turns metres north into degrees, with 111195 m to one degree of latitude: at(30) lies about
    // 0.00027 degrees north of the entrance. The longitude stays, since the length of its degree
    // depends on the latitude.
    const at = (northMetres: number) => ({
      latitude: entrance!.at[1] + northMetres / 111195,
      longitude: entrance!.at[0],
    });

    // Undefined stands for a drop that did not snap, so the points are fetched around a spot 30 m
    // from the entrance.
    await store.dispatch(refreshServicePointsAround(undefined, at(30), 16));
    const points = store.getState().map.servicePoints;
    expect(points.length).toBeGreaterThanOrEqual(3);

    // The snap returns the point's own coordinate, not the drop 10 m away, and marks the point in
    // the slice within the same synchronous call.
    const snapped = store.dispatch(snapToServicePoint(at(10), 16));
    expect(snapped).toEqual({ latitude: entrance!.at[1], longitude: entrance!.at[0] });
    expect(store.getState().map.servicePoints[0]).toEqual({
      coordinate: snapped,
      selected: true,
      canBeSelected: false,
    });

    // a drop 5 m away does not snap onto the point the pin stands on, and releases it
    expect(store.dispatch(snapToServicePoint(at(5), 16))).toBeUndefined();
    // The snap has to be tried first, as its result, undefined here, is what the refresh goes by.
    // This close to the selected point the refresh releases it.
    await store.dispatch(refreshServicePointsAround(undefined, at(5), 16));
    expect(store.getState().map.servicePoints.some((p) => p.selected)).toBe(false);
    // The same drop snaps now, so it was the selection that held it back before, not the distance.
    expect(store.dispatch(snapToServicePoint(at(5), 16))).toEqual(snapped);
  });
});
