import type { Router } from '../../http/router';
import { moveOrder, setAutoOrderLife } from '../../simulation/orderLife';
import type { ServiceContext } from '../../state';

// The app's status numbers (ORDER_STATUSES); a status moved to is sent as 2 ** n.
const KNOWN_STATUSES = new Set([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 12, 14, 19, 23, 24, 26]);

/** Tests steer orders: move one to a status, or stop orders living by themselves. */
export function register(router: Router, ctx: ServiceContext): void {
  router.post('/orders/:publicId/status', ({ params, body }) => {
    const status = (body as { status?: unknown } | undefined)?.status;
    if (typeof status !== 'number' || !KNOWN_STATUSES.has(status)) {
      return {
        status: 400,
        body: { message: 'status must be an app status number (3, 8, 10...)' },
      };
    }
    const order = moveOrder(ctx, params.publicId ?? '', status);
    return order
      ? { status: 200, body: order }
      : { status: 404, body: { message: 'No such order' } };
  });

  router.post('/orders/auto', ({ body }) => {
    const enabled = (body as { enabled?: unknown } | undefined)?.enabled;
    if (typeof enabled !== 'boolean')
      return { status: 400, body: { message: 'enabled must be true or false' } };
    setAutoOrderLife(ctx.state, enabled);
    return { status: 200, body: { enabled } };
  });
}
