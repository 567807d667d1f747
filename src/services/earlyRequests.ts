import { takePageVersionCheck } from '@/platform/firstLoads';
import { getClientApiUrl } from '@/services/http/baseUrls';
import {
  REQUEST_TIMEOUT_MS,
  clientApiHeaders,
  sessionHeaders,
} from '@/services/http/requestHeaders';

/** The start's two first requests: the version check and the app-wide settings. */
export const VERSION_CHECK_PATH = '/public/version/checkapplicationversion';
export const SETTINGS_PATH = '/api/settings';

/** An answer as it came off the network, before the client API's own steps have read it. */
export interface EarlyAnswer {
  status: number;
  statusText: string;
  headers: Record<string, string>;
  body: string;
}

/** Why an early request got no answer. */
export class EarlyRequestFailure extends Error {
  constructor(readonly reason: 'network' | 'timeout') {
    super(reason === 'timeout' ? 'no answer in time' : 'network error');
  }
}

interface Early {
  baseURL: string;
  answer: Promise<EarlyAnswer>;
}

const early = new Map<string, Early>();

const joinUrl = (base: string, path: string) =>
  `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;

function requestHeaders(): Record<string, string> {
  const headers = clientApiHeaders();
  for (const [name, value] of Object.entries(sessionHeaders())) if (value) headers[name] = value;
  return headers;
}

/**
 * Sends the start's first requests as soon as the saved state is back, before the first render,
 * so that their answers are on the way while the screens (and the HTTP client's own code) are
 * still coming. They go out bare, with the client API's headers; each answer is handed, once, to
 * the client API's steps by the first `startRequest` for its path. The version check may have
 * left with the page itself (see src/platform/firstLoads): its answer is taken when it went to
 * the same server with the same fixed headers (it carries the device language and no token: the
 * check is public).
 */
export function sendStartRequests(): void {
  const baseURL = getClientApiUrl();
  const fromPage = takePageVersionCheck();
  const fixed = Object.entries(clientApiHeaders());
  const pageCheckFits =
    fromPage?.baseURL === baseURL &&
    fixed.every(([name, value]) => fromPage.headers[name] === value);
  for (const path of [VERSION_CHECK_PATH, SETTINGS_PATH]) {
    if (path === VERSION_CHECK_PATH && fromPage && pageCheckFits) {
      const answer = fromPage.answer.catch((error: unknown) => {
        const timedOut = error instanceof Error && error.message === 'timeout';
        throw new EarlyRequestFailure(timedOut ? 'timeout' : 'network');
      });
      answer.catch(() => undefined);
      early.set(path, { baseURL, answer });
      continue;
    }
    const answer = fetch(joinUrl(baseURL, path), {
      headers: requestHeaders(),
      signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
    }).then(
      async (response) => ({
        status: response.status,
        statusText: response.statusText,
        headers: Object.fromEntries(response.headers),
        body: await response.text(),
      }),
      (error: unknown) => {
        const timedOut = error instanceof DOMException && error.name === 'TimeoutError';
        throw new EarlyRequestFailure(timedOut ? 'timeout' : 'network');
      },
    );
    // Judged by the step that takes it; one that is never taken is dropped quietly.
    answer.catch(() => undefined);
    early.set(path, { baseURL, answer });
  }
}

/** The early answer for `path`, once, when it was asked of the server at `baseURL`. */
export function takeEarlyAnswer(
  path: string,
  baseURL: string | undefined,
): Promise<EarlyAnswer> | null {
  const sent = early.get(path);
  early.delete(path);
  return sent && sent.baseURL === baseURL ? sent.answer : null;
}
