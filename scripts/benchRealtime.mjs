// Times the live link twice. First in Node, through the app's own test set-up: publish to store
// update of 2000 messages and the reconnection after broker restarts. Then in Chromium, through
// the app's test build served with the local services: publish to store update and to the text
// on screen at 1 and at 200 messages a second, and the reconnection. Fails when either run
// fails; the Chromium run fails when publish to store update passes 5 ms (p95) at 200/s.
// Not part of `npm test`.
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
console.log('live link in Node');
const node = spawnSync('npx', ['vitest', 'run', '--config', 'test/bench/vitest.config.ts'], {
  stdio: 'inherit',
  env,
});

// The journeys' set-up (build, services, preview, moved by E2E_PORT_OFFSET) with its own test.
console.log('live link in Chromium');
const chromium = spawnSync('node', ['scripts/e2e.mjs'], {
  stdio: 'inherit',
  env: { ...process.env, PLAYWRIGHT_CONFIG: 'e2e/realtime.config.ts' },
});

const failed = [
  ['Node', node.status],
  ['Chromium', chromium.status],
].filter(([, status]) => status !== 0);
for (const [where, status] of failed)
  console.error(`live link bench in ${where} failed (${status})`);
process.exit(failed.length === 0 ? 0 : 1);
