// npm run test:e2e: builds the app in test mode, serves the build, starts the local services and
// runs the journeys in headless Chromium.
import { spawn, spawnSync } from 'node:child_process';
import { accessSync, constants, readFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';

function findChromium() {
  const candidates = [];
  if (process.env.CHROMIUM_PATH) candidates.push(process.env.CHROMIUM_PATH);
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome'])
      candidates.push(join(dir, name));
  }
  for (const path of candidates) {
    try {
      accessSync(path, constants.X_OK);
      return path;
    } catch {
      // try the next one
    }
  }
  return null;
}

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

// E2E_PORT_OFFSET moves every local port (services 7101-7109, preview 4173) by the same amount,
// so that several checkouts on one machine can run their journeys side by side.
const offset = Number(process.env.E2E_PORT_OFFSET ?? 0);
if (!Number.isInteger(offset) || offset < 0 || offset > 1000) {
  console.error('E2E_PORT_OFFSET must be a whole number from 0 to 1000.');
  process.exit(2);
}
const moved = (port) => String(Number(port) + offset);
const SERVICE_PORTS = {
  PORT_CLIENT_API: 7101,
  PORT_AUTH: 7102,
  PORT_ROUTING: 7103,
  PORT_WEBSITE: 7104,
  PORT_WORLD_TIME: 7105,
  PORT_MAP_STYLE: 7106,
  PORT_CARD_GATEWAY: 7107,
  PORT_MQTT: 7108,
  PORT_CONTROL: 7109,
};
const previewPort = moved(4173);
const outDir = offset ? `dist-test-${offset}` : 'dist-test';
const movedEnv = {};
if (offset) {
  for (const [name, port] of Object.entries(SERVICE_PORTS)) movedEnv[name] = moved(port);
  // the build's own addresses of the services, as the test mode's env file gives them, moved;
  // variables already set in the environment take precedence over the file in Vite
  for (const line of readFileSync('.env.test', 'utf8').split('\n')) {
    const match = /^(VITE_[A-Z0-9_]+)=(.*)$/.exec(line);
    if (!match || !/:71\d\d\b/.test(match[2])) continue;
    movedEnv[match[1]] = match[2].replace(/:(71\d\d)\b/g, (_, port) => `:${moved(port)}`);
  }
}
const control = `http://127.0.0.1:${moved(7109)}`;
Object.assign(process.env, movedEnv, {
  E2E_BASE_URL: process.env.E2E_BASE_URL ?? `http://127.0.0.1:${previewPort}`,
  E2E_CONTROL_URL: process.env.E2E_CONTROL_URL ?? control,
  E2E_CLIENT_API_URL: process.env.E2E_CLIENT_API_URL ?? `http://127.0.0.1:${moved(7101)}`,
});

step('npx', ['vite', 'build', '--mode', 'test', '--outDir', outDir, '--emptyOutDir']);

// The timing runs use the same set-up with a configuration of their own.
const playwrightConfig = process.env.PLAYWRIGHT_CONFIG ?? 'e2e/playwright.config.ts';

const children = [];
function start(name, cmd, args, readyText) {
  return new Promise((resolve, reject) => {
    // its own process group, so that stopping it also stops what npx started under it
    const child = spawn(cmd, args, {
      stdio: ['ignore', 'pipe', 'pipe'],
      // journeys follow whole rides: the simulated order life runs on its short pauses
      env: {
        ...process.env,
        E2E: '1',
        SERVICES_FAST_CLOCK: process.env.SERVICES_FAST_CLOCK ?? '1',
      },
      detached: true,
    });
    children.push(child);
    const timer = setTimeout(() => reject(new Error(`${name} did not start`)), 60_000);
    const onData = (chunk) => {
      const text = chunk.toString();
      if (process.env.E2E_VERBOSE) process.stdout.write(`[${name}] ${text}`);
      if (text.includes(readyText)) {
        clearTimeout(timer);
        resolve(child);
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', (c) => {
      if (process.env.E2E_VERBOSE) process.stderr.write(`[${name}] ${c}`);
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`${name} exited with ${code}`));
    });
  });
}

function stopAll() {
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}
for (const [signal, exitCode] of [
  ['SIGINT', 130],
  ['SIGTERM', 143],
]) {
  process.on(signal, () => {
    stopAll();
    process.exit(exitCode);
  });
}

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
