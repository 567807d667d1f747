import type { Router } from '../http/router';
import type { ServiceContext } from '../state';

/**
 * The auth service (SMS code, code check, token validation).
 * Each endpoint the app calls is added here as it is built; any other path answers 404.
 */
export function register(_router: Router, _ctx: ServiceContext): void {}
