import type { Router } from '../http/router';
import type { ServiceContext } from '../state';

/**
 * The routing and geocoding service (reverse geocoding, address suggestions).
 * Each endpoint the app calls is added here as it is built; any other path answers 404.
 */
export function register(_router: Router, _ctx: ServiceContext): void {}
