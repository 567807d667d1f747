import type { Page } from '@playwright/test';
import { control, expect, expectAccessible, newPassengerPhone, signIn, test } from './harness';
import { moveOrdersByHand, orderCar } from './steps/orders';
import {
  OUTAGE_CONSOLE_ERRORS,
  RIDE_STAGES,
  brokerDown,
  followScreenStage,
  outageReport,
  screenStages,
  sessionOf,
  type RunningOrder,
} from './steps/outage';

// The live link goes down with a ride running and comes back: the app is connected again at
// once, follows every topic it wants, and shows each status sent meanwhile once, in order.

moveOrdersByHand();

test.use({ allowedConsoleErrors: [OUTAGE_CONSOLE_ERRORS] });

// A journey that fails while the broker is down must not leave it down for the next.
test.afterEach(async () => {
  await control('/broker/start', {});
});

/** Back within this long of the broker's return. */
const RECONNECT_LIMIT_MS = 2000;

async function orderWithCarSearch(page: Page): Promise<RunningOrder> {
  await followScreenStage(page);
  await signIn(page, newPassengerPhone());
  const { publicId } = await orderCar(page);
  const order = (await control(`/orders/${publicId}`)) as { clientId: string };
  const running = { publicId, clientId: order.clientId };
  // followed on the broker: the passenger's notices and the order's own topic
  await expect
    .poll(async () => (await sessionOf(running)).held)
    .toEqual(
      expect.arrayContaining([
        `client/${order.clientId}/clientnotificationmessage`,
        `client/${order.clientId}/order/${publicId}`,
      ]),
    );
  await expect(page.getByRole('heading', { name: 'Search' })).toBeVisible();
  return running;
}

for (const seconds of [3, 30]) {
  test(`a ride goes on while the live link is down ${seconds} s: the car, the wait and the ride all show once it is back`, async ({
    page,
  }) => {
    test.setTimeout(60_000 + seconds * 1000);
    const order = await orderWithCarSearch(page);
    const { held } = await sessionOf(order);

    // the car is found, confirmed, drives up, waits and sets off: all while the link is down
    const outage = await brokerDown(order, seconds * 1000, 5);
    expect(outage.published.map((p) => p.status)).toEqual([6, 7, 8, 9, 10]);

    await expect(page.getByTestId('TimeBlock')).toContainText('On the road');
    const report = await outageReport(order, outage);
    expect(report.connectedMs, 'connected again after the return').toBeLessThan(RECONNECT_LIMIT_MS);
    expect(report.firstMessageMs, 'first message after the return').toBeLessThan(
      RECONNECT_LIMIT_MS,
    );
    // each status once, in the order sent, none lost
    expect(report.applied).toEqual([6, 7, 8, 9, 10]);
    expect(report).toMatchObject({ lost: [], doubled: [], outOfOrder: false });

    // every topic followed before, and the car found meanwhile
    const wanted = [...held, `output/driver/${report.driverId}/location`];
    await expect
      .poll(async () => (await sessionOf(order)).held)
      .toEqual(expect.arrayContaining(wanted));

    // the screen went forward only: never back to a stage it had left
    const stages = await screenStages(page, outage.stoppedAt);
    expect(stages.at(-1)).toBe('road');
    const ranks = stages.map((stage) => RIDE_STAGES.indexOf(stage));
    expect(ranks).toEqual([...ranks].sort((a, b) => a - b));
    expect(new Set(stages).size).toBe(stages.length);
    // the ride panel the passenger is back on
    await expectAccessible(page);
  });
}
