import { HttpError } from '@/services/http/httpClient';
import type {
  HttpAdapter,
  HttpDefaults,
  HttpRequestConfig,
  RawAnswer,
} from '@/services/http/httpClient';

/**
 * Tests: answers a client's requests from handlers instead of the network. It takes the
 * client's adapter (`defaults.adapter`) until `restore()`, so every step of the client (headers,
 * retries, time-out budget, envelope) still runs; it only stands in for the wire.
 *
 *   const api = new MockHttp(clientApiClient);
 *   api.onGet('/api/profile').reply(200, { isSuccess: true, response: profile });
 *   api.onPost(/\/api\/order/).replyOnce(503).onPost(/\/api\/order/).networkError();
 *   api.history.post[0]?.data; // the body as sent (JSON text)
 *
 * A request no handler matches is answered 404. Handlers are tried in the order they were
 * added; adding one like an existing `reply` (same method, URL, params, body) replaces it.
 */

/**
 * A request as the mock got it: `data` is the body as sent (JSON text for a record), `params`
 * the query's record. Typed loosely, as tests read them (`JSON.parse(request.data)`).
 */
export interface MockRequest extends Omit<HttpRequestConfig, 'data' | 'params'> {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- read as each test expects
  data?: any;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- read as each test expects
  params?: any;
}

type Method = 'get' | 'post' | 'put' | 'patch' | 'delete' | 'head' | 'options';
const METHODS: Method[] = ['get', 'post', 'put', 'patch', 'delete', 'head', 'options'];

type Matcher = string | RegExp | undefined;
/** `[status, data, headers]`, or the same as a record. */
type Reply = [number, unknown?, Record<string, string>?] | (RawAnswer & { data?: unknown });
type Responder = (config: MockRequest) => Reply | Promise<Reply>;

interface Handler {
  method?: Method;
  url: Matcher;
  params?: unknown;
  data?: unknown;
  headers?: unknown;
  once: boolean;
  respond: Responder;
}

/** A list of the requests (or handlers), with one view per method: `history.post`. */
export type ByMethod<T> = T[] & Record<Method, T[]>;

function byMethod<T extends { method?: string }>(): ByMethod<T> {
  const list: T[] = [];
  for (const method of METHODS) {
    Object.defineProperty(list, method, {
      get: () => list.filter((item) => !item.method || item.method === method),
    });
  }
  return list as ByMethod<T>;
}

function equal(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) =>
    equal((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

function matches(actual: unknown, expected: unknown): boolean {
  if (expected === undefined) return true;
  const asymmetric = expected as { asymmetricMatch?: (value: unknown) => boolean };
  if (typeof asymmetric.asymmetricMatch === 'function') return asymmetric.asymmetricMatch(actual);
  return equal(actual, expected);
}

function bodyMatches(body: unknown, expected: unknown): boolean {
  if (expected === undefined) return true;
  let parsed: unknown;
  try {
    parsed = typeof body === 'string' ? JSON.parse(body) : undefined;
  } catch {
    parsed = undefined;
  }
  return matches(parsed ?? body, expected);
}

const trimSlash = (url: string) => (url.startsWith('/') ? url.slice(1) : url);
const joined = (baseURL: string | undefined, url: string) =>
  baseURL ? `${baseURL.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}` : url;

function urlMatches(matcher: Matcher, url: string, baseURL: string | undefined): boolean {
  const candidates = [url, joined(baseURL, url)];
  if (matcher instanceof RegExp) return candidates.some((candidate) => matcher.test(candidate));
  if (typeof matcher === 'string')
    return candidates.some((candidate) => trimSlash(candidate) === trimSlash(matcher));
  return true;
}

// Answers are handed over as copies, as if read off the wire: a test changing its fixture
// afterwards does not reach into the store.
const copy = (data: unknown) =>
  typeof data === 'object' && data !== null ? (JSON.parse(JSON.stringify(data)) as unknown) : data;

export interface HandlerSteps {
  /** Answers every matching request: a status, a body and headers, or a function of the request. */
  reply(status: number | Responder, data?: unknown, headers?: Record<string, string>): MockHttp;
  /** Answers the next matching request only. */
  replyOnce(status: number | Responder, data?: unknown, headers?: Record<string, string>): MockHttp;
  /** No answer: the connection failed. */
  networkError(): MockHttp;
  networkErrorOnce(): MockHttp;
  /** No answer within the request's time-out. */
  timeout(): MockHttp;
  timeoutOnce(): MockHttp;
}

const networkError: Responder = (config) => {
  throw new HttpError('Network Error', 'ERR_NETWORK', config);
};
const timedOut: Responder = (config) => {
  throw new HttpError(`timeout of ${config.timeout}ms exceeded`, 'ECONNABORTED', config);
};

export default class MockHttp {
  /** Every request the client sent through this mock, as the adapter got it. */
  readonly history = byMethod<MockRequest>();
  private readonly handlers = byMethod<Handler>();
  private client: { defaults: HttpDefaults } | null;
  private readonly original: HttpAdapter;

  constructor(client: { defaults: HttpDefaults }) {
    this.client = client;
    this.original = client.defaults.adapter;
    client.defaults.adapter = (config) => this.handle(config);
  }

  onGet(url?: Matcher, config?: { params?: unknown; headers?: unknown }) {
    return this.on('get', url, config);
  }
  onDelete(url?: Matcher, config?: { params?: unknown; headers?: unknown }) {
    return this.on('delete', url, config);
  }
  onHead(url?: Matcher, config?: { params?: unknown; headers?: unknown }) {
    return this.on('head', url, config);
  }
  onPost(url?: Matcher, body?: unknown, config?: { params?: unknown; headers?: unknown }) {
    return this.on('post', url, { ...config, data: body });
  }
  onPut(url?: Matcher, body?: unknown, config?: { params?: unknown; headers?: unknown }) {
    return this.on('put', url, { ...config, data: body });
  }
  onPatch(url?: Matcher, body?: unknown, config?: { params?: unknown; headers?: unknown }) {
    return this.on('patch', url, { ...config, data: body });
  }
  /** Any method; always added after the others, never replacing one. */
  onAny(url?: Matcher, config?: { params?: unknown; headers?: unknown; data?: unknown }) {
    return this.on(undefined, url, config);
  }

  /** Forgets the handlers and the history. */
  reset(): void {
    this.resetHandlers();
    this.resetHistory();
  }
  resetHandlers(): void {
    this.handlers.length = 0;
  }
  resetHistory(): void {
    this.history.length = 0;
  }

  /** Gives the client its own adapter back. */
  restore(): void {
    if (!this.client) return;
    this.client.defaults.adapter = this.original;
    this.client = null;
  }

  private on(
    method: Method | undefined,
    url: Matcher,
    config: { params?: unknown; headers?: unknown; data?: unknown } = {},
  ): HandlerSteps {
    const add = (once: boolean, respond: Responder) => {
      const handler: Handler = { method, url, ...config, once, respond };
      let same = -1;
      if (!once && method)
        this.handlers.forEach((existing, index) => {
          if (this.alike(existing, handler)) same = index;
        });
      if (same === -1) this.handlers.push(handler);
      else this.handlers.splice(same, 1, handler);
      return this;
    };
    const responder = (
      status: number | Responder,
      data?: unknown,
      headers?: Record<string, string>,
    ) => (typeof status === 'function' ? status : (): Reply => [status, data, headers]);
    return {
      reply: (status, data, headers) => add(false, responder(status, data, headers)),
      replyOnce: (status, data, headers) => add(true, responder(status, data, headers)),
      networkError: () => add(false, networkError),
      networkErrorOnce: () => add(true, networkError),
      timeout: () => add(false, timedOut),
      timeoutOnce: () => add(true, timedOut),
    };
  }

  private alike(a: Handler, b: Handler): boolean {
    const sameUrl =
      a.url instanceof RegExp && b.url instanceof RegExp
        ? String(a.url) === String(b.url)
        : a.url === b.url;
    return (
      !a.once &&
      (!a.method || a.method === b.method) &&
      sameUrl &&
      equal(a.params, b.params) &&
      equal(a.data, b.data) &&
      equal(a.headers, b.headers)
    );
  }

  private async handle(config: HttpRequestConfig): Promise<RawAnswer> {
    const { adapter: _adapter, ...request } = config as MockRequest;
    this.history.push(request);
    const method = (request.method ?? 'get') as Method;
    let url = request.url ?? '';
    if (request.baseURL && url.startsWith(request.baseURL)) url = url.slice(request.baseURL.length);
    const handler = this.handlers[method].find(
      (h) =>
        urlMatches(h.url, url, request.baseURL) &&
        matches(request.params, h.params) &&
        bodyMatches(request.data, h.data) &&
        matches(request.headers, h.headers),
    );
    if (!handler) return { status: 404 };
    if (handler.once) this.handlers.splice(this.handlers.indexOf(handler), 1);
    const reply = await handler.respond(request);
    if (Array.isArray(reply)) {
      const [status, data, headers] = reply;
      return { status, data: copy(data), headers };
    }
    return { ...reply, data: copy(reply.data) };
  }
}
