/*
 * Reports what a passenger owes and takes payment for one ride at a time. Both routes and
 * canCreateOrder read the same entry in ctx.state.unpaid. A successful payment removes the ride
 * from that entry in place, so the next summary shows a smaller total, and paying the last ride
 * lifts the block on ordering.
 */
import type { UnpaidRide } from '../../data/profiles';
import type { Router } from '../../http/router';
import type { ServiceContext } from '../../state';
import { clientOf } from './bearer';
import { ok, refuse, UNAUTHORIZED } from './envelope';
import { inLanguage } from './session';

/** What one passenger owes (set through the control API). */
export interface UnpaidState {
  rides: UnpaidRide[];
  /** False: no new order until the rides are paid. */
  canCreateOrder: boolean;
  /** Every payment is declined by the bank. */
  declinePayments: boolean;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const NO_RIDE = {
  ru: 'Поездка уже оплачена',
  be: 'Паездка ўжо аплачана',
  en: 'This ride is already paid',
};
const NO_CARD = { ru: 'Карта не найдена', be: 'Картка не знойдзена', en: 'Card not found' };

/** Whether the passenger may order now; a missing entry owes nothing. */
export function canCreateOrder(ctx: ServiceContext, clientId: string): boolean {
  return ctx.state.unpaid.get(clientId)?.canCreateOrder ?? true;
}

/** The unpaid rides summary and the payment of one ride. */
export function register(router: Router, ctx: ServiceContext): void {
  router.get('/api/profile/status', ({ headers }) => {
    const clientId = clientOf(headers, ctx);
    if (!clientId) return UNAUTHORIZED;
    const owed = ctx.state.unpaid.get(clientId);
    const rides = owed?.rides ?? [];
    // Rounded to hundredths once, after adding, because binary fractions drift: 0.1 + 0.2 gives
    // 0.30000000000000004, which becomes 30 and then 0.3.
    const totalPrice = Math.round(rides.reduce((sum, ride) => sum + ride.price, 0) * 100) / 100;
    return ok({ unpaidOrders: rides, canCreateOrder: canCreateOrder(ctx, clientId), totalPrice });
  });

  router.post('/public/order/pay', ({ headers, body }) => {
    const clientId = clientOf(headers, ctx);
    if (!clientId) return UNAUTHORIZED;
    const orderId = isRecord(body) ? body.orderId : undefined;
    const cardToken = isRecord(body) ? body.creditCardToken : undefined;
    const profile = ctx.state.profiles.get(clientId);
    // The card is checked before the ride, so a wrong card on a paid ride answers CARD_ERROR, not
    // 011. A passenger without a profile ends here too.
    if (!profile?.creditCards.some((c) => c.isActive && c.token === cardToken)) {
      return refuse('CARD_ERROR', inLanguage(headers, NO_CARD));
    }
    const owed = ctx.state.unpaid.get(clientId);
    const index = owed ? owed.rides.findIndex((ride) => ride.orderId === orderId) : -1;
    if (!owed || index === -1) return refuse('011', inLanguage(headers, NO_RIDE));
    // A decline is still an ok envelope, with the failure inside it; the ride stays owed and can
    // be tried again.
    if (owed.declinePayments) return ok({ statusModel: { status: 'failed' } });
    // The index must be a real one here, since splice(-1, 1) would remove the last ride. Once
    // removed, a second payment of the same ride gets 011.
    owed.rides.splice(index, 1);
    if (owed.rides.length === 0) owed.canCreateOrder = true;
    return ok({ statusModel: { status: 'successful' } });
  });
}
