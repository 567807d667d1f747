/*
 * Checks the mapping from a thrown value to the plain problem record that a failure action
 * carries. Each row feeds one kind of error through `toHttpProblem` and compares the result with
 * the fields that matter for it. The errors are real `HttpFailure` and `BadDataError` instances or
 * a plain code-and-message record, since the mapping branches on exactly that difference.
 */
import { describe, expect, it } from 'vitest';
import { HttpFailure } from '@/services/http/httpFailure';
import { BadDataError, toHttpProblem } from '@/services/http/httpProblem';

/**
 * Without a status the `response` key is left out entirely, so the mapping falls through to the
 * code; with one, the status alone decides.
 */
const failure = (code: string, status?: number) =>
  new HttpFailure({
    message: status ? `Request failed with status code ${status}` : 'Network Error',
    code,
    method: 'GET',
    url: '/api/x',
    ...(status ? { response: { status, data: {} } } : {}),
  });

describe('toHttpProblem', () => {
  it.each([
    ['no answer', failure('ERR_NETWORK'), { kind: 'cannot-connect', temporary: true }],
    ['cancelled', failure('ERR_CANCELED'), { kind: 'cancelled', temporary: false }],
    ['503', failure('ERR_BAD_RESPONSE', 503), { kind: 'server', status: 503, temporary: true }],
    ['401', failure('ERR_BAD_REQUEST', 401), { kind: 'unauthorized', status: 401 }],
    ['403', failure('ERR_BAD_REQUEST', 403), { kind: 'forbidden', status: 403 }],
    ['404', failure('ERR_BAD_REQUEST', 404), { kind: 'not-found', status: 404 }],
    ['422', failure('ERR_BAD_REQUEST', 422), { kind: 'rejected', status: 422, temporary: false }],
    [
      'an envelope refusal keeps its code and text',
      { code: '005', message: 'Цена изменилась' },
      { kind: 'api-error', code: '005', message: 'Цена изменилась', temporary: false },
    ],
    ['a wrong shape', new BadDataError('no id'), { kind: 'bad-data', temporary: false }],
    ['anything else', new TypeError('x'), { kind: 'unknown', temporary: false }],
  ])('%s', (_name, error, expected) => {
    const problem = toHttpProblem(error);
    // A partial match: the 401, 403 and 404 rows leave `temporary` unchecked.
    expect(problem).toMatchObject(expected);
    // Failure actions carry it into the store: it must survive a JSON round trip.
    expect(JSON.parse(JSON.stringify(problem))).toEqual(problem);
  });
});
