// npm run test:e2e: builds the app in test mode, serves the build, starts the local services and
// runs the journeys in headless Chromium.
import { spawnSync } from 'node:child_process';
import {
  PREVIEW_PORT,
  findChromium,
  movedEnv,
  portOffset,
  startChild,
  stopAll,
  stopOnSignals,
} from './localRun.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(
    'No Chromium found. Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH to its executable.',
  );
  process.exit(2);
}

const step = (cmd, args) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
};

const offset = portOffset();
const moved = (port) => String(Number(port) + offset);
const previewPort = moved(PREVIEW_PORT);
const outDir = offset ? `dist-test-${offset}` : 'dist-test';
const env = offset ? movedEnv(offset) : {};
const control = `http://127.0.0.1:${moved(7109)}`;
Object.assign(process.env, env, {
  E2E_BASE_URL: process.env.E2E_BASE_URL ?? `http://127.0.0.1:${previewPort}`,
  E2E_CONTROL_URL: process.env.E2E_CONTROL_URL ?? control,
  E2E_CLIENT_API_URL: process.env.E2E_CLIENT_API_URL ?? `http://127.0.0.1:${moved(7101)}`,
});

step('npx', ['vite', 'build', '--mode', 'test', '--outDir', outDir, '--emptyOutDir']);

// The timing runs use the same set-up with a configuration of their own.
const playwrightConfig = process.env.PLAYWRIGHT_CONFIG ?? 'e2e/playwright.config.ts';

// journeys follow whole rides: the simulated order life runs on its short pauses
const childEnv = {
  ...process.env,
  E2E: '1',
  SERVICES_FAST_CLOCK: process.env.SERVICES_FAST_CLOCK ?? '1',
};
const start = (name, cmd, args, readyText) => startChild(name, cmd, args, readyText, childEnv);
stopOnSignals();

let code = 1;
try {
  await start('services', 'npx', ['tsx', 'backend/main.ts'], 'services ready');
  await start(
    'preview',
    'npx',
    [
      'vite',
      'preview',
      '--mode',
      'test',
      '--outDir',
      outDir,
      '--port',
      previewPort,
      '--strictPort',
    ],
    previewPort,
  );
  const run = spawnSync(
    'npx',
    ['playwright', 'test', '-c', playwrightConfig, ...process.argv.slice(2)],
    {
      stdio: 'inherit',
      env: { ...process.env, CHROMIUM_PATH: chromium },
    },
  );
  code = run.status ?? 1;
} catch (error) {
  console.error(String(error));
} finally {
  stopAll();
}
process.exit(code);
