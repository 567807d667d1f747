import { NETWORK_ERROR_CODE } from '@/constants';
import { isHttpError } from '@/services/http/httpClient';

/** The server's error record inside a failed answer envelope ("005", "duplicated_card"...). */
export interface ApiError {
  code: string;
  /** A text meant for the user, in the language of the request. */
  message: string;
  [field: string]: unknown;
}

export interface HttpFailureInit {
  message: string;
  code: string;
  method: string;
  url: string;
  response?: { status: number; data: unknown };
}

export const NETWORK_ERROR_MESSAGE = 'Network Error';

/**
 * A request that got no answer, or an answer with a status outside 200-299. It keeps only the
 * method and the URL of the request: never its headers (the access token) or its body.
 */
export class HttpFailure extends Error {
  override readonly name = 'HttpFailure';
  /** Only when an answer came. */
  readonly response?: { status: number; data: unknown };
  /** "ERR_NETWORK" when nothing answered. */
  readonly code: string;
  /** The request: its method and the URL exactly as the caller passed it. */
  readonly config: { method: string; url: string };

  constructor(init: HttpFailureInit) {
    super(init.message);
    this.code = init.code;
    this.config = { method: init.method, url: init.url };
    if (init.response) this.response = init.response;
  }

  get url(): string {
    return this.config.url;
  }
}

export function isHttpFailure(error: unknown): error is HttpFailure {
  return error instanceof HttpFailure;
}

export function isApiError(error: unknown): error is ApiError {
  return (
    typeof error === 'object' &&
    error !== null &&
    !(error instanceof Error) &&
    typeof (error as ApiError).code === 'string'
  );
}

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The `error` of an envelope with `isSuccess` false, with `code` and `message` always text. */
export function toApiError(value: unknown): ApiError {
  const record =
    typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  return { ...record, code: asText(record.code), message: asText(record.message) };
}

/**
 * Turns what a client rejected with into an HttpFailure. Every failure without an answer reads as
 * "ERR_NETWORK" / "Network Error", as the phone's network layer reports it; only a request the
 * caller cancelled keeps its own code.
 */
export function toHttpFailure(error: unknown): HttpFailure {
  if (error instanceof HttpFailure) return error;
  if (!isHttpError(error)) {
    const message = error instanceof Error ? error.message : String(error);
    return new HttpFailure({ message, code: 'ERR_UNKNOWN', method: 'GET', url: '' });
  }
  const method = (error.config.method ?? 'get').toUpperCase();
  const url = error.config.url ?? '';
  if (error.response) {
    return new HttpFailure({
      message: error.message,
      code: error.code,
      method,
      url,
      response: { status: error.response.status, data: error.response.data },
    });
  }
  if (error.code === 'ERR_CANCELED') {
    return new HttpFailure({ message: error.message, code: error.code, method, url });
  }
  return new HttpFailure({ message: NETWORK_ERROR_MESSAGE, code: NETWORK_ERROR_CODE, method, url });
}

/** The URL without its query: queries can carry addresses or phone numbers. */
export function withoutQuery(url: string): string {
  const at = url.search(/[?#]/);
  return at === -1 ? url : url.slice(0, at);
}

/**
 * What goes to the console, the crash log and the error-report service about a failed request:
 * method, URL without query, status, code and message. Its message is the failure's own, so the
 * error-report service's known-issue filter still recognises "Network Error".
 */
export class HttpFailureReport extends Error {
  override readonly name = 'HttpFailureReport';
  readonly method: string;
  readonly url: string;
  readonly status?: number;
  readonly code: string;

  constructor(failure: HttpFailure | ApiError, request: { method: string; url: string }) {
    super(failure.message);
    this.method = request.method.toUpperCase();
    this.url = withoutQuery(request.url);
    this.code = failure.code;
    if (failure instanceof HttpFailure && failure.response) this.status = failure.response.status;
  }

  /** The flat record for the logger. */
  toContext(): Record<string, unknown> {
    return {
      method: this.method,
      url: this.url,
      status: this.status,
      errorCode: this.code,
      message: this.message,
    };
  }
}
