import type { Router } from '../../http/router';
import { appStatus, moveOrder, setAutoOrderLife, stepOrder } from '../../simulation/orderLife';
import type { ServiceContext } from '../../state';
import type { StoredOrder } from '../clientApi/orders';

// The app's status numbers (ORDER_STATUSES); a status moved to is sent as 2 ** n.
const KNOWN_STATUSES = new Set([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 12, 14, 19, 23, 24, 26]);

const NO_ORDER = { status: 404, body: { message: 'No such order' } };

/** The order named in the path; `latest` is the one created last. */
function orderNamed(ctx: ServiceContext, publicId: string): StoredOrder | undefined {
  if (publicId !== 'latest') return ctx.state.orders.get(publicId);
  return [...ctx.state.orders.values()].at(-1);
}

/** What a test needs to follow an order: its ids, app status and driver. */
function summary(order: StoredOrder) {
  const driver = order.driver as { driverId?: string } | undefined;
  return {
    publicId: order.publicId,
    orderId: order.orderId,
    clientId: order.clientId,
    status: appStatus(order.status),
    driverId: driver?.driverId ?? null,
  };
}

/** Tests steer orders: list them, step or move one, or stop orders living by themselves. */
export function register(router: Router, ctx: ServiceContext): void {
  router.get('/orders', ({ query }) => {
    const clientId = query.get('clientId');
    const orders = [...ctx.state.orders.values()]
      .filter((order) => clientId === null || order.clientId === clientId)
      .reverse()
      .map(summary);
    return { status: 200, body: orders };
  });

  // the whole order as stored: what the services received (its options, comment, route, payer)
  router.get('/orders/:publicId', ({ params }) => {
    const order = orderNamed(ctx, params.publicId ?? '');
    return order ? { status: 200, body: order } : NO_ORDER;
  });

  router.post('/orders/:publicId/status', ({ params, body }) => {
    const status = (body as { status?: unknown } | undefined)?.status;
    if (typeof status !== 'number' || !KNOWN_STATUSES.has(status)) {
      return {
        status: 400,
        body: { message: 'status must be an app status number (3, 8, 10...)' },
      };
    }
    const order = orderNamed(ctx, params.publicId ?? '');
    if (!order) return NO_ORDER;
    moveOrder(ctx, order.publicId, status);
    return { status: 200, body: order };
  });

  router.post('/orders/:publicId/step', ({ params }) => {
    const order = orderNamed(ctx, params.publicId ?? '');
    if (!order) return NO_ORDER;
    if (stepOrder(ctx, order.publicId) === 'ended') {
      return { status: 409, body: { message: 'The order has ended', ...summary(order) } };
    }
    return { status: 200, body: order };
  });

  router.post('/orders/auto', ({ body }) => {
    const enabled = (body as { enabled?: unknown } | undefined)?.enabled;
    if (typeof enabled !== 'boolean')
      return { status: 400, body: { message: 'enabled must be true or false' } };
    setAutoOrderLife(ctx.state, enabled);
    return { status: 200, body: { enabled } };
  });
}
