/*
 * Runs `firstLoads` on a prepared page and watches what it sets going: the modulepreload links
 * added to the head, the version check sent through `fetch`, and the list of databases. Nothing is
 * really downloaded; the tests fire load and error events on the links by hand and so control the
 * order of arrival. Each test prepares storage and calls `page` before `firstLoads`, then collects
 * the answers with the take functions, which hand a result over once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstLoads, takePageDatabases, takePageVersionCheck } from '@/platform/firstLoads';
import type { FirstLoadsPlan } from '@/platform/firstLoads';

/**
 * Later tests lean on two details: the shared chunk stands in both screen lists, and DEV is the
 * one origin on plain HTTP.
 */
const plan = (over: Partial<FirstLoadsPlan['versionCheck']> = {}): FirstLoadsPlan => ({
  tables: { be: '/assets/be.js', en: '/assets/en.js', ru: '/assets/ru.js' },
  fallbackLanguage: 'en',
  defaultLanguage: 'ru',
  startFiles: ['/assets/start.js', '/assets/app.js'],
  startSizes: [100, 160],
  signInFiles: ['/assets/shared.js', '/assets/signIn.js'],
  mainFiles: ['/assets/shared.js', '/assets/main.js'],
  signInPath: '/login',
  versionCheck: {
    origins: { PRODUCTION: 'https://api.prod', STAGE: 'https://api.stage', DEV: 'http://api.dev' },
    defaultEnvironment: 'PRODUCTION',
    path: '/public/version/checkapplicationversion',
    headers: { ApiVersion: '3', AppVersion: '1.0.0', 'x-api-version': '2' },
    timeoutMs: 20_000,
    persistKey: 'persist:test',
    requireTls: true,
    ...over,
  },
});

/**
 * Builds a new response for each call, since a response body can be read only once.
 */
const fetchMock = vi.fn((_url: string, _init?: RequestInit) =>
  Promise.resolve(new Response('{"isSuccess":true}', { status: 200 })),
);
/**
 * Reads the attribute, not the `href` property, which would give an absolute address that does not
 * match the plan's paths.
 */
const preloaded = () =>
  [...document.head.querySelectorAll('link[rel="modulepreload"]')].map((link) =>
    link.getAttribute('href'),
  );
/**
 * This lookup and the next need `page` to have run; before that the links do not exist.
 */
const startLink = () => document.head.querySelector('link[href="/assets/start.js"]')!;
const appLink = () => document.head.querySelector('link[href="/assets/app.js"]')!;

function page(path: string, languages: string[]) {
  window.history.replaceState(null, '', path);
  vi.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
  for (const file of ['/assets/start.js', '/assets/app.js']) {
    const start = document.createElement('link');
    start.rel = 'modulepreload';
    start.href = file;
    document.head.appendChild(start);
  }
}

beforeEach(() => {
  document.head.innerHTML = '';
  window.localStorage.clear();
  // Drops the recorded calls only; the default answer stays.
  fetchMock.mockClear();
  vi.stubGlobal('fetch', fetchMock);
});
afterEach(() => {
  // Many tests start a version check without collecting it; taking it here keeps it from turning
  // up in the next test.
  takePageVersionCheck();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  window.history.replaceState(null, '', '/');
});

describe('the page’s first loads', () => {
  // The page's language comes first, then the fallback unless it is the same: 'en-US' needs en.js
  // alone, while 'de-DE' has no table and gets the default ru.js, then en.js.
  it.each([
    ['English', ['en-US'], ['/assets/en.js']],
    ['Belarusian, with the English fallback', ['be-BY', 'en'], ['/assets/be.js', '/assets/en.js']],
    [
      'an unsupported language: the default and the fallback',
      ['de-DE'],
      ['/assets/ru.js', '/assets/en.js'],
    ],
  ])('asks for the texts of %s only, once the start chunks are in', (_, languages, tables) => {
    page('/', languages);
    firstLoads(plan());
    // The start chunks are modulepreload links too, so the list is narrowed to the language
    // tables.
    const texts = () => preloaded().filter((href) => /\/(be|en|ru)\.js$/.test(href ?? ''));
    expect(texts()).toEqual([]);
    startLink().dispatchEvent(new Event('load'));
    appLink().dispatchEvent(new Event('load'));
    expect(texts()).toEqual(tables);
  });

  it('asks for the next chunks only once the start chunks are in, the sign-in’s first at its address', () => {
    page('/login', ['en']);
    firstLoads(plan());
    const wanted = () => preloaded().filter((href) => /shared|signIn|main/.test(href ?? ''));
    expect(wanted()).toEqual([]);
    startLink().dispatchEvent(new Event('load'));
    // not while the other start chunk still shares the line
    expect(wanted()).toEqual([]);
    appLink().dispatchEvent(new Event('load'));
    expect(wanted()).toEqual(['/assets/shared.js', '/assets/signIn.js']);
    // The main screen's chunks wait in turn for the sign-in's. The shared chunk, named in both
    // lists, is not asked for again, so only main.js is added.
    for (const link of document.head.querySelectorAll('link[href*="shared"], link[href*="signIn"]'))
      link.dispatchEvent(new Event('load'));
    expect(wanted()).toEqual(['/assets/shared.js', '/assets/signIn.js', '/assets/main.js']);
  });

  it('asks for them a round trip before the larger start chunk is due, from the first one’s timings', () => {
    vi.useFakeTimers();
    // A `PerformanceResourceTiming` cannot be constructed by script, so an object is made over its
    // prototype; it still passes an `instanceof` check.
    const timing = (requestStart: number, responseEnd: number) =>
      Object.create(PerformanceResourceTiming.prototype, {
        requestStart: { value: requestStart },
        responseEnd: { value: responseEnd },
      }) as PerformanceResourceTiming;
    // a round trip of 150 ms (the tiny runtime); 100 units in 600 ms more beside the other,
    // whose 60 more then take 180 ms on the line alone
    const start = timing(100, 850);
    vi.spyOn(performance, 'getEntriesByName').mockReturnValue([start]);
    vi.spyOn(performance, 'getEntriesByType').mockReturnValue([timing(100, 250), start]);
    page('/', ['en']);
    firstLoads(plan());
    const wanted = () => preloaded().filter((href) => /shared|main/.test(href ?? ''));
    startLink().dispatchEvent(new Event('load'));
    // While both chunks load, the line carries 200 units in 600 ms, or 3 ms a unit, so the last 60
    // take 180 ms. Less the round trip of 150 ms, that leaves a wait of 30 ms: nothing may be
    // asked for at 29, and everything at 30.
    vi.advanceTimersByTime(29);
    expect(wanted()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(wanted()).toEqual(['/assets/shared.js', '/assets/main.js']);
    // once only
    appLink().dispatchEvent(new Event('load'));
    expect(wanted()).toEqual(['/assets/shared.js', '/assets/main.js']);
    vi.useRealTimers();
  });

  it('elsewhere asks for the main screen’s chunks after the start chunks, even when one failed', () => {
    page('/history', ['en']);
    firstLoads(plan());
    // A failed chunk counts as finished, or the main screen's chunks would wait for ever. The load
    // event that follows on the same link must not make them be asked for twice.
    startLink().dispatchEvent(new Event('error'));
    startLink().dispatchEvent(new Event('load'));
    appLink().dispatchEvent(new Event('load'));
    expect(preloaded().filter((href) => /shared|signIn|main/.test(href ?? ''))).toEqual([
      '/assets/shared.js',
      '/assets/main.js',
    ]);
  });

  // The saved state is JSON inside JSON: `profile` is itself a string to parse, and its `apiType`
  // picks the origin. A missing, unknown or unreadable value leads to the default environment,
  // PRODUCTION.
  it.each([
    ['no saved state', null, 'https://api.prod'],
    [
      'a saved environment',
      JSON.stringify({ profile: JSON.stringify({ apiType: 'STAGE' }) }),
      'https://api.stage',
    ],
    [
      'an unknown environment',
      JSON.stringify({ profile: JSON.stringify({ apiType: 'X' }) }),
      'https://api.prod',
    ],
    ['a damaged saved state', '{"profile":"{oops', 'https://api.prod'],
  ])('sends the version check with %s to the right server', async (_, saved, origin) => {
    if (saved !== null) window.localStorage.setItem('persist:test', saved);
    page('/', ['be-BY']);
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (iPhone)');
    firstLoads(plan());
    // Checked without any wait: the request leaves before `firstLoads` returns.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0]!;
    expect(url).toBe(`${origin}/public/version/checkapplicationversion`);
    // The first three headers come from the plan; 'ios' follows from the iPhone user agent and
    // 'be' from the page's 'be-BY'.
    const sent = {
      ApiVersion: '3',
      AppVersion: '1.0.0',
      'x-api-version': '2',
      AppType: 'ios',
      'Accept-Language': 'be',
    };
    expect(init?.headers).toEqual(sent);
    const taken = takePageVersionCheck();
    expect(taken).toMatchObject({ baseURL: origin, headers: sent });
    expect((await taken!.answer).status).toBe(200);
    // handed over once
    expect(takePageVersionCheck()).toBeNull();
  });

  it('asks the browser for its list of stores and hands it over once', async () => {
    const list = [{ name: 'korvo-secure', version: 1 }];
    const databases = vi.fn(() => Promise.resolve(list));
    vi.stubGlobal('indexedDB', { databases });
    page('/', ['en']);
    firstLoads(plan());
    // The browser is asked during `firstLoads` itself, before anyone takes the list.
    expect(databases).toHaveBeenCalledTimes(1);
    await expect(takePageDatabases()!).resolves.toEqual(list);
    expect(takePageDatabases()).toBeNull();
  });

  // The saved environment points at the plain HTTP origin while the plan requires TLS. The check
  // is then left out altogether, not sent to the default server, and the taker gets null.
  it('never asks a server over plain HTTP when the build insists on TLS', () => {
    window.localStorage.setItem(
      'persist:test',
      JSON.stringify({ profile: JSON.stringify({ apiType: 'DEV' }) }),
    );
    page('/', ['en']);
    firstLoads(plan());
    expect(fetchMock).not.toHaveBeenCalled();
    expect(takePageVersionCheck()).toBeNull();
  });

  it.each([
    ['a lost connection', new TypeError('Failed to fetch'), 'network'],
    ['no answer in time', new DOMException('signal timed out', 'TimeoutError'), 'timeout'],
  ])('tells %s apart', async (_, error, reason) => {
    // Has to be queued before `firstLoads`, which calls `fetch` at once.
    fetchMock.mockRejectedValueOnce(error);
    page('/', ['en']);
    firstLoads(plan());
    // Neither browser message contains the expected word ('signal timed out' is not 'timeout'), so
    // this passes only when the failure has been turned into the page's own reason.
    await expect(takePageVersionCheck()!.answer).rejects.toThrow(reason);
  });
});
