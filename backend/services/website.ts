import type { Router } from '../http/router';
import type { ServiceContext } from '../state';

/**
 * The operator's website (information pages shown in web views).
 * Each endpoint the app calls is added here as it is built; any other path answers 404.
 */
export function register(_router: Router, _ctx: ServiceContext): void {}
