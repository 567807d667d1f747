import type { Router } from '../http/router';
import type { ServiceContext } from '../state';
import * as tokens from './auth/tokens';
import * as signIn from './auth/signIn';

/**
 * The auth service (SMS code, code check, token validation).
 * Each endpoint the app calls is added here as it is built; any other path answers 404.
 */
export function register(router: Router, ctx: ServiceContext): void {
  tokens.register(router, ctx);
  signIn.register(router, ctx);
}
