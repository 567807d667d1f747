import type { Router } from '../http/router';
import type { ServiceContext } from '../state';
import * as geo from './clientApi/geo';
import * as session from './clientApi/session';
import * as orders from './clientApi/orders';
import * as stories from './clientApi/stories';
import * as profileEdits from './clientApi/profileEdits';
import * as history from './clientApi/history';
import * as promoCodes from './clientApi/promoCodes';
import * as cards from './clientApi/cards';
import * as unpaidOrders from './clientApi/unpaidOrders';
import * as feedback from './clientApi/feedback';
import * as prices from './clientApi/prices';
import * as orderRequests from './clientApi/orderRequests';
import * as tips from './clientApi/tips';
import * as addressLists from './clientApi/addressLists';
import * as savedPlaces from './clientApi/savedPlaces';

/**
 * The client API (orders, profile, prices, history, payments).
 * Each endpoint the app calls is added here as it is built; any other path answers 404.
 */
export function register(router: Router, ctx: ServiceContext): void {
  session.register(router, ctx);
  geo.register(router, ctx);
  orders.register(router, ctx);
  stories.register(router, ctx);
  profileEdits.register(router, ctx);
  // before feedback, whose GET /api/order/:orderId would otherwise take /api/order/history
  history.register(router, ctx);
  promoCodes.register(router, ctx);
  cards.register(router, ctx);
  unpaidOrders.register(router, ctx);
  feedback.register(router, ctx);
  prices.register(router, ctx);
  tips.register(router, ctx);
  orderRequests.register(router, ctx);
  addressLists.register(router, ctx);
  savedPlaces.register(router, ctx);
}
