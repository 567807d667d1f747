import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';
import type { FaultRegistry } from './faults';

export interface ApiRequest {
  method: string;
  /** Without the query. */
  path: string;
  /** The `:name` segments of the route pattern, URL-decoded. */
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** The parsed JSON body; undefined when there is none or it is not JSON (see rawBody). */
  body: unknown;
  rawBody: Buffer;
}

export interface ApiResponse {
  status: number;
  /** Sent as JSON, unless it is a string or Buffer and headers give a Content-Type. */
  body?: unknown;
  headers?: Record<string, string>;
}

export type Handler = (request: ApiRequest) => ApiResponse | Promise<ApiResponse>;

export interface RouterOptions {
  /** The name faults are keyed on and log lines start with. */
  service: string;
  faults: FaultRegistry;
  log: (line: string) => void;
  /** The services' clock, for how long an idempotency key is remembered. */
  now?: () => number;
}

/** How long the answer to a request with an `Idempotency-Key` is kept for a repeat. */
export const IDEMPOTENCY_KEY_TTL_MS = 24 * 3600 * 1000;
const IDEMPOTENT_KEY = /^[A-Za-z0-9_-]{8,100}$/;

interface Route {
  method: string;
  pattern: string;
  segments: string[];
  handler: Handler;
}

class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** Requests larger than this are refused; the biggest real one is a profile photo. */
const MAX_BODY_BYTES = 20 * 1024 * 1024;

export const CORS_ALLOWED_HEADERS = [
  'Authorization',
  'ClientId',
  'AppVersion',
  'AppType',
  'ApiVersion',
  'x-api-version',
  'Accept-Language',
  'Content-Type',
  'Idempotency-Key',
];
const CORS_ALLOWED_METHODS = 'GET, POST, PUT, PATCH, DELETE, OPTIONS';

// The app is served from this machine (dev server, preview, jsdom in tests), on whatever port.
const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;

function corsHeaders(origin: string | undefined): Record<string, string> {
  if (!origin || !LOOPBACK_ORIGIN.test(origin)) return {};
  return { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' };
}

function splitPath(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

function matchRoute(route: Route, segments: string[]): Record<string, string> | undefined {
  if (route.segments.length !== segments.length) return undefined;
  const params: Record<string, string> = {};
  for (const [index, expected] of route.segments.entries()) {
    const actual = segments[index] as string;
    if (expected.startsWith(':')) {
      try {
        params[expected.slice(1)] = decodeURIComponent(actual);
      } catch {
        throw new HttpError(400, 'Malformed path');
      }
    } else if (expected !== actual) {
      return undefined;
    }
  }
  return params;
}

function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    // Drain an oversized body rather than cut the socket, so the client still reads the 413.
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_BODY_BYTES) chunks.push(chunk);
    });
    request.on('end', () => {
      if (size > MAX_BODY_BYTES) reject(new HttpError(413, 'Body too large'));
      else resolve(Buffer.concat(chunks));
    });
    request.on('error', reject);
  });
}

function parseJson(raw: Buffer, contentType: string | undefined): unknown {
  if (raw.length === 0) return undefined;
  // Multipart uploads and forms are left to the handler through rawBody.
  if (contentType && !/[/+]json\b/i.test(contentType)) return undefined;
  try {
    return JSON.parse(raw.toString('utf8'));
  } catch {
    throw new HttpError(400, 'Malformed JSON body');
  }
}

function send(response: ServerResponse, result: ApiResponse, extra: Record<string, string>): void {
  const headers: Record<string, string> = { ...extra, ...result.headers };
  const hasType = Object.keys(headers).some((name) => name.toLowerCase() === 'content-type');
  let payload: string | Buffer | undefined;
  if (result.body === undefined) {
    payload = undefined;
  } else if (hasType && (typeof result.body === 'string' || Buffer.isBuffer(result.body))) {
    payload = result.body;
  } else {
    payload = JSON.stringify(result.body);
    headers['Content-Type'] = 'application/json; charset=utf-8';
  }
  headers['Content-Length'] = String(payload === undefined ? 0 : Buffer.byteLength(payload));
  response.writeHead(result.status, headers);
  response.end(payload);
}

/**
 * Routes by method and path pattern ("/api/order/:id"), answers CORS preflight for the app's
 * local origins, applies planned faults and writes one log line per request.
 */
const isParam = (segment: string) => segment.startsWith(':');

/** True when `a` has a fixed segment where `b`, the same up to there, has a parameter. */
function moreSpecific(a: string[], b: string[]): boolean {
  for (let i = 0; i < Math.min(a.length, b.length); i += 1) {
    const pa = isParam(a[i] ?? '');
    const pb = isParam(b[i] ?? '');
    if (pa !== pb) return !pa;
    if (!pa && a[i] !== b[i]) return false;
  }
  return false;
}

export class Router {
  private readonly routes: Route[] = [];
  /**
   * First answers by idempotency key (with the caller's credentials and the request line), so
   * a repeat of one passenger action (a browser resending a POST on a reset connection, the app
   * after a lost answer) gets that answer again and the action is never done twice.
   */
  private readonly answered = new Map<string, { at: number; answer: Promise<ApiResponse> }>();

  constructor(private readonly options: RouterOptions) {}

  private idempotencyKeyOf(request: ApiRequest): string | null {
    const key = request.headers['idempotency-key'];
    if (request.method === 'GET' || typeof key !== 'string' || !IDEMPOTENT_KEY.test(key)) {
      return null;
    }
    const caller = request.headers.authorization ?? '';
    return `${request.method} ${request.path} ${caller} ${key}`;
  }

  private async run(handler: Handler, request: ApiRequest): Promise<ApiResponse> {
    const key = this.idempotencyKeyOf(request);
    if (key === null) return handler(request);
    const now = (this.options.now ?? Date.now)();
    for (const [old, entry] of this.answered) {
      if (now - entry.at >= IDEMPOTENCY_KEY_TTL_MS) this.answered.delete(old);
    }
    const first = this.answered.get(key);
    if (first) return first.answer;
    const answer = Promise.resolve().then(() => handler(request));
    this.answered.set(key, { at: now, answer });
    // An action that failed inside did nothing to remember: a repeat may try it again.
    answer.catch(() => this.answered.delete(key));
    return answer;
  }

  add(method: string, pattern: string, handler: Handler): this {
    const upper = method.toUpperCase();
    const route = { method: upper, pattern, segments: splitPath(pattern), handler };
    // A fixed path wins over a pattern that would also match it ("/api/order/active" over
    // "/api/order/:id"), whatever order the service modules register them in.
    const at = this.routes.findIndex((other) => moreSpecific(route.segments, other.segments));
    if (at < 0) this.routes.push(route);
    else this.routes.splice(at, 0, route);
    return this;
  }

  get(pattern: string, handler: Handler): this {
    return this.add('GET', pattern, handler);
  }

  post(pattern: string, handler: Handler): this {
    return this.add('POST', pattern, handler);
  }

  put(pattern: string, handler: Handler): this {
    return this.add('PUT', pattern, handler);
  }

  patch(pattern: string, handler: Handler): this {
    return this.add('PATCH', pattern, handler);
  }

  delete(pattern: string, handler: Handler): this {
    return this.add('DELETE', pattern, handler);
  }

  /** The request listener for node:http. */
  readonly listener = (request: IncomingMessage, response: ServerResponse): void => {
    void this.handle(request, response);
  };

  private async handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const started = performance.now();
    const method = (request.method ?? 'GET').toUpperCase();
    const url = request.url ?? '/';
    const queryAt = url.indexOf('?');
    const path = queryAt === -1 ? url : url.slice(0, queryAt);
    const cors = corsHeaders(request.headers.origin);

    // Only method, path and status: headers and bodies carry tokens, phone numbers and codes.
    response.on('close', () => {
      const ms = Math.round(performance.now() - started);
      const status = response.headersSent ? String(response.statusCode) : 'no answer';
      this.options.log(`${this.options.service} ${method} ${path} ${status} ${ms}ms`);
    });

    try {
      if (method === 'OPTIONS' && request.headers['access-control-request-method']) {
        const preflight = {
          ...cors,
          'Access-Control-Allow-Methods': CORS_ALLOWED_METHODS,
          'Access-Control-Allow-Headers': CORS_ALLOWED_HEADERS.join(', '),
          'Access-Control-Max-Age': '600',
        };
        send(response, { status: 204 }, cors['Access-Control-Allow-Origin'] ? preflight : {});
        return;
      }

      const rawBody = await readBody(request);
      const segments = splitPath(path);
      let pathKnown = false;
      let found: { route: Route; params: Record<string, string> } | undefined;
      for (const route of this.routes) {
        const params = matchRoute(route, segments);
        if (!params) continue;
        pathKnown = true;
        if (route.method === method) {
          found = { route, params };
          break;
        }
      }

      // Preflight is never faulted (above): the app must see the planned status, not a CORS error.
      const fault = this.options.faults.take(
        this.options.service,
        method,
        path,
        found?.route.pattern,
      );
      if (fault?.kind === 'drop' && !fault.afterAction) {
        request.socket.destroy();
        return;
      }
      if (fault?.kind === 'noAnswer') {
        // Hold the socket until the client gives up or the services stop.
        return;
      }
      if (fault?.kind === 'status') {
        const { status, body, contentType } = fault;
        if (typeof body === 'string') {
          const headers = { 'Content-Type': contentType ?? 'text/html; charset=utf-8' };
          send(response, { status, body, headers }, cors);
        } else {
          send(response, { status, body: body ?? { message: 'Injected fault' } }, cors);
        }
        return;
      }

      if (!found) {
        if (pathKnown) {
          const allow = [
            ...new Set(this.routes.filter((r) => matchRoute(r, segments)).map((r) => r.method)),
          ];
          send(
            response,
            {
              status: 405,
              body: { message: 'Method not allowed' },
              headers: { Allow: allow.join(', ') },
            },
            cors,
          );
        } else {
          send(response, { status: 404, body: { message: 'Not found' } }, cors);
        }
        return;
      }

      const apiRequest: ApiRequest = {
        method,
        path,
        params: found.params,
        query: new URLSearchParams(queryAt === -1 ? '' : url.slice(queryAt + 1)),
        headers: request.headers,
        body: parseJson(rawBody, request.headers['content-type']),
        rawBody,
      };
      const result = await this.run(found.route.handler, apiRequest);
      // The request was acted on; its answer is lost on the way back.
      if (fault?.kind === 'drop') {
        request.socket.destroy();
        return;
      }
      send(response, result, cors);
    } catch (error) {
      if (response.headersSent || response.destroyed) return;
      if (error instanceof HttpError) {
        send(response, { status: error.status, body: { message: error.message } }, cors);
      } else {
        const message = error instanceof Error ? error.message : String(error);
        this.options.log(`${this.options.service} ${method} ${path} handler failed: ${message}`);
        send(response, { status: 500, body: { message: 'Internal error' } }, cors);
      }
    }
  }
}
