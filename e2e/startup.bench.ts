import { writeFileSync } from 'node:fs';
import type { Browser, CDPSession, Page } from '@playwright/test';
import { SEED_ORGANIZATION_ID, SEEN_BANNER_FLAGS, control, expect, signIn, test } from './harness';

// The start-up bench's browser half (run by `npm run bench:startup`, which builds, serves and
// prints): the throttled cold start of the app and of the floor app, and the map picker opened
// and closed again and again. Figures go to BENCH_RESULT for the script to print and judge.

const FLOOR_URL = process.env.BENCH_FLOOR_URL ?? 'http://127.0.0.1:4176';
const RESULT_FILE = process.env.BENCH_RESULT;
const COLD_RUNS = 5;
const MAP_ROUNDS = 20;
/** Rounds before the first count: the map's code, style and worker come with the first. */
const WARM_UP_ROUNDS = 2;
/** Growth over all the rounds that is still no leak: well under one kept map. */
const NODE_SLACK = 20;
const LISTENER_SLACK = 4;
const DAY_MS = 24 * 3600 * 1000;
const MINSK = { latitude: 53.9045, longitude: 27.5615 };
/** The Belarusian and Russian text tables' files: an English phone reads the English one only. */
const OTHER_LANGUAGE_TABLE = /\/assets\/(be|ru)-[\w-]+\.js$/;
const VERSION_CHECK = '/public/version/checkapplicationversion';

const result: Record<string, unknown> = {};
const save = () => RESULT_FILE && writeFileSync(RESULT_FILE, JSON.stringify(result, null, 2));

/** A phone on a slow mobile network: the CPU four times slower, 150 ms and 1.6 Mbps down. */
async function throttle(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

/**
 * The New-Year splash waits for its animation; the figures are taken out of that season, so in
 * it the page's clock (and the services', which the app checks it against) moves on 60 days.
 */
function seasonShiftMs(now = new Date()): number {
  const month = now.getMonth();
  const day = now.getDate();
  const newYear = (month === 11 && day >= 15) || (month === 0 && day <= 14);
  return newYear ? 60 * DAY_MS : 0;
}

interface Usable {
  /** Shown once the screen is usable. */
  present: string;
  /** Gone once the screen is usable (the splashes over it). */
  absent?: string;
  /** The app checks its version once at start; the floor not at all. */
  checksVersion?: boolean;
}

/**
 * A fresh browser profile opening `url` on the throttled phone; resolves with the milliseconds
 * from the start of navigation to the first moment the page shows the usable screen.
 */
async function coldStart(browser: Browser, url: string, usable: Usable, shiftMs: number) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
    ignoreHTTPSErrors: true,
    permissions: ['geolocation'],
    geolocation: MINSK,
  });
  try {
    const outside: string[] = [];
    const otherTexts: string[] = [];
    let versionChecks = 0;
    context.on('request', (request) => {
      const { hostname, protocol, pathname } = new URL(request.url());
      if (protocol === 'data:' || protocol === 'blob:') return;
      if (hostname !== '127.0.0.1' && hostname !== 'localhost') outside.push(request.url());
      if (OTHER_LANGUAGE_TABLE.test(pathname)) otherTexts.push(pathname);
      if (pathname === VERSION_CHECK && request.method() === 'GET') versionChecks += 1;
    });
    // A returning passenger: the first-run notices were shown before.
    await context.addInitScript(
      ([flags, organizations]) => {
        for (const key of flags) window.localStorage.setItem(key, 'true');
        window.localStorage.setItem('@shownOrganizationsModals', organizations);
      },
      [SEEN_BANNER_FLAGS, JSON.stringify([SEED_ORGANIZATION_ID])] as const,
    );
    await context.addInitScript((shift: number) => {
      if (!shift) return;
      const Real = Date;
      const now = () => Real.now() + shift;
      function Shifted(this: unknown, ...args: ConstructorParameters<DateConstructor>) {
        if (!new.target) return new Real(now()).toString();
        return args.length ? new Real(...args) : new Real(now());
      }
      Shifted.prototype = Real.prototype;
      Object.assign(Shifted, { now, parse: Real.parse, UTC: Real.UTC });
      globalThis.Date = Shifted as unknown as DateConstructor;
    }, shiftMs);
    // Watches the document from its first node, so the figure does not wait on a poll.
    await context.addInitScript(({ present, absent }: Usable) => {
      const w = window as unknown as { __usableAt?: number };
      const done = () =>
        document.querySelector(present) !== null &&
        (absent === undefined || document.querySelector(absent) === null);
      const observer = new MutationObserver(() => {
        if (w.__usableAt !== undefined || !done()) return;
        w.__usableAt = performance.now();
        observer.disconnect();
      });
      observer.observe(document, { childList: true, subtree: true, attributes: true });
    }, usable);
    const page = await context.newPage();
    await throttle(await context.newCDPSession(page));
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      () => (window as unknown as { __usableAt?: number }).__usableAt,
      undefined,
      { timeout: 60_000, polling: 500 },
    );
    const ms = (await handle.jsonValue()) as number;
    expect(outside, 'requests outside this machine').toEqual([]);
    expect(otherTexts, 'texts of a language this English phone does not read').toEqual([]);
    // the page's own early check is the app's: no second one
    if (usable.checksVersion) expect(versionChecks, 'version checks at start').toBe(1);
    return ms;
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;

test('cold start of the app and of the floor on a throttled phone', async ({ browser }) => {
  const shiftMs = seasonShiftMs();
  await control('/clock', { shiftMs });
  // Covered by neither the app's splash nor the page's launch screen before it.
  const splash = '[data-testid="splash"], #launch';
  const targets: [string, string, Usable][] = [
    ['floor', FLOOR_URL, { present: '[data-testid="floor-ready"]' }],
    // the main screen with its address sheet drawn, not only its empty frame
    [
      'app /',
      '/',
      {
        present: '[data-testid="OrderMain"] [data-testid="bottomSheetContent"]',
        absent: splash,
        checksVersion: true,
      },
    ],
    [
      'app /login',
      '/login',
      { present: 'input[aria-label="Phone number"]', absent: splash, checksVersion: true },
    ],
  ];
  const base = test.info().project.use.baseURL ?? '';
  const runs: Record<string, number[]> = Object.fromEntries(targets.map(([name]) => [name, []]));
  try {
    // Taken in turns, so that a slow moment of the machine is shared out.
    for (let i = 0; i < COLD_RUNS; i += 1) {
      for (const [name, url, usable] of targets) {
        const absolute = url.startsWith('http') ? url : `${base}${url}`;
        runs[name]!.push(await coldStart(browser, absolute, usable, shiftMs));
      }
    }
  } finally {
    await control('/clock', { shiftMs: 0 });
  }
  result.coldStart = {
    runs,
    floor: median(runs.floor!),
    app: { '/': median(runs['app /']!), '/login': median(runs['app /login']!) },
  };
  save();
});

interface Counts {
  nodes: number;
  listeners: number;
  heap: number;
  maps: number;
}

/** The page's live DOM nodes, event listeners and JS heap after a full garbage collection. */
async function counts(page: Page, cdp: CDPSession): Promise<Counts> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
  const maps = await page.locator('.maplibregl-map').count();
  return {
    nodes: metric('Nodes'),
    listeners: metric('JSEventListeners'),
    heap: metric('JSHeapUsedSize'),
    maps,
  };
}

test.describe('the map picker', () => {
  test.use({ permissions: ['geolocation'], geolocation: MINSK });

  test(`opened and closed ${MAP_ROUNDS} times leaves no nodes or listeners behind`, async ({
    page,
    context,
  }) => {
    await signIn(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const pickerMap = page.getByTestId('map-view').last();

    // From the address sheet's map row to the picker and back, as a passenger would.
    const mapRow = page.getByText('Set location on map');
    const done = page.getByRole('button', { name: 'Done' });
    const round = async () => {
      // the sheet stays open after the picker closes; it may still be settling
      const whereTo = page.getByText('Where are we going?');
      await expect(mapRow.or(whereTo).first()).toBeVisible();
      if (!(await mapRow.isVisible())) await whereTo.click();
      await mapRow.click();
      await expect(done).toBeVisible();
      await expect(pickerMap.locator('canvas')).toBeVisible();
      // The picker still slides in: a press on a button that moves under the finger is no
      // press, on a busy machine even after the click's own check for a still element.
      const back = page.getByRole('button', { name: 'Back' }).first();
      let at: number | undefined;
      await expect
        .poll(async () => {
          const was = at;
          at = (await back.boundingBox())?.x;
          return at !== undefined && at === was;
        })
        .toBe(true);
      await back.click();
      await expect(done).toHaveCount(0);
    };

    for (let i = 0; i < WARM_UP_ROUNDS; i += 1) await round();
    const before = await counts(page, cdp);
    for (let i = 0; i < MAP_ROUNDS; i += 1) await round();
    const after = await counts(page, cdp);
    // A kept map is some 65 nodes and 10 listeners a round; a handful either way is the page's
    // own coming and going (a loader, a callout), not a map.
    const ok =
      after.nodes - before.nodes <= NODE_SLACK &&
      after.listeners - before.listeners <= LISTENER_SLACK &&
      after.maps === before.maps;
    result.mapLeak = { rounds: MAP_ROUNDS, before, after, ok };
    save();
    expect(
      ok,
      `nodes ${before.nodes} -> ${after.nodes}, listeners ${before.listeners} -> ${after.listeners}`,
    ).toBe(true);
  });
});
