/**
 * The page's first script, run by the HTML before any bundle has arrived. The build writes its
 * source into index.html (see vite.config.ts), so it must stand alone: no imports and nothing
 * from outside its own body.
 *
 * It asks for what the first screen will wait for, instead of after the start chunk has
 * downloaded and run (about 0.4 s on a slow phone):
 * - the device language's text table and the English fallback, once the start chunks are in;
 * - the app-version check, whose verdict the splash waits for (the app adopts its answer when it
 *   went to the environment the app picks, see src/services/earlyRequests.ts);
 * - the browser's list of stores, which the restore of the saved state waits for (a cold
 *   browser is slow to give its first one, see src/platform/secureStorage);
 * - the chunks of the first screen (the sign-in's for its address, else the main screen's),
 *   asked for the moment the start chunks are in, so that they download while those run and do
 *   not share the line with them.
 */

export interface FirstLoadsPlan {
  /** Language code -> the file of its text table. */
  tables: Record<string, string>;
  fallbackLanguage: string;
  defaultLanguage: string;
  /** The start chunks (the page's own preloads), which share the line from the first moment. */
  startFiles: string[];
  /** Their sizes as built, in the same order: how much of the line each takes. */
  startSizes: number[];
  /** Chunks of the sign-in screen (for `signInPath`), then of the main screen. */
  signInFiles: string[];
  mainFiles: string[];
  signInPath: string;
  versionCheck: {
    /** Client-API origin per environment; the one the saved state names, else `defaultEnvironment`. */
    origins: Record<string, string>;
    defaultEnvironment: string;
    path: string;
    /** The client API's fixed headers but `AppType`, which the page tells from the device. */
    headers: Record<string, string>;
    timeoutMs: number;
    /** localStorage key of the saved state, whose profile names the environment. */
    persistKey: string;
    /** Production builds only talk TLS to the operator. */
    requireTls: boolean;
  };
}

/** What the app finds on `window` (see `takeStartVersionCheck`). */
export interface FirstLoadsHandle {
  versionCheck?: {
    baseURL: string;
    /** The headers it went with. */
    headers: Record<string, string>;
    answer: Promise<{
      status: number;
      statusText: string;
      headers: Record<string, string>;
      body: string;
    }>;
  };
  databases?: Promise<IDBDatabaseInfo[]>;
}

const GLOBAL = '__korvoFirstLoads';

const pageHandle = () =>
  (globalThis as Record<string, unknown>)[GLOBAL] as FirstLoadsHandle | undefined;

/** The page's early version check, once; null when the page sent none (tests, development). */
export function takePageVersionCheck(): FirstLoadsHandle['versionCheck'] | null {
  const handle = pageHandle();
  const sent = handle?.versionCheck ?? null;
  if (handle) delete handle.versionCheck;
  return sent;
}

/** The browser's list of stores as the page asked for it, once; null when it did not. */
export function takePageDatabases(): FirstLoadsHandle['databases'] | null {
  const handle = pageHandle();
  const asked = handle?.databases ?? null;
  if (handle) delete handle.databases;
  return asked;
}

export function firstLoads(plan: FirstLoadsPlan): void {
  const handle: FirstLoadsHandle = {};
  (window as unknown as Record<string, unknown>)['__korvoFirstLoads'] = handle; // GLOBAL above

  const preload = (file: string, onLoad?: () => void) => {
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = file;
    if (onLoad) {
      link.addEventListener('load', onLoad);
      link.addEventListener('error', onLoad);
    }
    document.head.appendChild(link);
  };
  const has = (table: Record<string, string>, key: string) =>
    Object.prototype.hasOwnProperty.call(table, key);

  // The language as the app picks it: the first preferred locale's, when it is supported.
  const tags = navigator.languages?.length ? navigator.languages : [navigator.language || ''];
  const code = (String(tags[0] ?? '').split(/[-_]/)[0] ?? '').toLowerCase();
  const language = has(plan.tables, code) ? code : plan.defaultLanguage;
  const tables = [...new Set([language, plan.fallbackLanguage])].flatMap((wanted) =>
    plan.tables[wanted] ? [plan.tables[wanted]] : [],
  );

  if (typeof indexedDB !== 'undefined' && typeof indexedDB.databases === 'function') {
    const databases = indexedDB.databases();
    databases.catch(() => undefined);
    handle.databases = databases;
  }

  // The version check goes to the saved environment's client API. It is public: the token,
  // kept sealed, is not needed for it.
  const check = plan.versionCheck;
  let environment = check.defaultEnvironment;
  try {
    const saved: unknown = JSON.parse(window.localStorage.getItem(check.persistKey) ?? 'null');
    const profileText = (saved as { profile?: unknown } | null)?.profile;
    const profile: unknown = typeof profileText === 'string' ? JSON.parse(profileText) : null;
    const named = (profile as { apiType?: unknown } | null)?.apiType;
    if (typeof named === 'string' && has(check.origins, named)) environment = named;
  } catch {
    // an unreadable saved state: the app starts afresh on the default environment too
  }
  const origin = check.origins[environment] ?? '';
  if (origin !== '' && (!check.requireTls || origin.startsWith('https://'))) {
    // as the device adapter tells the platform (see src/platform/deviceInfo)
    const agent = navigator.userAgent;
    const appType = /HUAWEI/.test(agent)
      ? 'huawei'
      : /iPhone|iPad|iPod/.test(agent)
        ? 'ios'
        : 'android';
    const headers = { ...check.headers, AppType: appType, 'Accept-Language': language };
    const answer = fetch(origin + check.path, {
      headers,
      signal: AbortSignal.timeout(check.timeoutMs),
    }).then(
      async (response) => ({
        status: response.status,
        statusText: response.statusText,
        headers: Object.fromEntries(response.headers),
        body: await response.text(),
      }),
      (error: unknown) => {
        const timedOut = error instanceof DOMException && error.name === 'TimeoutError';
        throw new Error(timedOut ? 'timeout' : 'network');
      },
    );
    // judged by the app when it takes the answer; one never taken is dropped quietly
    answer.catch(() => undefined);
    handle.versionCheck = { baseURL: origin, headers, answer };
  }

  // The texts and the first screen's chunks, once the start chunks are in (or about to be): the
  // line is theirs alone until then, and the texts are wanted only when the root draws, after
  // they have run. At the sign-in's address its own chunks first, then the main screen's.
  const path = location.pathname;
  const signIn = path === plan.signInPath || path.startsWith(`${plan.signInPath}/`);
  const first = signIn ? plan.signInFiles : plan.mainFiles;
  const then = signIn ? plan.mainFiles.filter((file) => !first.includes(file)) : [];
  const all = (files: string[], done: () => void) => {
    let left = files.length;
    if (left === 0) done();
    for (const file of files)
      preload(file, () => {
        left -= 1;
        if (left === 0) done();
      });
  };
  let asked = false;
  const next = () => {
    if (asked) return;
    asked = true;
    for (const table of tables) preload(table);
    all(first, () => all(then, () => undefined));
  };
  // The start chunks share the line, so when one is in the others have had about as many bytes
  // each. The next chunks are asked for one round trip before the rest of the largest is due:
  // their first bytes then follow its last, neither sharing the line with it nor a round trip
  // behind it. Without the timings they wait for all of them.
  const largest = Math.max(...plan.startSizes);
  const askAhead = (file: string, size: number) => {
    const took = (entry: PerformanceEntry) =>
      entry instanceof PerformanceResourceTiming && entry.responseEnd > 0
        ? entry.responseEnd - entry.requestStart
        : Infinity;
    const [timing] = performance.getEntriesByName(new URL(file, location.href).href);
    // the quickest load so far (a file of a few hundred bytes) is about one round trip
    const roundTrip = Math.min(...performance.getEntriesByType('resource').map(took));
    if (!timing || !Number.isFinite(took(timing)) || !Number.isFinite(roundTrip) || size <= 0)
      return;
    const streaming = Math.max(0, took(timing) - roundTrip);
    const rest = (streaming * (largest - size)) / (plan.startFiles.length * size);
    setTimeout(next, Math.max(0, rest - roundTrip));
  };
  let waiting = plan.startFiles.length;
  plan.startFiles.forEach((file, index) => {
    const link = document.querySelector(`link[rel="modulepreload"][href="${file}"]`);
    let settled = false;
    const done = (event?: Event) => {
      if (settled) return;
      settled = true;
      waiting -= 1;
      if (waiting === 0) next();
      else if (event?.type === 'load') askAhead(file, plan.startSizes[index] ?? 0);
    };
    if (!link) {
      // not preloaded by the page (a changed build): nothing to wait for
      done();
      return;
    }
    link.addEventListener('load', done);
    link.addEventListener('error', done);
  });
}
