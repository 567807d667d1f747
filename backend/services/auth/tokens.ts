import type { Router } from '../../http/router';
import type { ServiceContext } from '../../state';
import { verifyToken } from '../../tokens';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The `exp` claim, read without trusting it: only used after the signature has been checked. */
function expiryOf(token: string): number | undefined {
  try {
    const claims: unknown = JSON.parse(
      Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8'),
    );
    return isRecord(claims) && typeof claims.exp === 'number' ? claims.exp * 1000 : undefined;
  } catch {
    return undefined;
  }
}

/** Token validation: the whole answer is `{ isValid, isExpired }`, no envelope. */
export function register(router: Router, ctx: ServiceContext): void {
  router.post('/api/token/validate', ({ body }) => {
    const token = isRecord(body) ? body.access_token : undefined;
    if (typeof token !== 'string' || token === '') {
      return { status: 400, body: { message: 'access_token is required' } };
    }
    const now = ctx.now();
    const valid = verifyToken(token, now);
    if (valid) {
      const deleted = ctx.state.deletedClients.has(valid.clientId);
      return { status: 200, body: { isValid: !deleted, isExpired: false } };
    }
    // A token we signed whose time is up is expired; anything else is simply not valid.
    const expiry = expiryOf(token);
    const expired = expiry !== undefined && expiry <= now && verifyToken(token, expiry - 1000);
    return { status: 200, body: { isValid: false, isExpired: Boolean(expired) } };
  });
}
