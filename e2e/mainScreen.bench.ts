import type { Page } from '@playwright/test';
import { issueToken } from '../backend/tokens';
import { CONTROL_URL, control, expect, signIn, test } from './harness';

// The main screen's two timings in Chromium on this machine's software WebGL:
// 1. from an order message put on the broker to the panel's text changing, over 200 messages;
// 2. the frame times while 20 cars move on the map.

const SEED_CLIENT_ID = '5b0c7e2a-3f41-4d8e-9a6b-2c9d1e7f4a10';
const CLIENT_API = process.env.E2E_CLIENT_API_URL ?? 'http://127.0.0.1:7101';
const MESSAGES = 200;
const CARS = 20;
const MOVING_MS = 10_000;
const MINSK_CENTRE = [27.561831, 53.902257] as const;
const TARIFF_IDS = [
  '9c8046f2-0159-e411-a428-005056c00008',
  'ffbd7e7b-eb83-40fc-93f3-c3e148e84cda',
  '12f74d72-45ec-4d5a-8eff-10c0d293ce2f',
  '9e8046f2-0159-e411-a428-005056c00008',
  'a08046f2-0159-e411-a428-005056c00008',
  'a18046f2-0159-e411-a428-005056c00008',
  'f826fe3a-7fa7-e411-951e-005056aac729',
  'de276174-15a6-e411-951e-005056aac729',
];

type Order = Record<string, unknown> & { publicId: string; clientId: string };

/** Wall-clock milliseconds with a fraction; the page measures on the same clock. */
const now = () => performance.timeOrigin + performance.now();

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)]!;
}

const summary = (values: number[]) =>
  `p50 ${percentile(values, 0.5).toFixed(1)} ms, p95 ${percentile(values, 0.95).toFixed(1)} ms, ` +
  `max ${Math.max(...values).toFixed(1)} ms`;

async function api(path: string, body: unknown): Promise<unknown> {
  const response = await fetch(`${CLIENT_API}${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Authorization: `Bearer ${issueToken(SEED_CLIENT_ID)}`,
    },
    body: JSON.stringify(body),
  });
  const envelope = (await response.json()) as { isSuccess: boolean; response: unknown };
  if (!envelope.isSuccess) throw new Error(`${path}: ${JSON.stringify(envelope)}`);
  return envelope.response;
}

/** The seeded passenger's order from Lenina street to the station, its car on the way. */
async function orderOnTheWay(): Promise<Order> {
  const from = { name: 'вуліца Леніна, 4', coordinate: { latitude: 53.9012, longitude: 27.5571 } };
  const to = { name: 'Вакзал', coordinate: { latitude: 53.8907, longitude: 27.5506 } };
  const prices = (await api('/public/geo/prices', {
    locations: [from, to].map(({ coordinate }) => ({
      lt: coordinate.latitude,
      lg: coordinate.longitude,
    })),
    filters: [],
  })) as { id: string; driverOptionId: string }[];
  const price = prices.find((p) => p.driverOptionId === TARIFF_IDS[0])!;
  const created = (await api('/api/order/create', {
    payment: 0,
    addresses: [from, to],
    distanceInfoId: price.id,
    filters: [{ id: TARIFF_IDS[0] }],
    comment: '',
  })) as Order;
  return (await control(`/orders/${created.publicId}/status`, { status: 8 })) as Order;
}

async function publish(topic: string, payload: unknown): Promise<void> {
  const response = await fetch(`${CONTROL_URL}/broker/publish`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ topic, payload }),
  });
  if (!response.ok) throw new Error(`publish: ${response.status}`);
}

/** Records, in the page, every change of the panel's heading with its time and the next frame. */
async function watchPanel(page: Page): Promise<void> {
  await page.evaluate(() => {
    const heading = () =>
      Array.from(document.querySelectorAll('[role="heading"]')).find((e) =>
        /arrive/.test(e.textContent ?? ''),
      );
    const changes: { text: string; at: number; painted: number }[] = [];
    let last = heading()?.textContent ?? '';
    new MutationObserver(() => {
      const text = heading()?.textContent ?? '';
      if (text === last) return;
      last = text;
      const change = { text, at: performance.timeOrigin + performance.now(), painted: 0 };
      changes.push(change);
      requestAnimationFrame(() => {
        change.painted = performance.timeOrigin + performance.now();
      });
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
    (window as unknown as { benchChanges: typeof changes }).benchChanges = changes;
  });
}

test.afterEach(async () => {
  await control('/orders/auto', { enabled: true });
});

test('an order message reaches the panel text', async ({ page }) => {
  await control('/orders/auto', { enabled: false });
  const order = await orderOnTheWay();
  await signIn(page);
  const panel = page.getByRole('heading', { name: /The car will arrive in ~\d+ min/ });
  await expect(panel).toBeVisible();
  await watchPanel(page);

  const topic = `client/${order.clientId}/order/${order.publicId}`;
  const latencies: number[] = [];
  const toFrame: number[] = [];
  for (let i = 0; i < MESSAGES; i += 1) {
    // The minutes swap between 4 and 7, so that every message changes the text.
    const minutes = i % 2 === 0 ? 7 : 4;
    const expectedArriveDate = new Date(Date.now() + minutes * 60_000 - 30_000).toISOString();
    const sentAt = now();
    await publish(topic, { ...order, expectedArriveDate });
    const change = await page.waitForFunction(
      (n) => {
        const changes = (window as unknown as { benchChanges: { at: number; painted: number }[] })
          .benchChanges;
        const change = changes[n];
        return change && change.painted > 0 ? change : undefined;
      },
      i,
      { polling: 'raf' },
    );
    const { at, painted } = (await change.jsonValue())!;
    latencies.push(at - sentAt);
    toFrame.push(painted - sentAt);
  }
  const texts = await page.evaluate(() =>
    (window as unknown as { benchChanges: { text: string }[] }).benchChanges.map((c) => c.text),
  );
  expect(texts).toHaveLength(MESSAGES);
  expect(texts[0]).toMatch(/~7 min/);
  expect(texts[1]).toMatch(/~4 min/);
  console.log(`order message -> panel text (${MESSAGES} messages): ${summary(latencies)}`);
  console.log(`order message -> next frame (${MESSAGES} messages): ${summary(toFrame)}`);

  await control(`/orders/${order.publicId}/status`, { status: 2 });
});

test('frames while 20 cars move on the map', async ({ page }) => {
  await signIn(page);
  await expect(page.locator('canvas.maplibregl-canvas')).toBeVisible();
  // Let the map settle: style, glyphs, the first camera move.
  await page.waitForTimeout(3000);

  const frames = await page.evaluate(
    ({ cars, centre, tariffs, ms }) =>
      new Promise<number[]>((resolve) => {
        const show = window.__device!.showCarsNear as (cars: unknown[]) => void;
        const started = performance.now();
        // Each car circles the centre at its own radius and speed, once a second a new place.
        const place = (t: number) =>
          Array.from({ length: cars }, (_, i) => {
            const radius = 0.002 + (i % 5) * 0.0015;
            const angle = (i / cars) * 2 * Math.PI + (t / 1000) * (0.2 + (i % 3) * 0.1);
            return {
              driverId: `bench-car-${i}`,
              lg: centre[0] + radius * 1.7 * Math.cos(angle),
              lt: centre[1] + radius * Math.sin(angle),
              bearing: ((angle * 180) / Math.PI + 90) % 360,
              driverOptions: tariffs,
              time: Date.now(),
            };
          });
        const deltas: number[] = [];
        let previous = started;
        const mover = setInterval(() => show(place(performance.now() - started)), 100);
        const frame = (t: number) => {
          deltas.push(t - previous);
          previous = t;
          if (t - started < ms) requestAnimationFrame(frame);
          else {
            clearInterval(mover);
            resolve(deltas.slice(1));
          }
        };
        requestAnimationFrame(frame);
      }),
    { cars: CARS, centre: MINSK_CENTRE, tariffs: TARIFF_IDS, ms: MOVING_MS },
  );
  await page.screenshot({ path: 'test-results/bench-main-screen-cars.png' });
  expect(frames.length).toBeGreaterThan(50);
  const slow = frames.filter((ms) => ms > 50).length;
  console.log(
    `frames with ${CARS} cars moving (${frames.length} frames over ${MOVING_MS / 1000} s): ` +
      `${summary(frames)}, ${slow} over 50 ms`,
  );
});
