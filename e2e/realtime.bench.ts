import { writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import type { Page } from '@playwright/test';
import { CONTROL_URL, control, expect, signIn, test } from './harness';
import { endRunningOrders, now, orderOnTheWay, percentile, type Order } from './steps/bench';

// The live link in Chromium, through the app's own build (the browser build of the MQTT client,
// the store, the running-order panel): order messages and the car's positions put on the local
// broker at 1 and at 200 a second, each timed from its publish (this process's clock) to the
// store's change and to its text on the panel (the page's clock, on the same machine); then the
// broker is stopped and started again and the first message after its return is timed.

/** A file to write the page's CPU profile of the 200/s run to (for finding what costs). */
const PROFILE = process.env.BENCH_PROFILE;
const SLOW_MESSAGES = Number(process.env.BENCH_SLOW_MESSAGES ?? 100);
const FAST_MESSAGES = Number(process.env.BENCH_FAST_MESSAGES ?? 2000);
/** The aim: publish to store update at 200 messages a second, 95th percentile. */
const STORE_P95_LIMIT_MS = 5;
/** Outages of different lengths, so that the broker returns at different points of the retry. */
const OUTAGES_MS = [700, 1100, 1500, 1900, 2300];
/** Once the sending ends, a message not in the store after this long with none arriving is lost. */
const SETTLE_MS = 3000;
/** Sequence numbers of the messages sent while the broker comes back. */
const RECONNECT_SEQ = 1_000_000;

type Watch = {
  store: Record<number, number>;
  notified: Record<number, number>;
  text: Record<number, number>;
  painted: Record<number, number>;
  link: { up: boolean; at: number }[];
};
type BenchWindow = Window & { benchWatch: Watch };

/** Where the run is, as it goes (a slow machine takes minutes over it). */
const progress = (what: string) => process.stderr.write(`realtime bench: ${what}\n`);

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const figures = (values: number[]) =>
  values.length === 0
    ? 'none'
    : `p50 ${percentile(values, 0.5).toFixed(2)} ms, p95 ${percentile(values, 0.95).toFixed(2)} ms, ` +
      `p99 ${percentile(values, 0.99).toFixed(2)} ms, max ${Math.max(...values).toFixed(2)} ms ` +
      `(${values.length})`;

/**
 * The page's clock less this process's, from the quickest of a few round trips; both read
 * `performance.timeOrigin + performance.now()`, which two processes need not agree on exactly.
 */
async function clockOffset(page: Page): Promise<{ offset: number; within: number }> {
  let best = { offset: 0, within: Infinity };
  for (let i = 0; i < 40; i += 1) {
    const before = now();
    const inPage = await page.evaluate(() => performance.timeOrigin + performance.now());
    const after = now();
    if ((after - before) / 2 < best.within) {
      best = { offset: inPage - (before + after) / 2, within: (after - before) / 2 };
    }
  }
  return best;
}

/**
 * Records in the page when each numbered message was applied to the store (a listener the store
 * calls right after its reducers), when the store's subscribers were told of it (the screens
 * may be told once a frame), and when its number showed on the panel (a mutation observer),
 * with the frame after; and each change of the link.
 */
async function watch(page: Page, publicId: string): Promise<void> {
  await page.evaluate((publicId) => {
    const at = () => performance.timeOrigin + performance.now();
    const w: Watch = { store: {}, notified: {}, text: {}, painted: {}, link: [] };
    type Seq = { benchSeq?: unknown } | null | undefined;
    type State = {
      orders: { orders: (Seq & { publicId: string })[]; activeOrderDriver: Seq };
      mqtt: { isConnected: boolean };
    };
    type Listen = (listener: (s: State) => void) => void;
    /** Notes in `into` when each message number first shows in a state `listen` hands over. */
    const follow = (listen: Listen, into: Record<number, number>, alsoLink: boolean) => {
      let lastOrder: Seq;
      let lastDriver: Seq;
      let lastUp: boolean | undefined;
      const seen = (record: Seq, when: number) => {
        const seq = record?.benchSeq;
        if (typeof seq === 'number' && into[seq] === undefined) into[seq] = when;
      };
      listen((state) => {
        const when = at();
        const order = state.orders.orders.find((o) => o.publicId === publicId);
        if (order !== lastOrder) seen((lastOrder = order), when);
        const driver = state.orders.activeOrderDriver;
        if (driver !== lastDriver) seen((lastDriver = driver), when);
        if (alsoLink && state.mqtt.isConnected !== lastUp) {
          lastUp = state.mqtt.isConnected;
          w.link.push({ up: lastUp, at: when });
        }
      });
    };
    follow(window.__device!.watchStore as Listen, w.store, true);
    follow(window.__device!.watchStoreNotices as Listen, w.notified, false);
    let lastShown: number | undefined;
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="ActiveOrder"]')?.textContent ?? '';
      const match = /(\d+) KR-7/.exec(text);
      const seq = match ? Number(match[1]) : undefined;
      if (seq === undefined || seq === lastShown) return;
      lastShown = seq;
      w.text[seq] = at();
      requestAnimationFrame(() => {
        w.painted[seq] = at();
      });
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
    (window as unknown as BenchWindow).benchWatch = w;
  }, publicId);
}

const watched = (page: Page) => page.evaluate(() => (window as unknown as BenchWindow).benchWatch);

/** The messages of one run, each with its request body built beforehand. */
function messages(order: Order, driverId: string, first: number, count: number) {
  const orderTopic = `client/${order.clientId}/order/${order.publicId}`;
  const driverTopic = `output/driver/${driverId}/location`;
  return Array.from({ length: count }, (_, i) => {
    const seq = first + i;
    // Every other message is the order; its plate carries the number, so each shows anew.
    const isOrder = seq % 2 === 0;
    const payload = isOrder
      ? { ...order, driver: { ...order.driver, taxiCarNumber: `${seq} KR-7` }, benchSeq: seq }
      : {
          data: JSON.stringify({
            lt: 53.9012 + (seq % 100) / 1e5,
            lg: 27.5571,
            bearing: seq % 360,
            benchSeq: seq,
          }),
        };
    return {
      seq,
      isOrder,
      body: JSON.stringify({ topic: isOrder ? orderTopic : driverTopic, payload }),
    };
  });
}

async function send(body: string): Promise<void> {
  const response = await fetch(`${CONTROL_URL}/broker/publish`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body,
  });
  if (!response.ok) throw new Error(`publish: ${response.status}`);
  await response.arrayBuffer();
}

/** Sends each message at its turn, `perSecond` a second; returns when each left, by number. */
async function sendAtRate(list: ReturnType<typeof messages>, perSecond: number) {
  const sentAt = new Map<number, number>();
  const interval = 1000 / perSecond;
  const start = now() + 20;
  for (const [i, message] of list.entries()) {
    const wait = start + i * interval - now();
    if (wait > 0) await sleep(wait);
    sentAt.set(message.seq, now());
    await send(message.body);
  }
  const times = [...sentAt.values()];
  const seconds = (times.at(-1)! - times[0]!) / 1000;
  return { sentAt, rate: (list.length - 1) / seconds };
}

// The outages make the browser log each refused reconnection.
test.use({
  allowedConsoleErrors: [
    /^WebSocket (connection to 'ws:.*\/mqtt' failed|is already in CLOSING or CLOSED state)/,
  ],
});
test.beforeEach(endRunningOrders);
test.afterEach(async () => {
  await control('/broker/start', {});
  await endRunningOrders();
  await control('/orders/auto', { enabled: true });
});

test('the live link: publish to store and to screen, and back after an outage', async ({
  page,
}) => {
  await control('/orders/auto', { enabled: false });
  const order = await orderOnTheWay();
  const driverId = order.driver?.driverId;
  expect(driverId, 'the order has a driver').toBeTruthy();
  await signIn(page);
  await expect(page.getByTestId('ActiveOrder')).toBeVisible();
  await watch(page, order.publicId);
  progress('signed in, the panel shows the order; waiting for its topics');

  // Both topics are subscribed a moment after the panel shows: wait for one message of each.
  let warmSeq = 2_000_000;
  await expect(async () => {
    const first = messages(order, driverId!, warmSeq, 2);
    warmSeq += 2;
    for (const m of first) await send(m.body);
    await sleep(300);
    const w = await watched(page);
    expect(first.every((m) => w.store[m.seq] !== undefined)).toBe(true);
  }).toPass({ timeout: 30_000 });

  const { offset, within } = await clockOffset(page);
  const [load1, load5] = loadavg();
  const lines = [
    '',
    `live link in Chromium (the app's test build, the browser build of the MQTT client), ` +
      `load average ${load1!.toFixed(2)} / ${load5!.toFixed(2)} (1 / 5 min)`,
    `page clock - bench clock: ${offset.toFixed(3)} ms (to within ${within.toFixed(3)} ms), taken off`,
  ];

  const runs: { perSecond: number; count: number; first: number }[] = [
    { perSecond: 1, count: SLOW_MESSAGES, first: 0 },
    { perSecond: 200, count: FAST_MESSAGES, first: 100_000 },
  ];
  let gateP95 = NaN;
  const lost: number[] = [];
  for (const { perSecond, count, first } of runs) {
    const list = messages(order, driverId!, first, count);
    progress(`${count} messages at ${perSecond}/s`);
    const profiler = PROFILE && perSecond > 1 ? await page.context().newCDPSession(page) : null;
    await profiler?.send('Profiler.enable');
    await profiler?.send('Profiler.start');
    // A live message should cost no request: count what the page asks for meanwhile.
    const requests = new Map<string, number>();
    const onRequest = (request: { url(): string }) => {
      const { pathname } = new URL(request.url());
      requests.set(pathname, (requests.get(pathname) ?? 0) + 1);
    };
    page.on('request', onRequest);
    const { sentAt, rate } = await sendAtRate(list, perSecond);
    // A page that falls behind works through its backlog: wait while messages still arrive.
    let w = await watched(page);
    for (let seen = -1; Object.keys(w.store).length !== seen; w = await watched(page)) {
      seen = Object.keys(w.store).length;
      await sleep(SETTLE_MS);
    }
    page.off('request', onRequest);
    // the profile takes in the backlog too (less the last quiet wait)
    if (profiler) {
      const { profile } = await profiler.send('Profiler.stop');
      writeFileSync(PROFILE!, JSON.stringify(profile));
    }
    const since = (seq: number, inPage: Record<number, number>) =>
      inPage[seq] === undefined ? undefined : inPage[seq] - offset - sentAt.get(seq)!;
    const toStore: number[] = [];
    const orderToStore: number[] = [];
    const driverToStore: number[] = [];
    const toNotice: number[] = [];
    const toText: number[] = [];
    const toFrame: number[] = [];
    for (const { seq, isOrder } of list) {
      const store = since(seq, w.store);
      if (store === undefined) {
        lost.push(seq);
        continue;
      }
      toStore.push(store);
      (isOrder ? orderToStore : driverToStore).push(store);
      const notice = since(seq, w.notified);
      if (notice !== undefined) toNotice.push(notice);
      const text = isOrder ? since(seq, w.text) : undefined;
      const frame = isOrder ? since(seq, w.painted) : undefined;
      if (text !== undefined) toText.push(text);
      if (frame !== undefined) toFrame.push(frame);
    }
    const orders = list.filter((m) => m.isOrder).length;
    lines.push(
      `${perSecond}/s: ${count} messages (${orders} order, ${count - orders} car position), ` +
        `sent at ${rate.toFixed(1)}/s`,
      `  publish -> store update:          ${figures(toStore)}`,
      `    order messages:                 ${figures(orderToStore)}`,
      `    car positions:                  ${figures(driverToStore)}`,
      `  publish -> screens told:          ${figures(toNotice)}`,
      `  publish -> panel text (orders):   ${figures(toText)}`,
      `  publish -> next frame (orders):   ${figures(toFrame)}`,
      `  requests meanwhile: ${[...requests].map(([path, n]) => `${path} ${n}`).join(', ') || 'none'}`,
    );
    if (perSecond === 200) gateP95 = percentile(toStore, 0.95);
  }

  // The broker goes away and comes back; the link retries every second by itself. Timed: from
  // the broker listening again to the first message on the followed order topic in the store.
  const reconnect: number[] = [];
  const linkUp: number[] = [];
  let seq = RECONNECT_SEQ;
  for (const outage of OUTAGES_MS) {
    progress(`broker stopped for ${outage} ms`);
    const before = (await watched(page)).link.length;
    await control('/broker/stop', {});
    await page.waitForFunction(
      (before) =>
        (window as unknown as BenchWindow).benchWatch.link
          .slice(before)
          .some((change) => !change.up),
      before,
    );
    await sleep(outage);
    await control('/broker/start', {});
    // The answer comes once the broker listens: the figure starts at most this round trip late.
    const back = now();
    const firstSeq = seq;
    let arrived: number | undefined;
    while (arrived === undefined && now() - back < 10_000) {
      await send(messages(order, driverId!, seq, 1)[0]!.body);
      seq += 2;
      await sleep(5);
      const w = await watched(page);
      const firstIn = Object.keys(w.store)
        .map(Number)
        .filter((n) => n >= firstSeq && n < seq)
        .map((n) => w.store[n]!);
      if (firstIn.length > 0) {
        arrived = Math.min(...firstIn) - offset;
        const up = w.link.slice(before).find((change) => change.up);
        if (up) linkUp.push(up.at - offset - back);
      }
    }
    expect(arrived, `a message after an outage of ${outage} ms`).toBeDefined();
    reconnect.push(arrived! - back);
    seq += 2;
  }
  lines.push(
    `reconnect, from the broker back to the first message on the followed topic in the store ` +
      `(outages ${OUTAGES_MS.join(', ')} ms): ${reconnect.map((ms) => ms.toFixed(0)).join(', ')} ms`,
    `  link up again after: ${linkUp.map((ms) => ms.toFixed(0)).join(', ')} ms (the client retries every 1000 ms)`,
    `messages never in the store: ${lost.length}${lost.length ? ` ${JSON.stringify(lost.slice(0, 20))}` : ''}`,
    `gate: publish -> store update p95 at 200/s ${gateP95.toFixed(2)} ms, limit ${STORE_P95_LIMIT_MS} ms: ` +
      (gateP95 <= STORE_P95_LIMIT_MS ? 'met' : 'MISSED'),
    '',
  );
  console.log(lines.join('\n'));
  expect(lost, 'messages never in the store').toEqual([]);
  expect(gateP95, 'publish to store update p95 at 200/s (ms)').toBeLessThanOrEqual(
    STORE_P95_LIMIT_MS,
  );
});
