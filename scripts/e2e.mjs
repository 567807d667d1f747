// npm run test:e2e: builds the app in test mode, serves the build, starts the local services and
// runs the journeys in headless Chromium.
import { spawn, spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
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

step('npx', ['vite', 'build', '--mode', 'test', '--outDir', 'dist-test', '--emptyOutDir']);

// The timing runs use the same set-up with a configuration of their own.
const playwrightConfig = process.env.PLAYWRIGHT_CONFIG ?? 'e2e/playwright.config.ts';

const children = [];
function start(name, cmd, args, readyText) {
  return new Promise((resolve, reject) => {
    // its own process group, so that stopping it also stops what npx started under it
    const child = spawn(cmd, args, {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, E2E: '1' },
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
process.on('SIGINT', () => {
  stopAll();
  process.exit(130);
});

let code = 1;
try {
  await start('services', 'npx', ['tsx', 'backend/main.ts'], 'services ready');
  await start(
    'preview',
    'npx',
    ['vite', 'preview', '--mode', 'test', '--outDir', 'dist-test'],
    '4173',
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
