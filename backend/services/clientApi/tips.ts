/*
 * Takes a tip for a completed ride and plays its payment out on timers. The POST route checks the
 * caller, the amount and the ride, stores a record with status 0 and answers at once. Two chained
 * timers then move that record to 1 and 2, publish each change and add the amount to the order's
 * payment details. The GET route reads the same record, so polling and listening to the topic show
 * the same progress.
 */
import { randomUUID } from 'node:crypto';
import type { ApiResponse, Router } from '../../http/router';
import { wireStatus, STATUS } from '../../simulation/orderLife';
import type { ServiceContext } from '../../state';
import { clientOf } from './bearer';
import { ok, refuse, UNAUTHORIZED } from './envelope';

/** Created 0, Processing 1, Successful 2, Failed 3. */
export type TipStatus = 0 | 1 | 2 | 3;

/**
 * The map and the timers share one object and its status is changed in place; storing a copy would
 * leave the GET route at 0.
 */
export interface StoredTip {
  id: string;
  clientId: string;
  orderId: unknown;
  /** BYN. */
  amount: number;
  status: TipStatus;
}

/** The card is charged at most this much as a tip, BYN. */
const MAX_TIP = 100;
/** From sending to processing, and from processing to the bank's answer, ms (real, fast). */
const TIP_PAUSES: [number, number] = [1500, 100];
const ONLINE = 1;

const badRequest = (message: string): ApiResponse => ({ status: 400, body: { message } });

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function publishTip(ctx: ServiceContext, tip: StoredTip): void {
  // A failed publish is swallowed here so that it cannot become an unhandled rejection inside a
  // timer; the GET route still tells the new status.
  void ctx
    .publish(`client/${tip.clientId}/tip/${tip.id}`, { id: tip.id, status: tip.status })
    .catch(() => undefined);
}

/** The card payment of a tip: processing, then paid (and added to the ride's payment). */
function payTip(ctx: ServiceContext, tip: StoredTip, publicId: string): void {
  // The pause is used twice, so the tip is paid about 3000 ms after the request, or 200 ms on the
  // fast clock.
  const every = ctx.config.fastClock ? TIP_PAUSES[1] : TIP_PAUSES[0];
  const processing = setTimeout(() => {
    tip.status = 1;
    publishTip(ctx, tip);
    const paid = setTimeout(() => {
      tip.status = 2;
      // The order is looked up when the timer fires; if it is gone, the tip still becomes 2 and
      // nothing is added. Tips add up: 5 and then 3 leave 8.
      const order = ctx.state.orders.get(publicId);
      const details = order?.orderPaymentDetails as { tip?: number } | undefined;
      if (details) details.tip = (details.tip ?? 0) + tip.amount;
      publishTip(ctx, tip);
    }, every);
    paid.unref();
  }, every);
  // An unreferenced timer does not keep the process running just to finish a tip.
  processing.unref();
}

/** Tips for a finished ride paid by card, and the tip's status. */
export function register(router: Router, ctx: ServiceContext): void {
  router.post('/api/order/tip', ({ body, headers }) => {
    const clientId = clientOf(headers, ctx);
    if (!clientId) return UNAUTHORIZED;
    if (!isRecord(body)) return badRequest('expected a JSON object');
    const { amount, orderId } = body;
    if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0 || amount > MAX_TIP) {
      return badRequest(`amount must be a number of BYN above 0 and at most ${MAX_TIP}`);
    }
    // The orders map is keyed by publicId while the body names orderId, hence the scan. Matching
    // the client as well makes another passenger's ride a 404.
    const order = [...ctx.state.orders.values()].find(
      (o) => o.clientId === clientId && o.orderId === orderId,
    );
    if (!order) return { status: 404, body: { message: 'No such order' } };
    const payment = (order.orderPaymentDetails as { payment?: unknown } | undefined)?.payment;
    if (order.status !== wireStatus(STATUS.ORDER_COMPLETE) || payment !== ONLINE) {
      return refuse('009', 'A tip can be left only for a finished ride paid by card');
    }
    const tip: StoredTip = { id: randomUUID(), clientId, orderId, amount, status: 0 };
    ctx.state.tips.set(tip.id, tip);
    payTip(ctx, tip, order.publicId);
    return ok({ id: tip.id, status: tip.status });
  });

  router.get('/api/order/tip/:id', ({ params, headers }) => {
    const clientId = clientOf(headers, ctx);
    if (!clientId) return UNAUTHORIZED;
    const tip = ctx.state.tips.get(params.id ?? '');
    if (!tip || tip.clientId !== clientId) return { status: 404, body: { message: 'No such tip' } };
    return ok({ id: tip.id, status: tip.status });
  });
}
