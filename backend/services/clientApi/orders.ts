import type { IncomingHttpHeaders } from 'node:http';
import { TARIFFS } from '../../data/fleet';
import type { ApiResponse, Router } from '../../http/router';
import { tariffOf } from '../../simulation/orderLife';
import type { ServiceContext } from '../../state';
import { clientOf } from './bearer';
import { ok, refuse, UNAUTHORIZED } from './envelope';
import { inLanguage } from './session';

/** An order as the services keep it: the app's record plus its owner. */
export interface StoredOrder {
  clientId: string;
  /** Wire form: a single bit, 2 to the power of the app status. */
  status: number;
  publicId: string;
  [key: string]: unknown;
}

// Ended orders (complete, canceled by anyone, car not found) no longer count as running.
const ENDED = new Set([2, 5, 12, 14, 23, 24].map((n) => 2 ** n));

/** A courier's route is fixed once ordered: the parcel's sender and receiver were told. */
export function deliveryRouteRefusal(
  ctx: ServiceContext,
  order: StoredOrder,
  headers: IncomingHttpHeaders,
): ApiResponse | undefined {
  if (tariffOf(ctx, order) !== TARIFFS.delivery) return undefined;
  return refuse(
    '014',
    inLanguage(headers, {
      ru: 'Маршрут доставки нельзя изменить',
      be: 'Маршрут дастаўкі нельга змяніць',
      en: 'The route of a delivery cannot be changed',
    }),
  );
}

export function register(router: Router, ctx: ServiceContext): void {
  router.get('/api/order/active', ({ headers }) => {
    const clientId = clientOf(headers, ctx);
    if (!clientId) return UNAUTHORIZED;
    const running = [...ctx.state.orders.values()]
      // the record keeps its clientId: the app compares it with who cancelled the order
      .filter((order) => order.clientId === clientId && !ENDED.has(order.status));
    return ok(running);
  });

  // The city's busiest pick-up point, offered while the device position is unknown.
  router.get('/api/addresses/popular', ({ headers }) => {
    if (!clientOf(headers, ctx)) return UNAUTHORIZED;
    return ok({
      name: inLanguage(headers, {
        ru: 'Привокзальная площадь, 3',
        be: 'Прывакзальная плошча, 3',
        en: 'Pryvakzalnaya Square, 3',
      }),
      coordinate: { latitude: 53.890885, longitude: 27.551076 },
    });
  });
}
