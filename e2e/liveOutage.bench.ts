import { control, expect, newPassengerPhone, signIn, test } from './harness';
import { moveOrdersByHand, orderCar } from './steps/orders';
import {
  OUTAGE_CONSOLE_ERRORS,
  brokerDown,
  followScreenStage,
  outageReport,
  screenStages,
  sessionOf,
  type RideStage,
  type RunningOrder,
} from './steps/outage';

// `npm run bench:outage`: five minutes of broker outages of various lengths with a ride running.
// During each outage the ride's status is moved a few times; once the broker is back the run
// reads on the broker how long the app took to be back and what became of each status, and on
// the screen that the ride went through them in order and shows the last one.

const RUN_MS = 5 * 60_000;
/** Outage lengths in seconds, taken in turn. */
const LENGTHS = [3, 30, 1, 10, 60, 5, 20, 2];
/** Up between two outages. */
const UP_MS = 2000;
const RECONNECT_LIMIT_MS = 2000;
// the ride's stages to move through, in turn: the driver on the way, waiting, the ride
const STATUSES = [8, 9, 10];
const STAGE_OF: Record<number, RideStage> = { 8: 'coming', 9: 'waiting', 10: 'road' };

moveOrdersByHand();

test.use({ allowedConsoleErrors: [OUTAGE_CONSOLE_ERRORS] });

// A journey that fails while the broker is down must not leave it down for the next.
test.afterEach(async () => {
  await control('/broker/start', {});
});

/** Each stage once where it repeats back to back. */
const collapsed = (stages: RideStage[]) => stages.filter((stage, n) => stage !== stages[n - 1]);

/** Whether the screen went through the stages in the order sent (some may pass unseen). */
function inOrder(shown: RideStage[], sent: RideStage[]): boolean {
  let at = 0;
  for (const stage of collapsed(shown)) {
    while (at < sent.length && sent[at] !== stage) at += 1;
    if (at === sent.length) return false;
  }
  return true;
}

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)] ?? NaN;
}

const times = (values: number[]) =>
  `p50 ${percentile(values, 0.5).toFixed(0)} ms, p95 ${percentile(values, 0.95).toFixed(0)} ms, ` +
  `max ${Math.max(...values).toFixed(0)} ms`;

test('five minutes of broker outages with a ride running', async ({ page }) => {
  test.setTimeout(RUN_MS + 3 * 60_000);
  await followScreenStage(page);
  await signIn(page, newPassengerPhone());
  const { publicId } = await orderCar(page);
  const { clientId } = (await control(`/orders/${publicId}`)) as { clientId: string };
  const order: RunningOrder = { publicId, clientId };
  await control(`/orders/${publicId}/status`, { status: STATUSES[0] });
  await expect(page.getByTestId('TimeBlock')).toBeVisible();

  let next = 1;
  const move = async (o: RunningOrder) => {
    const status = STATUSES[next++ % STATUSES.length]!;
    await control(`/orders/${o.publicId}/status`, { status });
    return status;
  };

  const rows: string[] = [];
  const reconnects: number[] = [];
  const connects: number[] = [];
  const screens: number[] = [];
  let published = 0;
  let applied = 0;
  let lost = 0;
  let doubled = 0;
  let disordered = 0;
  let unsubscribed = 0;
  let wrongScreen = 0;
  let screenDisordered = 0;
  const started = Date.now();
  for (let n = 0; Date.now() - started < RUN_MS; n += 1) {
    const seconds = LENGTHS[n % LENGTHS.length]!;
    const { held } = await sessionOf(order);
    const before = (await screenStages(page, Date.now())).at(-1);
    const outage = await brokerDown(order, seconds * 1000, Math.min(5, Math.max(1, seconds)), move);
    const report = await outageReport(order, outage);
    const last = outage.published.at(-1)!.status;
    // the screen shows the last status sent during the outage
    const shown = await expect
      .poll(async () => (await screenStages(page, outage.stoppedAt)).at(-1), { timeout: 5000 })
      .toBe(STAGE_OF[last])
      .then(
        () => true,
        () => false,
      );
    const sent = collapsed([
      ...(before ? [before] : []),
      ...outage.published.map((p) => STAGE_OF[p.status]!),
    ]);
    const ordered = inOrder(await screenStages(page, outage.stoppedAt), sent);
    const trail = await page.evaluate(() => window.__rideStages ?? []);
    const shownAt = trail.filter((s) => s.at >= outage.startedAt).at(-1)?.at;
    const wanted = [...new Set([...held, `output/driver/${report.driverId}/location`])];
    const now = (await sessionOf(order)).held;
    const missing = wanted.filter((topic) => !now.includes(topic));

    published += outage.published.length;
    applied += report.applied.length;
    lost += report.lost.length;
    doubled += report.doubled.length;
    disordered += report.outOfOrder ? 1 : 0;
    unsubscribed += missing.length;
    wrongScreen += shown ? 0 : 1;
    screenDisordered += ordered ? 0 : 1;
    reconnects.push(report.firstMessageMs);
    connects.push(report.connectedMs);
    if (shownAt !== undefined) screens.push(shownAt - outage.startedAt);
    rows.push(
      `outage ${n + 1}: ${seconds} s, sent ${outage.published.map((p) => p.status).join(' ')}, ` +
        `applied ${report.applied.join(' ') || '-'}, back ${report.connectedMs} ms, ` +
        `first message ${report.firstMessageMs} ms` +
        (shownAt !== undefined ? `, screen ${shownAt - outage.startedAt} ms` : '') +
        (missing.length ? `, not subscribed: ${missing.join(', ')}` : '') +
        (ordered ? '' : `, screen went ${(await screenStages(page, outage.stoppedAt)).join(' ')}`) +
        (shown ? '' : `, screen shows ${String((await screenStages(page, 0)).at(-1))}`),
    );
    await page.waitForTimeout(UP_MS);
  }

  const slow = reconnects.filter((ms) => !(ms <= RECONNECT_LIMIT_MS)).length;
  console.log(
    [
      ...rows,
      '',
      `outages: ${reconnects.length} (${LENGTHS.join(', ')} s in turn) over ${((Date.now() - started) / 60_000).toFixed(1)} min`,
      `reconnect, broker back to first resubscribed message: ${times(reconnects)}; over ${RECONNECT_LIMIT_MS} ms: ${slow}`,
      `broker back to the app's CONNACK: ${times(connects)}`,
      screens.length ? `broker back to the last status on screen: ${times(screens)}` : '',
      `statuses published during outages: ${published}, applied: ${applied}, lost: ${lost}, ` +
        `doubled: ${doubled}, outages with statuses out of order: ${disordered}`,
      `wanted topics not subscribed after an outage: ${unsubscribed}; screens not at the last status: ${wrongScreen}; ` +
        `screens that went back a step: ${screenDisordered}`,
    ].join('\n'),
  );
  expect({ lost, doubled, disordered, unsubscribed, wrongScreen, screenDisordered, slow }).toEqual({
    lost: 0,
    doubled: 0,
    disordered: 0,
    unsubscribed: 0,
    wrongScreen: 0,
    screenDisordered: 0,
    slow: 0,
  });
});
