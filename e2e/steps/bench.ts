import { issueToken } from '../../backend/tokens';
import { CONTROL_URL, control } from '../harness';

// What the timing runs share: the seeded passenger's order with its car on the way, publishing
// on the broker, and the figures.

export const SEED_CLIENT_ID = '5b0c7e2a-3f41-4d8e-9a6b-2c9d1e7f4a10';
const CLIENT_API = process.env.E2E_CLIENT_API_URL ?? 'http://127.0.0.1:7101';
export const TARIFF_IDS = [
  '9c8046f2-0159-e411-a428-005056c00008',
  'ffbd7e7b-eb83-40fc-93f3-c3e148e84cda',
  '12f74d72-45ec-4d5a-8eff-10c0d293ce2f',
  '9e8046f2-0159-e411-a428-005056c00008',
  'a08046f2-0159-e411-a428-005056c00008',
  'a18046f2-0159-e411-a428-005056c00008',
  'f826fe3a-7fa7-e411-951e-005056aac729',
  'de276174-15a6-e411-951e-005056aac729',
];

export type Order = Record<string, unknown> & {
  publicId: string;
  clientId: string;
  driver?: Record<string, unknown> & { driverId?: string };
};

/** Wall-clock milliseconds with a fraction; the page measures on the same clock. */
export const now = () => performance.timeOrigin + performance.now();

export function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)]!;
}

export const summary = (values: number[]) =>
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
export async function orderOnTheWay(): Promise<Order> {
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

/** Puts a message on the broker as the operator's services would (QoS 2). */
export async function publish(topic: string, payload: unknown): Promise<void> {
  const response = await fetch(`${CONTROL_URL}/broker/publish`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ topic, payload }),
  });
  if (!response.ok) throw new Error(`publish: ${response.status}`);
}

/** Ends every running order of the seeded passenger: the map shows cars near only without one. */
export async function endRunningOrders(): Promise<void> {
  const orders = (await control(`/orders?clientId=${SEED_CLIENT_ID}`)) as {
    publicId: string;
    status: number;
  }[];
  for (const { publicId, status } of orders) {
    if (![2, 5, 12, 14, 23, 24].includes(status)) {
      await control(`/orders/${publicId}/status`, { status: 2 });
    }
  }
}
