/*
 * Serves a client's past rides page by page and removes single rides from the same stored array.
 * Nothing is sorted here: the order of the answer is the order in `ctx.state.history`, so whatever
 * adds rides must keep the newest first. Texts are put into the asked language as a page is read.
 */
import { HISTORY_PAGE_SIZE, rideInLanguage } from '../../data/history';
import type { Router } from '../../http/router';
import type { ServiceContext } from '../../state';
import { languageOf } from '../routing/language';
import { clientOf } from './bearer';
import { ok, UNAUTHORIZED } from './envelope';

/** Ride history by pages of ten, newest first, and the deletion of one past ride. */
export function register(router: Router, ctx: ServiceContext): void {
  router.get('/api/order/history', ({ headers, query }) => {
    const clientId = clientOf(headers, ctx);
    if (!clientId) return UNAUTHORIZED;
    // A missing page means 1, but an empty one becomes 0 and is refused, as are 'abc' and '1.5'.
    const page = Number(query.get('page') ?? '1');
    if (!Number.isInteger(page) || page < 1) {
      return { status: 400, body: { message: 'page must be a whole number from 1' } };
    }
    const rides = ctx.state.history.get(clientId) ?? [];
    const language = languageOf(headers);
    // With ten rides a page, page 2 takes indexes 10 to 19. A page past the end gives an empty
    // list, not an error.
    const results = rides
      .slice((page - 1) * HISTORY_PAGE_SIZE, page * HISTORY_PAGE_SIZE)
      .map((ride) => rideInLanguage(ride, language));
    return ok({ results, totalNumberOfPages: Math.ceil(rides.length / HISTORY_PAGE_SIZE) });
  });

  router.delete('/api/order/:id', ({ headers, params }) => {
    const clientId = clientOf(headers, ctx);
    if (!clientId) return UNAUTHORIZED;
    const rides = ctx.state.history.get(clientId) ?? [];
    const at = rides.findIndex((ride) => String(ride.orderId) === params.id);
    // Must precede the splice, which would take -1 as the last ride and delete that one.
    if (at === -1) return { status: 404, body: { message: 'No such ride' } };
    rides.splice(at, 1);
    return ok(null);
  });
}
