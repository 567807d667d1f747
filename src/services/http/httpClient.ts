/**
 * The small HTTP client the app's clients are made of, on `fetch`. It keeps the wire habits
 * the services and the failure handling were built against: the query written as before,
 * JSON bodies with their Content-Type, an answer read as JSON whenever it parses, a status
 * outside 200-299 as a failure with the answer attached, and failures told apart by `code`.
 */

/** A request as the clients take it. */
export interface HttpRequestConfig {
  /** Lower case, as the adapters and the request history see it ("get", "post"...). */
  method?: string;
  /** As the caller passed it: joined to `baseURL` unless absolute. */
  url?: string;
  baseURL?: string;
  /** Written into the query: null and undefined left out, a list as `name[]` repeated. */
  params?: Record<string, unknown>;
  /** An object or list goes as JSON; a text as it is. Adapters get the text. */
  data?: unknown;
  headers?: Record<string, string>;
  /** How long the adapter waits for the whole answer, in ms; 0 waits for good. */
  timeout?: number;
  /**
   * One attempt only, never retried, with an idempotency key of its own: for requests that
   * create something or move money (an order, a tip, a payment, a card, a promo code), where
   * a retry after a lost answer would do it twice. Read by the client API alone.
   */
  sendOnce?: boolean;
  /** Carries this request instead of the client's own adapter. */
  adapter?: HttpAdapter;
}

/** What an adapter hands back: the status and the body as it came (a text off the network). */
export interface RawAnswer {
  status: number;
  statusText?: string;
  headers?: Record<string, string>;
  data?: unknown;
}

/**
 * Carries one attempt. It gets the request with everything filled in (headers, body as text,
 * base URL, time-out) and fails with an HttpError when no answer came: "ERR_NETWORK", or
 * "ECONNABORTED" once the time-out passed. Any status is an answer.
 */
export type HttpAdapter = (config: HttpRequestConfig) => Promise<RawAnswer>;

export interface HttpResponse<T = unknown> {
  data: T;
  status: number;
  statusText: string;
  /** Names in lower case. */
  headers: Record<string, string>;
  config: HttpRequestConfig;
}

export interface HttpDefaults {
  baseURL?: string;
  timeout: number;
  headers: Record<string, string>;
  adapter: HttpAdapter;
}

/**
 * A request that failed: no answer ("ERR_NETWORK", "ECONNABORTED" for a time-out), or an
 * answer with a status outside 200-299 ("ERR_BAD_REQUEST" for 4xx, else "ERR_BAD_RESPONSE"),
 * kept in `response`. It holds the request with its headers: hand it to nothing that stores
 * or logs it whole.
 */
export class HttpError extends Error {
  override readonly name = 'HttpError';

  constructor(
    message: string,
    readonly code: string,
    readonly config: HttpRequestConfig,
    readonly response?: HttpResponse,
  ) {
    super(message);
  }
}

export function isHttpError(error: unknown): error is HttpError {
  return error instanceof HttpError;
}

const DEFAULT_ACCEPT = 'application/json, text/plain, */*';

/** Sets `name` whatever case it is written in; null removes it, `keep` leaves one already set. */
export function setHeader(
  headers: Record<string, string>,
  name: string,
  value: string | null,
  keep = false,
): void {
  const wanted = name.toLowerCase();
  for (const key of Object.keys(headers)) {
    if (key.toLowerCase() !== wanted) continue;
    if (keep) return;
    delete headers[key];
  }
  if (value !== null) headers[name] = value;
}

// Letters the query keeps as they are (":", "$", ",") and the space as "+", as the services'
// logs and the recorded journeys show them.
const encode = (value: string) =>
  encodeURIComponent(value)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+');

const isPlain = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' &&
  value !== null &&
  (Object.getPrototypeOf(value) === Object.prototype || Object.getPrototypeOf(value) === null);

const isNested = (value: unknown): value is Record<string, unknown> | unknown[] =>
  isPlain(value) || Array.isArray(value);

const asQueryValue = (value: unknown) =>
  value instanceof Date ? value.toISOString() : String(value);

const withoutBrackets = (name: string) => name.replace(/\[\]$/, '');

function addPairs(
  value: Record<string, unknown> | unknown[],
  path: string[],
  pairs: [string, string][],
): void {
  for (const [key, item] of Object.entries(value)) {
    if (item === undefined || item === null) continue;
    const name = key.trim();
    if (path.length === 0 && Array.isArray(item) && !item.some(isNested)) {
      for (const one of item)
        if (one !== undefined && one !== null)
          pairs.push([`${withoutBrackets(name)}[]`, asQueryValue(one)]);
    } else if (isNested(item)) {
      addPairs(item, [...path, name], pairs);
    } else {
      const [first = '', ...rest] = [...path, name].map(withoutBrackets);
      pairs.push([first + rest.map((part) => `[${part}]`).join(''), asQueryValue(item)]);
    }
  }
}

/**
 * `params` as a query: null and undefined left out, `list[]=x&list[]=y` for a list,
 * `where[lat]=53.9` for a nested record; names and values encoded.
 */
export function queryString(params: Record<string, unknown> | undefined): string {
  const pairs: [string, string][] = [];
  if (params) addPairs(params, [], pairs);
  return pairs.map(([name, value]) => `${encode(name)}=${encode(value)}`).join('&');
}

const isAbsolute = (url: string) => /^([a-z][a-z\d+\-.]*:)?\/\//i.test(url);

/** Where a request goes: its URL after the base (unless absolute), then the query. */
export function fullUrl(config: HttpRequestConfig): string {
  let url = config.url ?? '';
  if (config.baseURL && !isAbsolute(url)) {
    url = url ? `${config.baseURL.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}` : config.baseURL;
  }
  const query = queryString(config.params);
  if (!query) return url;
  const hash = url.indexOf('#');
  if (hash !== -1) url = url.slice(0, hash);
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}

/**
 * The adapter of every client: one `fetch`, given up after the request's time-out. The wait for
 * the answer to start runs on the page's `setTimeout` (tests drive it with fake time); the
 * whole exchange, body included, is bounded by the same time-out on the clock.
 */
export const fetchAdapter: HttpAdapter = async (config) => {
  const { timeout = 0 } = config;
  const waiting = new AbortController();
  const timer = timeout > 0 ? setTimeout(() => waiting.abort(), timeout) : undefined;
  const signal =
    timeout > 0 ? AbortSignal.any([waiting.signal, AbortSignal.timeout(timeout)]) : undefined;
  const method = (config.method ?? 'get').toUpperCase();
  try {
    const response = await fetch(fullUrl(config), {
      method,
      headers: config.headers,
      body: method === 'GET' || method === 'HEAD' ? undefined : (config.data as BodyInit),
      signal,
    });
    clearTimeout(timer);
    return {
      status: response.status,
      statusText: response.statusText,
      headers: Object.fromEntries(response.headers),
      data: await response.text(),
    };
  } catch {
    if (signal?.aborted)
      throw new HttpError(`timeout of ${timeout}ms exceeded`, 'ECONNABORTED', config);
    throw new HttpError('Network Error', 'ERR_NETWORK', config);
  } finally {
    clearTimeout(timer);
  }
};

function body(data: unknown, headers: Record<string, string>): unknown {
  const type = Object.entries(headers).find(([name]) => name.toLowerCase() === 'content-type');
  const json = type !== undefined && type[1].includes('application/json');
  if (typeof data === 'string' && json) {
    // a text that is JSON already goes as it is; any other is written as a JSON string
    try {
      JSON.parse(data);
      return data.trim();
    } catch {
      return JSON.stringify(data);
    }
  }
  if ((typeof data === 'object' && data !== null) || json) {
    setHeader(headers, 'Content-Type', 'application/json', true);
    return JSON.stringify(data);
  }
  return data;
}

function parse(data: unknown): unknown {
  if (typeof data !== 'string' || data === '') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

/** One attempt of `config` with `defaults`: the answer, or an HttpError (or what the adapter threw). */
export async function send<T>(
  defaults: HttpDefaults,
  config: HttpRequestConfig,
): Promise<HttpResponse<T>> {
  const method = (config.method ?? 'get').toLowerCase();
  const headers: Record<string, string> = { Accept: DEFAULT_ACCEPT };
  for (const [name, value] of Object.entries({ ...defaults.headers, ...config.headers }))
    setHeader(headers, name, value);
  const data = config.data === undefined ? undefined : body(config.data, headers);
  if (data !== undefined && ['post', 'put', 'patch'].includes(method))
    setHeader(headers, 'Content-Type', 'application/x-www-form-urlencoded', true);
  const request: HttpRequestConfig = {
    ...config,
    method,
    baseURL: config.baseURL ?? defaults.baseURL,
    timeout: config.timeout ?? defaults.timeout,
    headers,
    data,
  };
  const answer = await (config.adapter ?? defaults.adapter)(request);
  const response: HttpResponse<T> = {
    data: parse(answer.data) as T,
    status: answer.status,
    statusText: answer.statusText ?? '',
    headers: answer.headers ?? {},
    config: request,
  };
  if (answer.status >= 200 && answer.status < 300) return response;
  throw new HttpError(
    `Request failed with status code ${answer.status}`,
    answer.status >= 400 && answer.status < 500 ? 'ERR_BAD_REQUEST' : 'ERR_BAD_RESPONSE',
    request,
    response as HttpResponse,
  );
}

export interface HttpClient {
  defaults: HttpDefaults;
  request<T = unknown>(config: HttpRequestConfig): Promise<HttpResponse<T>>;
  get<T = unknown>(url: string, config?: HttpRequestConfig): Promise<HttpResponse<T>>;
  delete<T = unknown>(url: string, config?: HttpRequestConfig): Promise<HttpResponse<T>>;
  post<T = unknown>(
    url: string,
    data?: unknown,
    config?: HttpRequestConfig,
  ): Promise<HttpResponse<T>>;
}

/** The get, post and delete shorthands over `request`. */
export function withShorthands<C extends { request(config: HttpRequestConfig): Promise<unknown> }>(
  client: C,
) {
  return Object.assign(client, {
    get: (url: string, config?: HttpRequestConfig) =>
      client.request({ ...config, method: 'get', url }),
    delete: (url: string, config?: HttpRequestConfig) =>
      client.request({ ...config, method: 'delete', url }),
    post: (url: string, data?: unknown, config?: HttpRequestConfig) =>
      client.request({ ...config, method: 'post', url, data }),
  });
}

export function httpDefaults(init: Partial<HttpDefaults> = {}): HttpDefaults {
  return { timeout: 0, headers: {}, adapter: fetchAdapter, ...init };
}

/**
 * A client of one attempt per call. `prepare` adjusts each request before it goes (headers
 * read at the moment of sending).
 */
export function createHttpClient(
  init: Partial<HttpDefaults> = {},
  prepare: (config: HttpRequestConfig) => HttpRequestConfig = (config) => config,
): HttpClient {
  const defaults = httpDefaults(init);
  return withShorthands({
    defaults,
    request: (config: HttpRequestConfig) => send(defaults, prepare(config)),
  }) as HttpClient;
}
