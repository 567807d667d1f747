import axios, { AxiosHeaders, isAxiosError } from 'axios';
import type {
  AxiosInstance,
  AxiosRequestConfig,
  AxiosResponse,
  InternalAxiosRequestConfig,
} from 'axios';
import axiosRetry from 'axios-retry';
import { config } from '@/config';
import { APP_TYPE, NETWORK_ERROR_CODE } from '@/constants';
import { crashLog } from '@/platform/crashLog';
import { deviceInfo } from '@/platform/deviceInfo';
import { errorReports } from '@/platform/errorReports';
import { logger } from '@/services/logger';
import { httpStore } from '@/services/http/httpStore';
import {
  HttpFailure,
  HttpFailureReport,
  isApiError,
  toApiError,
  toHttpFailure,
} from '@/services/http/httpFailure';
import type { ApiError } from '@/services/http/httpFailure';
import type { AppThunk } from '@/state/store';

/** A whole HTTP answer, for the auth and routing services and for bodies without an envelope. */
export interface HttpAnswer<T = unknown> {
  status: number;
  headers: Record<string, string>;
  data: T;
}

export interface RequestOptions {
  params?: Record<string, unknown>;
  /**
   * One attempt only, never retried: for requests that create something or move money (an
   * order, a tip, a payment, a card, a promo code), where a retry after a lost answer would
   * do it twice.
   */
  sendOnce?: boolean;
  signal?: AbortSignal;
}

export interface HttpClient<Yield extends 'payload' | 'answer'> {
  get<T = unknown>(url: string, options?: RequestOptions): Promise<Result<Yield, T>>;
  post<T = unknown>(
    url: string,
    body?: unknown,
    options?: RequestOptions,
  ): Promise<Result<Yield, T>>;
  delete<T = unknown>(url: string, options?: RequestOptions): Promise<Result<Yield, T>>;
  /** The base URL lives here (`setBaseUrls`). */
  readonly defaults: AxiosInstance['defaults'];
  /** The axios instance underneath (tests attach their mock adapter to it). */
  readonly instance: AxiosInstance;
}

type Result<Yield, T> = Yield extends 'payload' ? T : HttpAnswer<T>;

/** The checks the failure steps start; the status-check module fills them in when it loads. */
export interface FailureChecks {
  checkServerStatus(): AppThunk<Promise<void>>;
  checkDateAndTime(): AppThunk<Promise<void>>;
}

let failureChecks: FailureChecks | null = null;

export function setFailureChecks(checks: FailureChecks | null): void {
  failureChecks = checks;
}

/** Pause before retry n (1-based): 1500 ms, 3000 ms, then at once. */
export function retryDelay(retryNumber: number): number {
  return retryNumber < 3 ? retryNumber * 1500 : 0;
}

export const MAX_RETRIES = 3;

function setHeader(headers: AxiosHeaders, name: string, value: string | null | undefined): void {
  if (value) headers.set(name, value);
  else headers.delete(name);
}

// Read at every attempt, so a retry carries the token and language current at its own start.
function addSessionHeaders(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const { token, clientId, language } = httpStore.getState().profile;
  const headers = AxiosHeaders.from(request.headers);
  setHeader(headers, 'Authorization', token ? `Bearer ${token}` : null);
  setHeader(headers, 'ClientId', clientId);
  setHeader(headers, 'Accept-Language', language);
  request.headers = headers;
  return request;
}

function answerOf(response: AxiosResponse): HttpAnswer {
  return {
    status: response.status,
    headers: AxiosHeaders.from(response.headers as AxiosHeaders).toJSON(true) as Record<
      string,
      string
    >,
    data: response.data,
  };
}

/** An attempt's outcome that has already been through its own answer handling. */
class Settled {
  constructor(readonly value: unknown) {}
}

/** An envelope failure, with the request it answered, on its way out to the caller. */
class EnvelopeFailure {
  constructor(
    readonly error: ApiError,
    readonly request: { method: string; url: string },
  ) {}
}

function requestOf(request: AxiosRequestConfig | undefined) {
  return { method: (request?.method ?? 'get').toUpperCase(), url: request?.url ?? '' };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function runCheck(make: (() => AppThunk<Promise<void>>) | undefined): void {
  if (!make) return;
  try {
    void Promise.resolve(httpStore.dispatch(make())).catch((error: unknown) =>
      logger.warn('status check failed', { error }),
    );
  } catch (error) {
    logger.warn('status check failed', { error });
  }
}

/** One run of the failure steps; a request runs them once for each attempt it made. */
function failureSteps(failure: HttpFailure | ApiError, request: { method: string; url: string }) {
  const status = failure instanceof HttpFailure ? failure.response?.status : undefined;
  if (status !== undefined && status >= 500) runCheck(failureChecks?.checkServerStatus);
  if (failure.code === NETWORK_ERROR_CODE) runCheck(failureChecks?.checkDateAndTime);
  const report = new HttpFailureReport(failure, request);
  logger.warn(`${report.url} | ${report.message}`, report.toContext());
  crashLog.recordError(report);
}

function handleAnswer(outcome: unknown): Settled {
  if (outcome instanceof Settled) return outcome;
  const response = outcome as AxiosResponse;
  const body: unknown = response.data;
  if (isRecord(body) && body.isSuccess === true) return new Settled(body.response);
  if (isRecord(body) && body.isSuccess === false) {
    // The server's refusal: no retry, and no failure steps for this attempt.
    throw new EnvelopeFailure(toApiError(body.error), requestOf(response.config));
  }
  return new Settled(answerOf(response));
}

// Runs for an attempt's own failure and again, one layer out, for every attempt before it.
function handleFailure(error: unknown): never {
  if (error instanceof EnvelopeFailure) {
    failureSteps(error.error, error.request);
    throw error;
  }
  const failure = toHttpFailure(error);
  if (failure.code !== 'ERR_CANCELED') failureSteps(failure, failure.config);
  throw failure;
}

function isRetryable(error: unknown): boolean {
  if (!isAxiosError(error) || error.code === 'ERR_CANCELED') return false;
  const status = error.response?.status;
  return status === undefined || (status >= 500 && status <= 599);
}

function createClientApi(): AxiosInstance {
  const instance = axios.create({
    headers: {
      ApiVersion: '3',
      AppVersion: deviceInfo.getVersion(),
      AppType: APP_TYPE,
      'x-api-version': '2',
    },
  });
  instance.interceptors.request.use(addSessionHeaders);

  // Registered before the answer handling below, so a retried attempt's outcome comes back
  // through the retry's own answer handling first and only then through this attempt's.
  axiosRetry(instance, {
    retries: MAX_RETRIES,
    retryDelay,
    retryCondition: isRetryable,
    onRetry: (retryNumber, error) => {
      if (retryNumber !== MAX_RETRIES) return;
      const failure = toHttpFailure(error);
      const report = new HttpFailureReport(failure, failure.config);
      errorReports.captureException(report);
      crashLog.recordError(report);
    },
  });

  // The answer handling hands on a Settled value instead of the answer, hence the cast.
  instance.interceptors.response.use(handleAnswer as never, handleFailure);
  return instance;
}

function toOptions(options: RequestOptions | undefined): AxiosRequestConfig {
  if (!options) return {};
  const { params, sendOnce, signal } = options;
  const out: AxiosRequestConfig = {};
  if (params) out.params = params;
  if (signal) out.signal = signal;
  if (sendOnce) out['axios-retry'] = { retries: 0 };
  return out;
}

function wrap<Yield extends 'payload' | 'answer'>(instance: AxiosInstance): HttpClient<Yield> {
  async function send(request: AxiosRequestConfig): Promise<never> {
    let outcome: unknown;
    try {
      outcome = await instance.request(request);
    } catch (error) {
      if (error instanceof EnvelopeFailure) throw error.error;
      if (error instanceof HttpFailure || isApiError(error)) throw error;
      throw toHttpFailure(error);
    }
    return (
      outcome instanceof Settled ? outcome.value : answerOf(outcome as AxiosResponse)
    ) as never;
  }
  return {
    get: (url, options) => send({ ...toOptions(options), method: 'get', url }),
    post: (url, body, options) => send({ ...toOptions(options), method: 'post', url, data: body }),
    delete: (url, options) => send({ ...toOptions(options), method: 'delete', url }),
    get defaults() {
      return instance.defaults;
    },
    instance,
  };
}

function createGeoApi(): AxiosInstance {
  const instance = axios.create({ baseURL: config.routingApiUrl });
  instance.interceptors.request.use(addSessionHeaders);
  return instance;
}

/**
 * The client API. A call yields the envelope's `response`, fails with its `error` (an
 * ApiError) when `isSuccess` is false, and yields the whole answer for a body without an
 * envelope. No answer or a 5xx is retried up to 3 times (unless `sendOnce`); every other
 * failure reaches the caller as an HttpFailure. The base URL is set by `setBaseUrls`.
 */
export const clientApiClient: HttpClient<'payload'> = wrap(createClientApi());

/** The auth service: the whole answer; no session headers, no retry, no failure steps. */
export const authApiClient: HttpClient<'answer'> = wrap(
  axios.create({ headers: { AppVersion: deviceInfo.getVersion(), AppType: APP_TYPE } }),
);

/** The routing and geocoding service: the whole answer; session headers but no fixed ones. */
export const geoApiClient: HttpClient<'answer'> = wrap(createGeoApi());
