// @vitest-environment node
import { connect, type MqttClient } from 'mqtt';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { TARIFFS } from '../../data/fleet';
import { SEED_CARD_TOKEN, SEED_CLIENT_ID } from '../../data/profiles';
import { startServices, type RunningServices } from '../../server';
import { HTTP_SERVICES, type Ports } from '../../state';
import { issueToken } from '../../tokens';
import { until } from '../../../test/waits';

/**
 * Port 0 lets the operating system pick a free port, so the HTTP services and the MQTT broker can
 * start beside other running copies. The tests therefore take every address from services.urls.
 */
const ALL_RANDOM = Object.fromEntries([...HTTP_SERVICES, 'mqtt'].map((name) => [name, 0])) as Ports;

// Lenina, 4 to the railway station: about 2 km through the centre.
const FROM = { name: 'Lenina, 4', coordinate: { latitude: 53.9012, longitude: 27.5571 } };
const TO = { name: 'Railway station', coordinate: { latitude: 53.8907, longitude: 27.5506 } };
/**
 * Short point form sent to the price and destination endpoints: FROM becomes {lt: 53.9012, lg:
 * 27.5571}. Order endpoints take the full point with its name and coordinate instead.
 */
const wire = (p: typeof FROM) => ({ lt: p.coordinate.latitude, lg: p.coordinate.longitude });

type Json = Record<string, unknown>;

// The tests share one running server whose orders stay in memory from test to test. They stay
// apart by using passengers with fresh ids, and those that read /orders/latest rely on running one
// after another.
describe('order requests and the life of an order', () => {
  let services: RunningServices;
  const clients: MqttClient[] = [];
  let nextClient = 1;

  beforeAll(async () => {
    services = await startServices({ ports: ALL_RANDOM, quiet: true, fastClock: true });
  });
  afterAll(() => services.stop());
  afterEach(async () => {
    // splice(0) empties the shared list while handing over its clients, so the next test does not
    // end them again. The true argument closes a link at once, without waiting for messages in
    // flight.
    for (const client of clients.splice(0)) await client.endAsync(true);
    // Automatic order life is a switch for the whole server, not for one passenger. Several tests
    // turn it off, and without this reset the later ones that wait for a ride to move by itself
    // would time out.
    await control('/orders/auto', { enabled: true });
  });

  // Sends one JSON request and hands back status and body without throwing on 4xx, so refusals can
  // be asserted like successes. An undefined body is left out altogether, because fetch rejects a
  // GET that carries one.
  async function http(base: string, method: string, path: string, body?: unknown, token?: string) {
    const response = await fetch(`${base}${path}`, {
      method,
      headers: {
        'Content-Type': 'application/json',
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Answers are parsed whatever the status, so an endpoint that replied with something other
    // than JSON would fail here. The cast is loose: callers that get a bare array have to cast
    // again.
    return { status: response.status, body: (await response.json()) as Json };
  }
  const control = (path: string, body: unknown) => http(services.urls.control, 'POST', path, body);

  /** A passenger of its own (a fresh cash one, or the seeded one with a card). */
  function passenger(clientId = `order-client-${nextClient++}`) {
    // The token is issued directly in the test process, which skips any sign-in. The same token
    // serves as the bearer for HTTP and as the password of the live link.
    const token = issueToken(clientId);
    const api = (method: string, path: string, body?: unknown) =>
      http(services.urls.clientApi, method, path, body, token);
    return { clientId, token, api };
  }
  type Passenger = ReturnType<typeof passenger>;

  /** The passenger's live link, collecting every message with its topic. */
  async function listen(p: Passenger, topics: string[]) {
    // Protocol version 4 is MQTT 3.1.1. A reconnect period of 0 turns automatic reconnection off,
    // so a refused or dropped link stays down instead of being retried behind the test's back.
    const client = connect(services.urls.mqtt, {
      clientId: `client_${p.clientId}`,
      username: p.clientId,
      password: p.token,
      protocolVersion: 4,
      reconnectPeriod: 0,
    });
    clients.push(client);
    const messages: { topic: string; body: Json }[] = [];
    // The handler is attached before subscribing so that no early message is lost. The returned
    // array keeps growing after listen has returned, which is why tests can wait on its length.
    client.on('message', (topic, payload) =>
      messages.push({ topic, body: JSON.parse(payload.toString()) as Json }),
    );
    // Waiting for the broker's acknowledgement matters: a test that creates its order after listen
    // returns cannot miss the first status published for it.
    await client.subscribeAsync(topics, { qos: 2 });
    return { client, messages };
  }

  // Asks for prices on the fixed route and picks the entry of one tariff. The entry's id is what a
  // create must send as distanceInfoId, so pricing has to come before ordering. A tariff that is
  // not offered gives undefined despite the assertion.
  async function priced(p: Passenger, tariff: string = TARIFFS.regular) {
    const { body } = await p.api('POST', '/public/geo/prices', {
      locations: [wire(FROM), wire(TO)],
      filters: [],
    });
    const prices = body.response as Json[];
    return prices.find((entry) => entry.driverOptionId === tariff)!;
  }

  // A complete, valid cash order. The given fields are spread last, so they replace the defaults:
  // payload(id, { payment: 1 }) changes the payment and leaves the rest alone.
  const payload = (distanceInfoId: unknown, fields: Json = {}) => ({
    payment: 0,
    creditCardToken: null,
    orgUserId: null,
    addresses: [FROM, TO],
    distanceInfoId,
    filters: [{ id: TARIFFS.regular }],
    comment: '',
    type: 'android',
    phoneNumber: null,
    ...fields,
  });

  // Prices the regular tariff and places the order, with overrides passed on to payload.
  // Overriding filters changes what the order asks for but not the price it is based on.
  async function create(p: Passenger, fields: Json = {}) {
    const price = await priced(p);
    const { body } = await p.api('POST', '/api/order/create', payload(price.id, fields));
    // The success flag is checked rather than the status, since refusals such as "005" also come
    // back with status 200.
    expect(body.isSuccess).toBe(true);
    return body.response as Json;
  }

  it('prices a route for each tariff the service offers, in BYN from its length', async () => {
    const { status, body } = await passenger().api('POST', '/public/geo/prices', {
      locations: [wire(FROM), wire(TO)],
      filters: [],
    });
    expect(status).toBe(200);
    const prices = body.response as Json[];
    // The comparison is sensitive to order, and the lines below depend on that: index 0 is the
    // regular tariff and index 2 is business.
    expect(prices.map((p) => p.driverOptionId)).toEqual([
      TARIFFS.regular,
      TARIFFS.comfort,
      TARIFFS.business,
      TARIFFS.estate,
      TARIFFS.delivery,
      TARIFFS.minivanS,
    ]);
    const regular = prices[0]!;
    const business = prices[2]!;
    expect(regular.price).toBeGreaterThanOrEqual(5);
    expect(regular.price).toBeLessThan(15);
    expect(business.price as number).toBeGreaterThan(regular.price as number);
    expect(regular.time).toBeGreaterThan(60);
    // The route line has to start and end exactly at the requested points, not at a nearby spot on
    // a road.
    const line = regular.routeLocations as Json[];
    expect(line[0]).toEqual(FROM.coordinate);
    expect(line.at(-1)).toEqual(TO.coordinate);
    expect(regular).toMatchObject({
      isFixPrice: true,
      hasRouteCalculatedError: false,
      discount: 0,
    });
  });

  it('a created order moves from search to the end of the ride on its topic, the car on the driver topic', async () => {
    const p = passenger();
    // The + wildcard stands for one topic level, so the passenger can subscribe before the order,
    // and with it its publicId, exists.
    const live = await listen(p, [`client/${p.clientId}/order/+`]);

    const order = await create(p);

    // Status 2 is the wire form of app status 1: a single bit, 2 to the power of 1. No car has
    // been assigned yet, hence the empty driver.
    expect(order).toMatchObject({ status: 2, clientId: p.clientId, driver: {} });
    const orderTopic = `client/${p.clientId}/order/${order.publicId as string}`;
    const statuses = () =>
      live.messages.filter((m) => m.topic === orderTopic).map((m) => m.body.status);
    // The first status, 8, is still the search; by the second, 64, the order names its driver.
    // Only then is the id known that the location topic needs.
    await until(() => statuses().length >= 2, 'a car to be found');
    const driverId = (live.messages.at(-1)!.body.driver as Json).driverId as string;
    await live.client.subscribeAsync(`output/driver/${driverId}/location`, { qos: 2 });

    await until(() => statuses().includes(4), 'the ride to end', 8000);
    // As app statuses these are 3, 6, 7, 8, 9, 10 and finally 2, because 2 ** 3 is 8 and 2 ** 2 is
    // 4. Exact equality also rules out a repeated or skipped status.
    expect(statuses()).toEqual([8, 64, 128, 256, 512, 1024, 4]);
    const positions = live.messages.filter((m) => m.topic.startsWith('output/driver/'));
    expect(positions.length).toBeGreaterThan(2);
    // A position message holds its data as JSON text inside the JSON body, so it needs a second
    // parse.
    expect(JSON.parse(positions[0]!.body.data as string)).toMatchObject({
      lt: expect.any(Number),
      lg: expect.any(Number),
    });
    const last = live.messages.filter((m) => m.topic === orderTopic).at(-1)!.body;
    expect(last).toMatchObject({ publicId: order.publicId, isFeedbackEditable: true });
    expect(last.finishDate).toEqual(expect.any(String));

    // The finished ride is read for rating by its number; it no longer runs.
    const single = await p.api('GET', `/api/order/${String(order.orderId)}`);
    expect(single.body.response).toMatchObject({ publicId: order.publicId, status: 4 });
    const running = await p.api('GET', '/api/order/active');
    // Wire status 4 counts as ended, so the finished ride drops out of the active list although it
    // can still be read by number.
    expect(running.body.response).toEqual([]);
  });

  // Each row gives a name, the fields that spoil a valid create, the expected status and the
  // envelope code. Malformed input answers 400 with a plain message and so has no code; a
  // well-formed request that is refused answers 200 with one.
  it.each([
    ['an unknown price', payload('no-such-price'), 200, '005'],
    ['a card that is not the passenger’s', { creditCardToken: 'card-x', payment: 1 }, 200, '002'],
    [
      'a point at latitude 0',
      { addresses: [FROM, { ...TO, coordinate: { latitude: 0, longitude: 27.5 } }] },
      400,
      undefined,
    ],
    ['no route', { addresses: [] }, 400, undefined],
    [
      'a contact phone that is not a text',
      { addresses: [{ ...FROM, clientPhone: 375291112233 }, TO] },
      400,
      undefined,
    ],
  ])('a create with %s is refused', async (_name, fields, status, code) => {
    const p = passenger();
    const price = await priced(p);
    // The request starts from a genuine price and the row's fields go on top, so what is refused
    // is the row's change. The first row replaces the whole payload, price id included.
    const answer = await p.api('POST', '/api/order/create', { ...payload(price.id), ...fields });
    expect(answer.status).toBe(status);
    if (code) expect(answer.body).toMatchObject({ isSuccess: false, error: { code } });
    // A refusal must leave nothing behind, so the passenger still has no running order.
    expect((await p.api('GET', '/api/order/active')).body.response).toEqual([]);
  });

  it("keeps each point's contact and door details and the purpose, for tests to read back", async () => {
    const p = passenger();
    const price = await priced(p, TARIFFS.delivery);
    // The points mix null, an empty text and absent keys on purpose: the record must hand them
    // back as sent and not turn one into another.
    const addresses = [
      { ...FROM, entrance: '1', clientName: 'Ann', clientPhone: '375291112233', flat: null },
      {
        ...TO,
        entrance: '',
        clientName: 'Ivan',
        clientPhone: '447911123456',
        flat: '12',
        floor: '3',
        entranceCode: '45K',
      },
    ];
    const answer = await p.api('POST', '/api/order/create', {
      ...payload(price.id),
      addresses,
      filters: [{ id: TARIFFS.delivery }],
      purpose: 'Documents',
    });
    expect(answer.body.isSuccess).toBe(true);
    const stored = await http(services.urls.control, 'GET', '/orders/latest');
    // A partial match is needed because the stored points also carry an id and a status added by
    // the server.
    expect(stored.body).toMatchObject({
      clientId: p.clientId,
      purpose: 'Documents',
      addresses: addresses.map((point) => ({ ...point })),
    });
    const byId = await http(
      services.urls.control,
      'GET',
      `/orders/${String(stored.body.publicId)}`,
    );
    expect(byId.body.orderId).toBe(stored.body.orderId);
    expect((await http(services.urls.control, 'GET', '/orders/no-such')).status).toBe(404);
  });

  it('refuses a create while the passenger owes for a ride, with "008"', async () => {
    const p = passenger();
    const price = await priced(p);
    // The debt is recorded against this fresh client id, so it does not block the passengers of
    // other tests.
    await control('/unpaid-orders', { clientId: p.clientId, canCreateOrder: false });
    const answer = await p.api('POST', '/api/order/create', payload(price.id));
    expect(answer.body).toMatchObject({ isSuccess: false, error: { code: '008' } });
  });

  it('refuses a create without a valid token', async () => {
    // The price id is invalid as well, yet the answer is 401 and not "005": identity is checked
    // before anything in the body.
    const answer = await http(services.urls.clientApi, 'POST', '/api/order/create', payload('x'));
    expect(answer.status).toBe(401);
  });

  it('the seeded passenger pays by card; the order says so', async () => {
    const p = passenger(SEED_CLIENT_ID);
    const order = await create(p, { payment: 1, creditCardToken: SEED_CARD_TOKEN });
    expect(order.orderPaymentDetails).toMatchObject({
      payment: 1,
      creditCard: { token: SEED_CARD_TOKEN },
    });
    // The seeded passenger is shared with the tip test, so the order is ended here rather than
    // left running.
    await p.api('POST', '/api/order/cancel', { publicId: order.publicId, clientId: p.clientId });
  });

  it('a cancel ends the order on its topic as cancelled by the passenger, once', async () => {
    // With automatic life on, a search status could arrive first or the ride could move on before
    // the cancel. Turning it off makes the cancel the first message on the topic.
    await control('/orders/auto', { enabled: false });
    const p = passenger();
    const live = await listen(p, [`client/${p.clientId}/order/+`]);
    const order = await create(p);

    // Another passenger's attempt gets 404, the same answer as for an order that does not exist.
    // The body leaves out clientId, so it is the ownership lookup that refuses, not the identity
    // check.
    const other = passenger();
    expect(
      (await other.api('POST', '/api/order/cancel', { publicId: order.publicId })).status,
    ).toBe(404);
    const cancel = await p.api('POST', '/api/order/cancel', {
      publicId: order.publicId,
      clientId: p.clientId,
    });
    expect(cancel.body.isSuccess).toBe(true);

    await until(() => live.messages.length > 0, 'the cancel status');
    // App status 23 travels as 2 ** 23, which is 8388608. The message already names who cancelled,
    // so those fields must be set before the status is published.
    expect(live.messages[0]!.body).toMatchObject({
      publicId: order.publicId,
      status: 2 ** 23,
      cancelById: p.clientId,
    });
    // The cancelled order stays in the store, which is why the second attempt answers "010" and
    // not 404.
    const again = await p.api('POST', '/api/order/cancel', { publicId: order.publicId });
    expect(again.body).toMatchObject({ isSuccess: false, error: { code: '010' } });
  });

  it('with automatic life off an order waits; the control API moves it', async () => {
    await control('/orders/auto', { enabled: false });
    const p = passenger();
    const live = await listen(p, [`client/${p.clientId}/order/+`]);
    const order = await create(p);
    // The absence of a message cannot be waited for, so the test allows 400 ms in which an
    // unwanted status would have time to show up.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(live.messages).toEqual([]);

    // The control API takes the app status while the topic carries the wire form: 9 goes in and 2
    // ** 9 = 512 comes out. The jump skips the search, yet the order still gets a driver and an
    // arrival date.
    const moved = await control(`/orders/${order.publicId as string}/status`, { status: 9 });
    expect(moved.status).toBe(200);
    await until(() => live.messages.length > 0, 'the moved status');
    expect(live.messages[0]!.body).toMatchObject({
      status: 512,
      driver: { driverId: expect.any(String) },
    });
    expect(live.messages[0]!.body.factualArriveDate).toEqual(expect.any(String));

    expect((await control('/orders/nope/status', { status: 9 })).status).toBe(404);
    // 11 lies between numbers used elsewhere but is not a status this endpoint accepts, so it
    // answers 400, while an unknown order answers 404.
    expect(
      (await control(`/orders/${order.publicId as string}/status`, { status: 11 })).status,
    ).toBe(400);
  });

  it('the control API lists orders and steps the latest one through its life', async () => {
    await control('/orders/auto', { enabled: false });
    const p = passenger();
    const live = await listen(p, [`client/${p.clientId}/order/+`]);
    // The filter asks for comfort although create prices the regular tariff; the check on
    // searchFilters below shows that the filter is stored as sent.
    const order = await create(p, { comment: 'Two bags', filters: [{ id: TARIFFS.comfort }] });
    const listed = await http(services.urls.control, 'GET', `/orders?clientId=${p.clientId}`);
    // The listing shows app status 1, whereas the order record returned to the passenger holds the
    // wire value 2.
    expect(listed.body).toEqual([
      {
        publicId: order.publicId,
        orderId: order.orderId,
        clientId: p.clientId,
        status: 1,
        driverId: null,
      },
    ]);
    const latest = await http(services.urls.control, 'GET', '/orders/latest');
    expect(latest.body).toMatchObject({
      publicId: order.publicId,
      searchFilters: [{ id: TARIFFS.comfort }],
      comment: 'Two bags',
    });
    expect((await http(services.urls.control, 'GET', '/orders/nope')).status).toBe(404);

    const statuses: number[] = [];
    // Steps until the control API answers 409, its sign that the order has no next step. Any other
    // status than 200 fails at once, so an error cannot keep the loop going.
    for (;;) {
      const stepped = await control('/orders/latest/step', {});
      if (stepped.status === 409) break;
      expect(stepped.status).toBe(200);
      // The logarithm turns the wire bit back into the app status, for example 64 into 6.
      statuses.push(Math.log2(stepped.body.status as number));
      const driverId = (stepped.body.driver as Json).driverId;
      // The app follows the car from the moment the order names it.
      if (statuses.length === 2) {
        await live.client.subscribeAsync(`output/driver/${driverId as string}/location`);
      }
    }
    expect(statuses).toEqual([3, 6, 7, 8, 9, 10, 2]);
    const orderTopic = `client/${p.clientId}/order/${order.publicId as string}`;
    // The HTTP answers can overtake the MQTT messages, so having taken seven steps does not mean
    // that seven messages have arrived yet.
    await until(
      () => live.messages.filter((m) => m.topic === orderTopic).length === 7,
      'every step on the order topic',
    );
    expect(live.messages.some((m) => m.topic.startsWith('output/driver/'))).toBe(true);
    expect((await control('/orders/nope/step', {})).status).toBe(404);
  });

  it("refuses to re-price or change the route of a delivery, in the passenger's language", async () => {
    await control('/orders/auto', { enabled: false });
    const p = passenger();
    const price = await priced(p, TARIFFS.delivery);
    const created = await p.api('POST', '/api/order/create', {
      ...payload(price.id),
      filters: [{ id: TARIFFS.delivery }],
    });
    const order = created.body.response as Json;
    await control(`/orders/${order.publicId as string}/status`, { status: 8 });
    const addresses = [FROM, TO, FROM];
    // Both requests are otherwise well formed, with named points, the order's own ids and a
    // current price, so "014" can be put down to the delivery rule.
    const requests: [string, Json][] = [
      ['/public/geo/pricefororder', { orderId: order.orderId, addresses }],
      [
        '/api/order/changeaddresses',
        { addresses, publicId: order.publicId, distanceInfoId: price.id, clientId: p.clientId },
      ],
    ];
    for (const [path, body] of requests) {
      const answer = await http(services.urls.clientApi, 'POST', path, body, p.token);
      // The path is passed as the assertion message, so a failure inside the loop tells which
      // endpoint it came from.
      expect(answer.body, path).toMatchObject({ isSuccess: false, error: { code: '014' } });
    }
    // A plain fetch is used here because the http helper has no way to send Accept-Language.
    const english = await fetch(`${services.urls.clientApi}/public/geo/pricefororder`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        'Accept-Language': 'en',
        Authorization: `Bearer ${p.token}`,
      },
      body: JSON.stringify(requests[0]![1]),
    });
    expect(await english.json()).toMatchObject({
      error: { message: 'The route of a delivery cannot be changed' },
    });
  });

  it('re-prices a changed route of a running order, applies it and serves its route line', async () => {
    await control('/orders/auto', { enabled: false });
    const p = passenger();
    const live = await listen(p, [`client/${p.clientId}/order/+`]);
    const order = await create(p);
    const farther = { name: 'Kirava, 8', coordinate: { latitude: 53.8947, longitude: 27.5573 } };
    const addresses = [FROM, TO, farther];

    // Re-pricing takes full address points and the numeric orderId, and returns a single price
    // instead of a list. Its id is what the change request must then send.
    const repriced = await p.api('POST', '/public/geo/pricefororder', {
      orderId: order.orderId,
      addresses,
    });
    const price = repriced.body.response as Json;
    expect(price).toMatchObject({ id: expect.any(String), price: expect.any(Number), discount: 0 });

    const change = await p.api('POST', '/api/order/changeaddresses', {
      addresses,
      publicId: order.publicId,
      distanceInfoId: price.id,
      clientId: p.clientId,
    });
    expect(change.body.isSuccess).toBe(true);
    // Automatic life is off and creating an order publishes nothing by itself, so the first
    // message is the one caused by the route change.
    await until(() => live.messages.length > 0, 'the changed order');
    const changed = live.messages[0]!.body;
    expect((changed.addresses as Json[]).map((a) => a.name)).toEqual([
      'Lenina, 4',
      'Railway station',
      'Kirava, 8',
    ]);
    expect(changed).toMatchObject({
      distanceInfoId: price.id,
      orderPaymentDetails: { finalPrice: price.price },
    });

    // The route line is looked up by the id of the price, not of the order. Its last point shows
    // that it belongs to the extended route.
    const line = await p.api('GET', `/api/geo/route/${price.id as string}`);
    expect((line.body.response as Json[]).at(-1)).toEqual(farther.coordinate);
    expect((await p.api('GET', '/api/geo/route/unknown')).status).toBe(404);
    // A different passenger cannot re-price this order and gets 404, as if it did not exist.
    expect(
      (
        await passenger().api('POST', '/public/geo/pricefororder', {
          orderId: order.orderId,
          addresses,
        })
      ).status,
    ).toBe(404);
  });

  it('a tip for a finished card ride is processed and paid on its topic', async () => {
    await control('/orders/auto', { enabled: false });
    const p = passenger(SEED_CLIENT_ID);
    const order = await create(p, { payment: 1, creditCardToken: SEED_CARD_TOKEN });
    // The order has not finished, so the tip is refused with "009". Moving the order to app status
    // 2 makes the same request succeed.
    const early = await p.api('POST', '/api/order/tip', { amount: 2, orderId: order.orderId });
    expect(early.body).toMatchObject({ isSuccess: false, error: { code: '009' } });
    await control(`/orders/${order.publicId as string}/status`, { status: 2 });

    // Tips have a topic of their own, named by tip id. Subscribing with the wildcard before
    // sending is necessary because the id is known only from the answer.
    const live = await listen(p, [`client/${p.clientId}/tip/+`]);
    const sent = await p.api('POST', '/api/order/tip', { amount: 2, orderId: order.orderId });
    const tipId = (sent.body.response as Json).id as string;
    await until(() => live.messages.length >= 2, 'the tip to be paid');
    // Both states must arrive in this order under the same id: 1 while the tip is processed, then
    // 2 once it is paid.
    expect(live.messages.map((m) => [m.topic, m.body])).toEqual([
      [`client/${p.clientId}/tip/${tipId}`, { id: tipId, status: 1 }],
      [`client/${p.clientId}/tip/${tipId}`, { id: tipId, status: 2 }],
    ]);
    expect((await p.api('GET', `/api/order/tip/${tipId}`)).body.response).toEqual({
      id: tipId,
      status: 2,
    });
    expect((await passenger().api('GET', `/api/order/tip/${tipId}`)).status).toBe(404);
    expect(
      (await p.api('POST', '/api/order/tip', { amount: -1, orderId: order.orderId })).status,
    ).toBe(400);
  });

  it('lists recent starts and offered destinations; a guest gets no history', async () => {
    await control('/orders/auto', { enabled: false });
    const p = passenger();
    await create(p);
    const starts = await p.api('GET', '/public/addresses/from');
    // A fresh passenger with one order has exactly one recent start. The order sent no entrance or
    // comment, and the list returns them as empty texts.
    expect(starts.body.response).toEqual([{ ...FROM, entrance: '', comment: '' }]);

    const anywhere = await p.api('POST', '/public/addresses/to', {});
    expect((anywhere.body.response as Json[])[0]).toMatchObject({ name: 'Railway station' });
    // Nothing at the start point itself is offered as a destination.
    const nearStation = await p.api('POST', '/public/addresses/to', wire(TO));
    expect((nearStation.body.response as Json[]).map((a) => a.name)).not.toContain(
      'Railway station',
    );

    // Without a token the list comes back empty inside the usual envelope; it is not refused as a
    // create would be.
    const guest = await http(services.urls.clientApi, 'GET', '/public/addresses/from');
    expect(guest.body.response).toEqual([]);
  });

  // The session token in the body is separate from the bearer token and has to look like a UUID.
  // The last row has a good token but the short lt/lg point, which this endpoint does not accept.
  it.each([
    [{ token: '0b6f5b1e-5d7c-4a43-9c1e-2f0d7c9a1b23', coordinate: FROM.coordinate }, 200],
    [{ token: 'not-a-session', coordinate: FROM.coordinate }, 400],
    [{ token: '0b6f5b1e-5d7c-4a43-9c1e-2f0d7c9a1b23', coordinate: wire(FROM) }, 400],
  ])('the start-point report %j answers %s', async (body, status) => {
    expect((await passenger().api('POST', '/api/location', body)).status).toBe(status);
  });

  it('suggests houses and streets near the point for a typed address, with no envelope', async () => {
    // The query holds Cyrillic letters and spaces, so it must be encoded before it goes into the
    // URL.
    const url = (query: string) =>
      `/autocompleteweb/v2?query=${encodeURIComponent(query)}&lat=53.9&lon=27.56`;
    const houses = await http(services.urls.routing, 'GET', url('независимости 4'));
    // This service answers with a bare array, so the object type that http declares has to be cast
    // away.
    const list = houses.body as unknown as Json[];
    // The typed text is lower case and lacks the word for avenue, yet it must find the full street
    // name and the house number.
    expect(list[0]).toMatchObject({
      type: 'house',
      region: 'Минск',
      street: 'проспект Независимости',
      housenumber: '4',
      lat: expect.any(Number),
      lon: expect.any(Number),
    });
    const streets = (await http(services.urls.routing, 'GET', url('Lenina')))
      .body as unknown as Json[];
    expect(streets.some((s) => s.type === 'street')).toBe(true);
    expect((await http(services.urls.routing, 'GET', '/autocompleteweb/v2?query=a')).status).toBe(
      400,
    );
  });
});
