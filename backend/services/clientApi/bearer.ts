import type { IncomingHttpHeaders } from 'node:http';
import { verifyToken } from '../../tokens';
import type { ServiceContext } from '../../state';

const BEARER = /^Bearer ([A-Za-z0-9_.-]+)$/;

/**
 * The client id of a request that carries a valid token of ours, or null. The identity comes
 * from the signed token only, never from the ClientId header; a deleted account's tokens fail.
 */
export function clientOf(headers: IncomingHttpHeaders, ctx: ServiceContext): string | null {
  const header = headers.authorization;
  const match = typeof header === 'string' ? BEARER.exec(header) : null;
  if (!match?.[1]) return null;
  const verified = verifyToken(match[1], ctx.now());
  if (!verified || ctx.state.deletedClients.has(verified.clientId)) return null;
  return verified.clientId;
}
