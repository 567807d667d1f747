// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HOUSES } from '../../data/gazetteer';
import { SERVICE_POINTS } from '../../data/servicePoints';
import { startServices, type RunningServices } from '../../server';
import { HTTP_SERVICES, type Ports } from '../../state';
import { issueToken } from '../../tokens';

/**
 * Port 0 lets the system choose free ports, which `services.urls` reports after the start.
 */
const ALL_RANDOM = Object.fromEntries([...HTTP_SERVICES, 'mqtt'].map((name) => [name, 0])) as Ports;
/**
 * Written in the long form, so it can be sent as it is to the driver endpoints; the geo check and
 * the address endpoints take {lt, lg} instead.
 */
const CENTRE = { latitude: 53.902257, longitude: 27.561831 };

describe('geo endpoints of the client API', () => {
  let services: RunningServices;
  const token = issueToken('client-geo');

  // Calls are signed in by default. Headers passed by a test replace that default entirely, so an
  // empty object makes a guest call, and a test that sets a language must add the token again if
  // it needs one.
  const call = async (
    method: string,
    path: string,
    body?: unknown,
    headers: Record<string, string> = { Authorization: `Bearer ${token}` },
  ) => {
    const response = await fetch(`${services.urls.clientApi}${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  };

  beforeAll(async () => {
    services = await startServices({ ports: ALL_RANDOM, quiet: true });
  });
  afterAll(() => services.stop());

  it('the region check accepts the city and its outskirts and refuses a far town with "007"', async () => {
    expect((await call('POST', '/public/geo/check', { lt: 53.9, lg: 27.56 })).body).toEqual({
      isSuccess: true,
      response: true,
    });
    // This point is about 22 km from `CENTRE`, the refused one below about 71 km, so the two lie
    // on either side of the service radius.
    expect(
      (await call('POST', '/public/geo/check', { lt: 54.01, lg: 27.287 })).body.isSuccess,
    ).toBe(true);
    const barysaw = await call('POST', '/public/geo/check', { lt: 54.228, lg: 28.505 });
    // A region that is not served is a normal answer with status 200; the app tells it apart by
    // the code in the body.
    expect(barysaw.status).toBe(200);
    expect(barysaw.body).toMatchObject({ isSuccess: false, error: { code: '007' } });
  });

  // The cases cover a latitude sent as text, each endpoint given the other's field names, a
  // latitude beyond 90, a missing `dt` and a null body. The calls are signed in, so the points
  // endpoint gets past its token check and refuses the body itself.
  it.each([
    ['/public/geo/check', { lt: '53.9', lg: 27.5 }],
    ['/public/geo/check', { latitude: 53.9, longitude: 27.5 }],
    ['/public/driver/near', { lt: 53.9, lg: 27.5 }],
    ['/public/driver/mintimebyoption?dt=1', { latitude: 91, longitude: 27.5 }],
    ['/public/driver/mintimebyoption', CENTRE],
    ['/api/addresses/points', null],
  ])('%s refuses a malformed body or query: %j', async (path, body) => {
    expect((await call('POST', path, body)).status).toBe(400);
  });

  it('lists the cars near the point, nearest first, with their options', async () => {
    const { body } = await call('POST', '/public/driver/near', CENTRE);
    const cars = body.response as {
      coordinates: { latitude: number; longitude: number };
      driverId: string;
      driverOptions: string[];
    }[];
    // The upper bound is the endpoint's own limit of ten cars.
    expect(cars.length).toBeGreaterThan(0);
    expect(cars.length).toBeLessThanOrEqual(10);
    for (const car of cars) {
      expect(car.driverId).toMatch(/^[0-9a-f-]{36}$/);
      expect(car.driverOptions).toContain('9c8046f2-0159-e411-a428-005056c00008');
      // A rough bound: 0.05 degrees of latitude is about 5.6 km, while the endpoint's radius of 3
      // km is about 0.027 degrees.
      expect(Math.abs(car.coordinates.latitude - CENTRE.latitude)).toBeLessThan(0.05);
    }
  });

  it('gives arrival minutes per tariff near the centre and none far away', async () => {
    const near = await call('POST', `/public/driver/mintimebyoption?dt=${Date.now()}`, CENTRE);
    const times = near.body.response as { driverOptionId: string; time: number }[];
    expect(times.length).toBeGreaterThan(0);
    // The formula adds one minute after rounding up, so even a car standing at the point gives 1,
    // not 0.
    expect(times.every((entry) => Number.isInteger(entry.time) && entry.time >= 1)).toBe(true);
    const far = await call('POST', '/public/driver/mintimebyoption?dt=1', {
      latitude: 54.228,
      longitude: 28.505,
    });
    // No car in reach is an empty list inside a successful answer, not a refusal.
    expect(far.body.response).toEqual([]);
  });

  it('answers the position of a known driver to a signed-in client only', async () => {
    // The driver id comes from a live answer, so the test relies on no fixed fleet data.
    const { body } = await call('POST', '/public/driver/near', CENTRE);
    const [car] = body.response as { driverId: string }[];
    const found = await call('GET', `/api/driver/location/${car!.driverId}`);
    expect(found.body.response).toMatchObject({
      driverId: car!.driverId,
      coordinates: { latitude: expect.any(Number), longitude: expect.any(Number) },
    });
    expect((await call('GET', '/api/driver/location/nobody')).status).toBe(404);
    expect((await call('GET', `/api/driver/location/${car!.driverId}`, undefined, {})).status).toBe(
      401,
    );
    // Replacing the last two characters keeps the token's length and permitted characters, so it
    // still fits the header pattern and has to be refused by the token verification.
    const forged = { Authorization: `Bearer ${token.slice(0, -2)}xx` };
    expect(
      (await call('GET', `/api/driver/location/${car!.driverId}`, undefined, forged)).status,
    ).toBe(401);
  });

  it('lists service points near a place, in the asked language, also to a guest', async () => {
    // Places are stored as [longitude, latitude], so index 1 is `lt`. The added 0.0002 degrees is
    // about 22 m, well inside the 400 m radius, while the answer must hold the point's own
    // coordinates and not the asked ones.
    const [first] = SERVICE_POINTS;
    const point = { lt: first!.at[1] + 0.0002, lg: first!.at[0] };
    // These headers replace the default ones, so this call carries no token and is made as a
    // guest.
    const { body } = await call('POST', '/api/addresses/points', point, {
      'Accept-Language': 'en',
    });
    const points = body.response as { id: string; lt: number; lg: number; name: string }[];
    expect(points[0]).toEqual({
      id: first!.id,
      lt: first!.at[1],
      lg: first!.at[0],
      name: 'Railway station, Entrance 1',
    });
    expect(
      (await call('POST', '/api/addresses/points', { lt: 53.95, lg: 27.7 })).body.response,
    ).toEqual([]);
    // No token is accepted, but one that fails verification is not treated as a guest.
    const badToken = { Authorization: 'Bearer nonsense' };
    expect((await call('POST', '/api/addresses/points', point, badToken)).status).toBe(401);
  });

  it('expands a point into the records of the houses at it, named as the app names them', async () => {
    // The house's own coordinates are sent, so its distance is zero and it sorts to the front of
    // the records.
    const house = HOUSES.find((h) => h.id === 'lenina-4')!;
    const { body } = await call(
      'POST',
      '/api/addresses',
      { lt: house.at[1], lg: house.at[0] },
      {
        Authorization: `Bearer ${token}`,
        'Accept-Language': 'ru-BY,ru;q=0.9',
      },
    );
    const [record] = body.response as Record<string, unknown>[];
    // The name is the street and number without the city. The language header carries a region and
    // a weight, and must still select Russian.
    expect(record).toMatchObject({
      name: 'улица Ленина, 4',
      coordinate: { latitude: house.at[1], longitude: house.at[0] },
      house: '4',
    });
    // Unlike the service points, this endpoint refuses guests.
    expect(
      (await call('POST', '/api/addresses', { lt: house.at[1], lg: house.at[0] }, {})).status,
    ).toBe(401);
  });
});
