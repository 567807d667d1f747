import { NETWORK_ERROR_CODE } from '@/constants';
import { isApiError, isHttpFailure } from '@/services/http/httpFailure';

export type HttpProblemKind =
  | 'cannot-connect'
  | 'cancelled'
  | 'server'
  | 'unauthorized'
  | 'forbidden'
  | 'not-found'
  | 'rejected'
  | 'api-error'
  | 'bad-data'
  | 'unknown';

/**
 * A failure as a failure action carries it: plain and serialisable, never the client's HttpError
 * (that one holds the request headers). `code` and `message` come from the server's error record.
 */
export interface HttpProblem {
  kind: HttpProblemKind;
  status?: number;
  code?: string;
  message?: string;
  /** Trying again later may help. */
  temporary: boolean;
}

/** Thrown by an action whose answer did not have the expected shape. */
export class BadDataError extends Error {
  override readonly name = 'BadDataError';
}

function byStatus(status: number): HttpProblem {
  if (status >= 500) return { kind: 'server', status, temporary: true };
  if (status === 401) return { kind: 'unauthorized', status, temporary: false };
  if (status === 403) return { kind: 'forbidden', status, temporary: false };
  if (status === 404) return { kind: 'not-found', status, temporary: false };
  return { kind: 'rejected', status, temporary: false };
}

export function toHttpProblem(error: unknown): HttpProblem {
  if (isApiError(error)) {
    return { kind: 'api-error', code: error.code, message: error.message, temporary: false };
  }
  if (isHttpFailure(error)) {
    if (error.response) return byStatus(error.response.status);
    if (error.code === NETWORK_ERROR_CODE) return { kind: 'cannot-connect', temporary: true };
    if (error.code === 'ERR_CANCELED') return { kind: 'cancelled', temporary: false };
    return { kind: 'unknown', temporary: false };
  }
  if (error instanceof BadDataError) return { kind: 'bad-data', temporary: false };
  return { kind: 'unknown', temporary: false };
}
