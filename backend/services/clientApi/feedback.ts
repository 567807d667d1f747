/*
 * Stores ratings and reads orders for the signed-in passenger. Lookups by number go through
 * `ownOrder`, which searches the live orders first and the client's history second, and returns
 * the stored object itself. Rating therefore means setting `feedback` on that object, and later
 * reads of the order or the history see it. The list of rides still to rate is drawn from the live
 * orders alone.
 */
import type { Router } from '../../http/router';
import type { ServiceContext } from '../../state';
import { clientOf } from './bearer';
import { ok, refuse, UNAUTHORIZED } from './envelope';
import { inLanguage } from './session';

// The wire status of a completed ride (app status 2).
const COMPLETE = 2 ** 2;
const MAX_COMMENT = 1000;
/**
 * Numbers are matched as text and not converted, so long ones lose no precision. '007' passes this
 * pattern but does not find order 7.
 */
const ORDER_NUMBER = /^\d{1,19}$/;

const NO_ORDER = { ru: 'Заказ не найден', be: 'Заказ не знойдзены', en: 'Order not found' };
const RATED = {
  ru: 'Поездка уже оценена',
  be: 'Паездка ўжо ацэнена',
  en: 'This ride has already been rated',
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Gives undefined for a malformed number, an unknown order and another client's order alike, so
 * callers cannot tell these apart and answer all three with `NO_ORDER`.
 */
function ownOrder(ctx: ServiceContext, clientId: string, orderId: string | undefined) {
  if (!orderId || !ORDER_NUMBER.test(orderId)) return undefined;
  const running = [...ctx.state.orders.values()].find(
    (order) => order.clientId === clientId && String(order.orderId) === orderId,
  );
  // Rides of the history are rated from their details long after they left the live orders.
  return (
    running ?? ctx.state.history.get(clientId)?.find((ride) => String(ride.orderId) === orderId)
  );
}

/** Ratings of finished rides: send one, list the rides still to rate, read one order. */
export function register(router: Router, ctx: ServiceContext): void {
  router.post('/api/order/feedback/:orderId', ({ headers, params, body }) => {
    const clientId = clientOf(headers, ctx);
    if (!clientId) return UNAUTHORIZED;
    const mark = isRecord(body) ? body.mark : undefined;
    // A missing or null comment becomes an empty text. A body that is no record leaves both values
    // undefined and is stopped by the check of the mark.
    const comment = isRecord(body) ? (body.comment ?? '') : undefined;
    // The type test refuses '5', the integer test 4.5, and the bounds 0 and 6.
    if (typeof mark !== 'number' || !Number.isInteger(mark) || mark < 1 || mark > 5) {
      return { status: 400, body: { message: 'mark must be a whole number from 1 to 5' } };
    }
    if (typeof comment !== 'string' || comment.length > MAX_COMMENT) {
      return { status: 400, body: { message: `comment must be a text of ${MAX_COMMENT} or less` } };
    }
    const order = ownOrder(ctx, clientId, params.orderId);
    if (!order) return refuse('404', inLanguage(headers, NO_ORDER));
    // A ride already rated can be rated again only while its flag is exactly true. A ride without
    // a rating is accepted whatever the flag says.
    if (order.feedback && order.isFeedbackEditable !== true) {
      return refuse('012', inLanguage(headers, RATED));
    }
    // Replaces any earlier rating as a whole, so a new mark sent without a comment also clears the
    // old comment.
    order.feedback = { mark, comment };
    return ok(null);
  });

  router.get('/api/order/needfeedback', ({ headers }) => {
    const clientId = clientOf(headers, ctx);
    if (!clientId) return UNAUTHORIZED;
    // Only an explicit false takes a completed, unrated ride off this list; a flag that is not set
    // still counts as waiting.
    const waiting = [...ctx.state.orders.values()].filter(
      (order) =>
        order.clientId === clientId &&
        order.status === COMPLETE &&
        !order.feedback &&
        order.isFeedbackEditable !== false,
    );

    return ok(waiting);
  });

  // Fixed /api/order/... paths win over this pattern whatever the order (see the router).
  router.get('/api/order/:orderId', ({ headers, params }) => {
    const clientId = clientOf(headers, ctx);
    if (!clientId) return UNAUTHORIZED;
    const order = ownOrder(ctx, clientId, params.orderId);
    return order ? ok(order) : refuse('404', inLanguage(headers, NO_ORDER));
  });
}
