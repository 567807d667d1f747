import type { ApiResponse } from '../../http/router';

/** The client API's answer envelope: `isSuccess` with `response`, or with `error`. */
export function ok(response: unknown = null): ApiResponse {
  return { status: 200, body: { isSuccess: true, response } };
}

/** A refusal the app reads by code ("006" outdated app...); it still answers 200. */
export function refuse(code: string, message: string): ApiResponse {
  return { status: 200, body: { isSuccess: false, error: { code, message } } };
}

export const UNAUTHORIZED: ApiResponse = { status: 401, body: { message: 'Unauthorized' } };
