import type { Router } from '../http/router';
import type { ServiceContext } from '../state';
import * as reverse from './routing/reverse';
import * as autocomplete from './routing/autocomplete';

/**
 * The routing and geocoding service (reverse geocoding, address suggestions).
 * Each endpoint the app calls is added here as it is built; any other path answers 404.
 */
export function register(router: Router, ctx: ServiceContext): void {
  reverse.register(router, ctx);
  autocomplete.register(router, ctx);
}
