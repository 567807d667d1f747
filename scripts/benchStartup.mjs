// npm run bench:startup: the first load against the bare stack, measured side by side.
// 1. builds the app for production (its operator origins pointed at TLS fronts of the local
//    services) and the floor app in bench/floor (the same stack, one screen, nothing else);
// 2. prints the initial JavaScript of both, gzip;
// 3. serves both builds gzip-compressed and runs e2e/startup.bench.ts: the throttled cold start
//    of both (median of 5) and the map picker opened and closed 20 times;
// 4. fails when the app passes the limits below.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { initialJavaScript } from './bundleSize.mjs';
import { selfSignedCertificate, serveCompressed, tlsFront } from './benchServers.mjs';
import {
  SERVICE_PORTS,
  findChromium,
  movedEnv,
  portOffset,
  startChild,
  stopAll,
  stopOnSignals,
} from './localRun.mjs';

/** How far the app may be from the floor, as a multiple of it. */
const SIZE_LIMIT = 1.2;
const COLD_START_LIMIT = 1.2;

const chromium = findChromium();
if (!chromium) {
  console.error('No Chromium found. Install it or set CHROMIUM_PATH to its executable.');
  process.exit(2);
}

const offset = portOffset();
const moved = (port) => Number(port) + offset;
const work = join(tmpdir(), `korvo-bench-startup-${offset}`);
rmSync(work, { recursive: true, force: true });
mkdirSync(work, { recursive: true });
const appDir = resolve(offset ? `dist-bench-${offset}` : 'dist-bench');
const floorDir = join(work, 'floor');

// The services, moved; the origins a production build insists on TLS for go through fronts.
const TLS_FRONTS = {
  PORT_CLIENT_API: { port: moved(7111), vars: ['CLIENT_API'], scheme: 'https' },
  PORT_AUTH: { port: moved(7112), vars: ['AUTH_API'], scheme: 'https' },
  PORT_WEBSITE: { port: moved(7114), vars: ['WEBSITE'], scheme: 'https' },
  PORT_CARD_GATEWAY: { port: moved(7117), vars: [], scheme: 'https' },
  PORT_MQTT: { port: moved(7118), vars: ['SOCKET_API'], scheme: 'wss' },
};
const buildEnv = { ...process.env, ...movedEnv(offset) };
for (const { port, vars, scheme } of Object.values(TLS_FRONTS)) {
  for (const name of vars) {
    for (const env of ['PRODUCTION', 'STAGE', 'DEV'])
      buildEnv[`VITE_${name}_${env}`] = `${scheme}://127.0.0.1:${port}`;
  }
}
buildEnv.VITE_CARD_GATEWAY_URL = `https://127.0.0.1:${TLS_FRONTS.PORT_CARD_GATEWAY.port}`;

const run = (cmd, args, env = process.env) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (r.status !== 0) process.exit(r.status ?? 1);
};
run('npx', ['vite', 'build', '--outDir', appDir, '--emptyOutDir', '--logLevel', 'warn'], buildEnv);
run('npx', [
  'vite',
  'build',
  '-c',
  'bench/floor/vite.config.ts',
  '--outDir',
  floorDir,
  '--emptyOutDir',
  '--logLevel',
  'warn',
]);

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const appSize = initialJavaScript(appDir);
const floorSize = initialJavaScript(floorDir);
const sizeRatio = appSize.bytes / floorSize.bytes;

/**
 * Lighthouse's mobile performance score of each page (LIGHTHOUSE_BIN, else the development
 * dependency in node_modules/.bin, held at 12.2.3: its later releases want a newer Node).
 */
async function lighthouse(urls) {
  const bin = process.env.LIGHTHOUSE_BIN ?? resolve('node_modules/.bin/lighthouse');
  if (!existsSync(bin)) return ['Lighthouse: not run (no lighthouse command; see LIGHTHOUSE_BIN)'];
  const lines = [];
  for (const [i, url] of urls.entries()) {
    const report = join(work, `lighthouse-${i}.json`);
    // Not spawnSync: the servers in this process must answer it, and a stop must reach it.
    const child = spawn(
      bin,
      [
        url,
        '--only-categories=performance',
        '--output=json',
        `--output-path=${report}`,
        '--quiet',
        `--chrome-flags=--headless=new --no-sandbox --ignore-certificate-errors ${GL_FLAGS}`,
      ],
      { env: { ...process.env, CHROME_PATH: chromium }, stdio: 'ignore' },
    );
    const status = await new Promise((done) => child.on('exit', done));
    if (status !== 0 || !existsSync(report)) {
      lines.push(`Lighthouse ${url}: failed`);
      continue;
    }
    const { categories, audits } = JSON.parse(readFileSync(report, 'utf8'));
    const metric = (id) => audits[id]?.displayValue ?? '?';
    lines.push(
      `Lighthouse mobile ${url}: performance ${categories.performance.score}` +
        ` (FCP ${metric('first-contentful-paint')}, LCP ${metric('largest-contentful-paint')},` +
        ` TBT ${metric('total-blocking-time')})`,
    );
  }
  return lines;
}
const GL_FLAGS = '--use-angle=swiftshader --enable-unsafe-swiftshader';

stopOnSignals();
const servers = [];
const appPort = moved(4175);
const floorPort = moved(4176);
const appUrl = `http://127.0.0.1:${appPort}`;
const floorUrl = `http://127.0.0.1:${floorPort}`;
let code = 1;
try {
  const serviceEnv = { ...buildEnv };
  await startChild('services', 'npx', ['tsx', 'backend/main.ts'], 'services ready', serviceEnv);
  const credentials = selfSignedCertificate(work);
  for (const [name, { port }] of Object.entries(TLS_FRONTS))
    servers.push(await tlsFront(port, moved(SERVICE_PORTS[name]), credentials));
  servers.push(await serveCompressed(appDir, appPort));
  servers.push(await serveCompressed(floorDir, floorPort));

  if (process.env.BENCH_SERVE_ONLY) {
    // For looking into a figure by hand: the same servers, until stopped.
    console.log(`serving: app ${appUrl}, floor ${floorUrl}`);
    await new Promise(() => undefined);
  }
  const resultFile = join(work, 'result.json');
  // Not spawnSync: the servers above live in this process and must keep answering.
  const bench = spawn(
    'npx',
    ['playwright', 'test', '-c', 'e2e/startup.config.ts', ...process.argv.slice(2)],
    {
      stdio: 'inherit',
      env: {
        ...process.env,
        CHROMIUM_PATH: chromium,
        E2E_BASE_URL: appUrl,
        E2E_CONTROL_URL: `http://127.0.0.1:${moved(7109)}`,
        BENCH_FLOOR_URL: floorUrl,
        BENCH_RESULT: resultFile,
      },
    },
  );
  const benchStatus = await new Promise((done) => bench.on('exit', (status) => done(status)));

  const result = existsSync(resultFile) ? JSON.parse(readFileSync(resultFile, 'utf8')) : {};
  const lines = [
    '',
    'start-up bench (production build, served gzip-compressed)',
    `initial JavaScript: app ${kb(appSize.bytes)} gzip in ${appSize.files} file(s), ` +
      `floor ${kb(floorSize.bytes)} in ${floorSize.files}: ${sizeRatio.toFixed(2)} x (limit ${SIZE_LIMIT} x)`,
  ];
  const failures = [];
  if (sizeRatio > SIZE_LIMIT) failures.push('initial JavaScript');
  const cold = result.coldStart;
  if (cold) {
    const ms = (v) => `${Math.round(v)} ms`;
    for (const [name, runs] of Object.entries(cold.runs))
      lines.push(`  cold start ${name}: ${runs.map(ms).join(', ')}`);
    for (const [path, median] of Object.entries(cold.app)) {
      const ratio = median / cold.floor;
      lines.push(
        `cold start to a usable screen (CPU x4, 150 ms / 1.6 Mbps, median of ${cold.runs.floor.length}): ` +
          `app ${path} ${ms(median)}, floor ${ms(cold.floor)}: ${ratio.toFixed(2)} x (limit ${COLD_START_LIMIT} x)`,
      );
      if (ratio > COLD_START_LIMIT) failures.push(`cold start ${path}`);
    }
  } else failures.push('cold start not measured');
  const leak = result.mapLeak;
  if (leak) {
    lines.push(
      `map picker opened and closed ${leak.rounds} times: DOM nodes ${leak.before.nodes} -> ${leak.after.nodes}, ` +
        `listeners ${leak.before.listeners} -> ${leak.after.listeners}, ` +
        `JS heap ${kb(leak.before.heap)} -> ${kb(leak.after.heap)}, maps alive ${leak.after.maps}`,
    );
    if (!leak.ok) failures.push('map picker leak');
  } else failures.push('map picker leak not measured');
  lines.push(...(await lighthouse([`${appUrl}/`, `${appUrl}/login`, `${floorUrl}/`])));
  console.log(lines.join('\n'));
  if (failures.length) console.log(`over the limits: ${failures.join(', ')}`);
  code = benchStatus === 0 && failures.length === 0 ? 0 : 1;
} catch (error) {
  console.error(String(error));
} finally {
  for (const server of servers) server.close();
  stopAll();
}
process.exit(code);
