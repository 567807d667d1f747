import { startServices } from '../../backend/server';
import type { Ports } from '../../backend/state';
import { HTTP_SERVICES } from '../../backend/state';
import { issueToken } from '../../backend/tokens';
import type { Middleware } from '@reduxjs/toolkit';
import { until as waitUntil } from '../kit';
import { mqttConnectionManager } from '@/realtime/MqttConnectionManager';
import { mqttClientConnect, mqttClientDisconnect } from '@/realtime/mqttConnection';
import { logger } from '@/services/logger';
import { profileInitialState } from '@/state/reducers/profile';
import { makeStore } from '@/state/store';
import type { RootState } from '@/state/store';

const ORDER_RECORD = {
  publicId: 'AB12',
  orderId: 12,
  status: 256,
  addresses: [
    { name: 'вуліца Леніна, 4', lt: 53.9012, lg: 27.5571 },
    { name: 'Вакзал', lt: 53.8907, lg: 27.5506 },
  ],
  driver: { driverId: 'D-1' },
};

// Polled every millisecond: the bench times what it waits for.
const until = (check: () => boolean, what: string) => waitUntil(check, what, 10_000, 1);

export interface RealtimeBenchReport {
  messages: number;
  medianMs: number;
  p95Ms: number;
  p99Ms: number;
  maxMs: number;
  /**
   * From the broker listening again to the first message on a followed topic reaching the
   * store, one entry per restart.
   */
  reconnectMs: number[];
}

const percentile = (sorted: number[], p: number): number =>
  sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;

/**
 * Publishes order and driver messages one after another through the embedded broker to a
 * connected app and times each from the publish call to its action reaching the reducers;
 * then restarts the broker and times the reconnection. The app's socket URL must point at
 * `mqttPort` (the runner sets it).
 */
export async function runRealtimeBench(options: {
  mqttPort: number;
  messages?: number;
  restarts?: number;
}): Promise<RealtimeBenchReport> {
  const messages = options.messages ?? 2000;
  const ports = Object.fromEntries([...HTTP_SERVICES].map((name) => [name, 0])) as Ports;
  const services = await startServices({
    ports: { ...ports, mqtt: options.mqttPort },
    quiet: true,
  });
  const logs = logger.capture();
  const clientId = '7001';
  const orderTopic = `client/${clientId}/order/AB12`;
  const driverTopics = ['D-1', 'D-2'].map((id) => `output/driver/${id}/location`);
  // When each routed message reached the store, by its sequence number: stamped the moment the
  // reducers have applied it (the store's subscribers hear of a live message a frame later).
  const arrivedAt = new Map<number, number>();
  const stamp: Middleware = () => (next) => (action) => {
    const result = next(action);
    const payload = (action as { payload?: unknown }).payload as
      { seq?: unknown } | { seq?: unknown }[] | undefined;
    const seq = Array.isArray(payload) ? payload[0]?.seq : payload?.seq;
    if (typeof seq === 'number') arrivedAt.set(seq, performance.now());
    return result;
  };
  const store = makeStore(
    {
      profile: { ...profileInitialState, clientId, token: issueToken(clientId) },
      mqtt: { expectedActiveTopics: [orderTopic, ...driverTopics] },
      orders: {
        orders: [{ ...ORDER_RECORD, status: 8 }],
        activeOrderId: 'AB12',
      },
    } as unknown as Partial<RootState>,
    [stamp],
  );

  try {
    store.dispatch(mqttClientConnect());
    const granted = (topic: string) =>
      services.ctx.broker.sightings.some((s) => s.kind === 'subscribe' && s.topic === topic);
    await until(() => [orderTopic, ...driverTopics].every(granted), 'the subscriptions');

    const message = (seq: number) => {
      const kind = seq % 3;
      const topic = kind === 0 ? orderTopic : (driverTopics[kind - 1] as string);
      // an order message is the whole record, its status on the wire (car on the way)
      const payload =
        kind === 0
          ? { ...ORDER_RECORD, seq }
          : { data: JSON.stringify({ lt: 53.9 + seq / 1e6, lg: 27.56, bearing: 90, seq }) };
      return { topic, payload };
    };
    const latencies: number[] = [];
    for (let seq = 0; seq < messages; seq += 1) {
      const { topic, payload } = message(seq);
      const started = performance.now();
      await services.ctx.publish(topic, payload);
      await until(() => arrivedAt.has(seq), `message ${seq}`);
      latencies.push((arrivedAt.get(seq) as number) - started);
    }

    // Timed from the broker listening again to the first message on the order topic in the
    // store; one goes out every 2 ms meanwhile (the broker keeps them for the session).
    const reconnectMs: number[] = [];
    let seq = messages - (messages % 3) + 3;
    for (let round = 0; round < (options.restarts ?? 3); round += 1) {
      await services.ctx.broker.stop();
      await until(() => !mqttConnectionManager.isConnected, 'the link to drop');
      await services.ctx.broker.start();
      const back = performance.now();
      const first = seq;
      const arrived = () => [...arrivedAt.keys()].some((n) => n >= first);
      while (!arrived() && performance.now() - back < 10_000) {
        const { topic, payload } = message(seq);
        await services.ctx.publish(topic, payload);
        seq += 3;
        await new Promise((resolve) => setTimeout(resolve, 2));
      }
      await until(arrived, 'a message after the restart');
      const firstAt = Math.min(...[...arrivedAt].filter(([n]) => n >= first).map(([, at]) => at));
      reconnectMs.push(firstAt - back);
    }

    const sorted = [...latencies].sort((a, b) => a - b);
    return {
      messages,
      medianMs: percentile(sorted, 50),
      p95Ms: percentile(sorted, 95),
      p99Ms: percentile(sorted, 99),
      maxMs: sorted.at(-1) ?? NaN,
      reconnectMs,
    };
  } finally {
    store.dispatch(mqttClientDisconnect());
    logs.restore();
    await services.stop();
  }
}
