// Times the live link (publish-to-store latency of 2000 messages, reconnect after a broker
// restart) through the app's own test set-up. Not part of `npm test`.
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

const port = await freePort();
const env = { ...process.env, BENCH_MQTT_PORT: String(port) };
// The app reads its socket address from the build settings; point every environment here.
for (const name of ['PRODUCTION', 'STAGE', 'DEV']) {
  env[`VITE_SOCKET_API_${name}`] = `ws://127.0.0.1:${port}`;
}
const run = spawnSync('npx', ['vitest', 'run', '--config', 'test/bench/vitest.config.ts'], {
  stdio: 'inherit',
  env,
});
process.exit(run.status ?? 1);
