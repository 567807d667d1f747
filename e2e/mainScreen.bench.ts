import type { Page } from '@playwright/test';
import { control, expect, signIn, test } from './harness';
import { TARIFF_IDS, endRunningOrders, now, orderOnTheWay, publish, summary } from './steps/bench';

// The main screen's two timings in Chromium on this machine's software WebGL:
// 1. from an order message put on the broker to the panel's text changing, over 200 messages;
// 2. the frame times while 20 cars move on the map.

const MESSAGES = 200;
/** A message whose text has not shown by then counts as lost. */
const LOST_AFTER_MS = 5000;
const CARS = 20;
const MOVING_MS = 10_000;
const MINSK_CENTRE = [27.561831, 53.902257] as const;

/** Records, in the page, every change of the running-order panel's text, with the next frame. */
async function watchPanel(page: Page): Promise<void> {
  await page.evaluate(() => {
    const panelText = () =>
      document.querySelector('[data-testid="ActiveOrder"]')?.textContent ?? '';
    const changes: { text: string; at: number; painted: number }[] = [];
    let last = panelText();
    new MutationObserver(() => {
      const text = panelText();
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

test.beforeEach(endRunningOrders);
test.afterEach(async () => {
  await endRunningOrders();
  await control('/orders/auto', { enabled: true });
});

test('frames while 20 cars move on the map', async ({ page }) => {
  await signIn(page);
  await expect(page.locator('canvas.maplibregl-canvas')).toBeVisible();
  // Let the map settle: style, glyphs, the first camera move.
  await page.waitForTimeout(3000);

  /** Frame times over `ms`, with the cars moving (ten new places a second) or standing still. */
  const measure = (move: boolean) =>
    page.evaluate(
      ({ cars, centre, tariffs, ms, move }) =>
        new Promise<number[]>((resolve) => {
          const show = window.__device!.showCarsNear as (cars: unknown[]) => void;
          const started = performance.now();
          // Each car circles the pin (the city centre) within sight, at its own radius and speed.
          const place = (t: number) =>
            Array.from({ length: cars }, (_, i) => {
              const radius = 0.0004 + (i % 5) * 0.00025;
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
          show(place(0));
          const deltas: number[] = [];
          let previous = started;
          const mover = move
            ? setInterval(() => show(place(performance.now() - started)), 100)
            : undefined;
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
      { cars: CARS, centre: MINSK_CENTRE, tariffs: TARIFF_IDS, ms: MOVING_MS, move },
    );

  const still = await measure(false);
  const moving = await measure(true);
  await page.screenshot({ path: 'test-results/bench-main-screen-cars.png' });
  expect(moving.length).toBeGreaterThan(50);
  for (const [what, frames] of [
    ['standing', still],
    ['moving', moving],
  ] as const) {
    const slow = frames.filter((ms) => ms > 50).length;
    console.log(
      `frames with ${CARS} cars ${what} (${frames.length} frames over ${MOVING_MS / 1000} s): ` +
        `${summary(frames)}, ${slow} over 50 ms`,
    );
  }
});

test('an order message reaches the panel text', async ({ page }) => {
  await control('/orders/auto', { enabled: false });
  const order = await orderOnTheWay();
  await signIn(page);
  const panel = page.getByTestId('ActiveOrder');
  await expect(panel).toBeVisible();
  const topic = `client/${order.clientId}/order/${order.publicId}`;
  const arrivingIn = (minutes: number) => ({
    ...order,
    expectedArriveDate: new Date(Date.now() + minutes * 60_000 + 30_000).toISOString(),
  });
  // The panel shows the order before the app has subscribed its topic: messages sent before
  // then are not delivered, so the run starts once one has come through.
  const before = await panel.textContent();
  await expect(async () => {
    await publish(topic, arrivingIn(10));
    await expect(panel).not.toHaveText(before ?? '', { timeout: 500 });
  }).toPass({ timeout: 30_000 });
  await watchPanel(page);

  const latencies: number[] = [];
  const toFrame: number[] = [];
  /** Messages whose text never showed. */
  const lost: number[] = [];
  for (let i = 0; i < MESSAGES; i += 1) {
    // The minutes swap between 7 and 4, so that every message changes the text.
    const minutes = i % 2 === 0 ? 7 : 4;
    const message = arrivingIn(minutes);
    const sentAt = now();
    await publish(topic, message);
    const change = await page
      .waitForFunction(
        ({ since, minutesText }) =>
          (
            window as unknown as { benchChanges: { text: string; at: number; painted: number }[] }
          ).benchChanges.find(
            (c) => c.at >= since && c.painted > 0 && new RegExp(minutesText).test(c.text),
          ),
        { since: sentAt, minutesText: `(^|[^\\d,.])${minutes}\\s?min` },
        { polling: 'raf', timeout: LOST_AFTER_MS },
      )
      .catch(() => undefined);
    if (!change) {
      lost.push(i);
      continue;
    }
    const { at, painted } = (await change.jsonValue())!;
    latencies.push(at - sentAt);
    toFrame.push(painted - sentAt);
  }
  const changes = await page.evaluate(
    () => (window as unknown as { benchChanges: unknown[] }).benchChanges.length,
  );
  const shown = `${latencies.length} of ${MESSAGES} messages`;
  console.log(`order message -> panel text (${shown}): ${summary(latencies)}`);
  console.log(`order message -> next frame (${shown}): ${summary(toFrame)}`);
  // The countdown's own ticks also change the text now and then; they are not counted.
  console.log(
    `panel text changes meanwhile: ${changes}; messages never shown: ${lost.length} ${JSON.stringify(lost)}`,
  );
  expect(lost, 'messages whose text never showed').toEqual([]);
});
