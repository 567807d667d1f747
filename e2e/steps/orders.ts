import type { Page } from '@playwright/test';
import { control, expect, test } from '../harness';

export interface OrderSummary {
  publicId: string;
  orderId: number;
  status: number;
}

/** The order created last, as the local services hold it. */
export const latestOrder = async (): Promise<OrderSummary> =>
  ((await control('/orders')) as OrderSummary[])[0] as OrderSummary;

/** Puts an order into an app status and publishes it, as the order's life would. */
export const moveOrder = (publicId: string, status: number) =>
  control(`/orders/${publicId}/status`, { status });

// completed, cancelled and their kinds: nothing left to end
const ENDED = [2, 5, 12, 14, 23, 24];

/**
 * The journeys of this file move each order by hand, so that every state stays on screen as
 * long as they need; afterwards no order is left running for the journeys that follow.
 */
export function moveOrdersByHand(): void {
  test.beforeEach(async () => {
    await control('/orders/auto', { enabled: false });
  });
  test.afterEach(async () => {
    const orders = (await control('/orders')) as OrderSummary[];
    for (const order of orders.filter((o) => !ENDED.includes(o.status))) {
      await moveOrder(order.publicId, 23);
    }
    await control('/orders/auto', { enabled: true });
  });
}

const DESTINATIONS: Record<string, RegExp> = {
  Independence: /^Independence Avenue, \d+/,
  Surhanava: /^Surhanava Street, \d+/,
  Kalvaryjskaja: /^Kalvaryjskaja Street, \d+/,
};

/** Composes a route to the given street from where the pin stands, up to its priced tariffs. */
export async function composeRoute(page: Page, query = 'Independence'): Promise<void> {
  // A new passenger first takes the updated user agreement.
  const whereTo = page.getByRole('button', { name: 'Where are we going?', exact: true });
  const agree = page.getByRole('button', { name: 'Next', exact: true });
  await expect(agree.or(whereTo).first()).toBeVisible();
  if (await agree.isVisible()) await agree.click();
  await whereTo.click();
  await expect(
    page.getByRole('textbox', { name: 'Where are we going from?', exact: true }),
  ).not.toHaveValue('');
  await page.getByRole('textbox', { name: 'Where are we going?', exact: true }).fill(query);
  await page.getByRole('button', { name: DESTINATIONS[query] }).first().click();
  await expect(page.getByRole('radio', { name: /^Taxi Korvo \d/ })).toContainText(/\d+,\d\d/);
}

/**
 * Composes a route to the given street and orders the cheapest car; the search is announced,
 * as the services do by themselves when orders live on their own (until then the app holds
 * back another order). Returns the new order.
 */
export async function orderCar(page: Page, query = 'Independence'): Promise<OrderSummary> {
  await composeRoute(page, query);
  await page.getByRole('button', { name: 'Request a car' }).click();
  await expect(page.getByTestId('DriverSearching')).toBeVisible();
  const order = await latestOrder();
  await moveOrder(order.publicId, 3);
  return order;
}
