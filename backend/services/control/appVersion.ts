/*
 * Sets or clears the minimum app version in the shared state once its form is checked.
 */
import type { Router } from '../../http/router';
import type { ServiceContext } from '../../state';

/**
 * One to four groups of digits parted by dots: "2" and "1.2.0" pass, "1.2." and "1.2.3.4.5" do
 * not.
 */
const VERSION = /^\d+(\.\d+){0,3}$/;

/** Tests: builds below `minimum` are told to update; null accepts every build again. */
export function register(router: Router, ctx: ServiceContext): void {
  router.post('/app-version', ({ body }) => {
    const minimum =
      typeof body === 'object' && body !== null
        ? (body as Record<string, unknown>).minimum
        : undefined;
    // Only an explicit null clears the minimum; a body without the field gives undefined and is
    // refused.
    if (minimum !== null && (typeof minimum !== 'string' || !VERSION.test(minimum))) {
      return {
        status: 400,
        body: { message: 'minimum must be a version such as "1.2.0", or null' },
      };
    }
    ctx.state.minAppVersion = minimum;
    return { status: 200, body: { minimum } };
  });
}
