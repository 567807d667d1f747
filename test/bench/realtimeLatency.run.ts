// @vitest-environment node
import { expect, it } from 'vitest';
import { runRealtimeBench } from './realtimeBench';

const ms = (value: number) => `${value.toFixed(2)} ms`;

it('times the live link', async () => {
  // An unset variable gives NaN and an empty one gives 0; the check below stops both before any
  // service is started.
  const mqttPort = Number(process.env.BENCH_MQTT_PORT);
  expect(Number.isInteger(mqttPort) && mqttPort > 0).toBe(true);
  const report = await runRealtimeBench({ mqttPort, messages: 2000 });
  // The aims only choose the wording of the printed summary: a p95 of 6 ms prints "aim missed" and
  // the run still passes. Every reconnection has to be under 1500 ms, not just their average.
  const met = report.p95Ms < 5 && report.reconnectMs.every((value) => value < 1500);
  process.stdout.write(
    [
      '',
      `messages: ${report.messages} (order messages and driver positions, one at a time)`,
      `publish to store update: median ${ms(report.medianMs)}, p95 ${ms(report.p95Ms)}, p99 ${ms(report.p99Ms)}, max ${ms(report.maxMs)}`,
      `reconnect, from the broker back to the first message in the store: ${report.reconnectMs.map(ms).join(', ')}`,
      `${met ? 'aim met' : 'aim missed'}: p95 under 5 ms, reconnect under 1.5 s`,
      '',
    ].join('\n'),
  );
});
