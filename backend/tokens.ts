import { createHmac, timingSafeEqual } from 'node:crypto';

/**
 * Signing key for local runs only. It is public (it sits in the repository), so tokens signed
 * with it prove nothing outside this machine; set AUTH_TOKEN_SECRET to use another one.
 */
export const LOCAL_DEV_TOKEN_SECRET = 'local-dev-only-token-secret-not-for-production';

/** 30 days: long enough that a token never runs out during a test run or a demo. */
export const DEFAULT_TOKEN_TTL_SEC = 30 * 24 * 60 * 60;

function secret(): string {
  return process.env.AUTH_TOKEN_SECRET || LOCAL_DEV_TOKEN_SECRET;
}

function base64url(data: string | Buffer): string {
  return Buffer.from(data).toString('base64url');
}

function sign(input: string): Buffer {
  return createHmac('sha256', secret()).update(input).digest();
}

const BASE64URL = /^[A-Za-z0-9_-]+$/;

function decodeJson(part: string): unknown {
  try {
    return JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
  } catch {
    return undefined;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A JWT (HS256) whose `id` claim is the client id; `nowMs` is for tests. */
export function issueToken(
  clientId: string,
  ttlSec: number = DEFAULT_TOKEN_TTL_SEC,
  nowMs: number = Date.now(),
): string {
  const iat = Math.floor(nowMs / 1000);
  const header = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const payload = base64url(JSON.stringify({ id: clientId, iat, exp: iat + ttlSec }));
  const signature = sign(`${header}.${payload}`).toString('base64url');
  return `${header}.${payload}.${signature}`;
}

/** The client id of a token we signed that has not expired, or null for anything else. */
export function verifyToken(
  token: string,
  nowMs: number = Date.now(),
): { clientId: string } | null {
  const parts = token.split('.');
  if (parts.length !== 3 || !parts.every((part) => BASE64URL.test(part))) return null;
  const [header, payload, signature] = parts as [string, string, string];

  // The algorithm is fixed here, never taken from the token: "none" or another key type must not pass.
  const head = decodeJson(header);
  if (!isRecord(head) || head.alg !== 'HS256') return null;

  // Compare the canonical text, so no second spelling of the same bytes passes either.
  const expected = Buffer.from(sign(`${header}.${payload}`).toString('base64url'));
  const given = Buffer.from(signature);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;

  const claims = decodeJson(payload);
  if (!isRecord(claims)) return null;
  const { id, exp } = claims;
  if (typeof id !== 'string' || id === '') return null;
  if (typeof exp !== 'number' || !Number.isFinite(exp) || nowMs >= exp * 1000) return null;
  return { clientId: id };
}
