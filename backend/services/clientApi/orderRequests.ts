/*
 * Lets a signed-in passenger place, cancel and re-route orders kept in the shared service state. A
 * handler settles identity first, then checks the body, and changes state only when nothing is
 * left to refuse. A create ties together checked route points, a price fetched earlier and a
 * payer, stores the record and hands its id to the order simulation, which moves it from then on.
 * Cancel and re-route look the order up by owner, change the same record in place and have it
 * published. Malformed input gets a 400, while business refusals come as coded envelopes.
 */
import { randomUUID } from 'node:crypto';
import { CARRIER_NAME, TARIFFS } from '../../data/fleet';
import type { ApiResponse, Router } from '../../http/router';
import {
  STATUS,
  isEndedOrder,
  publishOrder,
  rerouteOrder,
  setOrderLanguage,
  setOrderStatus,
  startOrderLife,
  stopOrderLife,
  wireStatus,
} from '../../simulation/orderLife';
import type { ServiceContext } from '../../state';
import { languageOf } from '../routing/language';
import { clientOf } from './bearer';
import { ok, refuse, UNAUTHORIZED } from './envelope';
import { deliveryRouteRefusal, type StoredOrder } from './orders';
import { routePoints } from './prices';
import { canCreateOrder } from './unpaidOrders';

const PAYMENT = { cash: 0, online: 1, terminal: 2, corporate: 3 } as const;
/**
 * Sizes that replace the priced tariff when an order is created.
 */
const MINIVAN_SIZES: readonly string[] = [TARIFFS.minivanM, TARIFFS.minivanL];
/** A price older than this must be asked for again ("005"). */
const PRICE_VALID_MS = 30 * 60_000;

const badRequest = (message: string): ApiResponse => ({ status: 400, body: { message } });
const NO_ORDER: ApiResponse = { status: 404, body: { message: 'No such order' } };

/**
 * Arrays are excluded explicitly because typeof reports them as objects too.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isNullableText = (value: unknown) => value === undefined || value === null || isText(value);

const POINT_DETAILS = [
  'entrance',
  'comment',
  'clientName',
  'clientPhone',
  'flat',
  'floor',
  'entranceCode',
];

/** Route points as sent, each with a key of its own and its coordinate checked. */
function orderAddresses(value: unknown): Record<string, unknown>[] | string {
  // Returns the cleaned points, or a text saying what is wrong, which callers tell apart with
  // typeof and send back as a 400. An empty list is refused like a missing one.
  if (!Array.isArray(value) || value.length === 0)
    return 'addresses must be a list of route points';
  // This check has to come before the one for zero, which reads latitude and longitude without
  // testing that the coordinate is there.
  if (!routePoints(value)) return 'every address needs a coordinate {latitude, longitude}';
  const points = value as Record<string, unknown>[];
  if (points.some((p) => !isText(p.name))) return 'every address needs a name';
  const zero = points.some((p) => {
    const c = p.coordinate as { latitude: number; longitude: number };
    return c.latitude === 0 || c.longitude === 0;
  });
  if (zero) return 'a coordinate of 0 is not a place';
  // Who hands over or takes the parcel and the door details are kept as sent: texts or nothing.
  const badDetail = points.some((p) => POINT_DETAILS.some((key) => !isNullableText(p[key])));
  if (badDetail) return `${POINT_DETAILS.join(', ')} must be texts or null`;
  // The spread comes first, so an id or status sent by the app is overwritten. Three points get
  // ids 1, 2 and 3 and all start with status 0.
  return points.map((point, index) => ({ ...point, id: index + 1, status: 0 }));
}

/**
 * Shared by all passengers and kept in memory, so numbering starts over with the process. It is
 * raised before use, which makes the first order 480001.
 */
let orderNumbers = 480_000;

/** A fresh price of the tariff, or the envelope error the app reacts to. */
function priceFor(ctx: ServiceContext, distanceInfoId: unknown) {
  // An id that is not a text is treated like an unknown one, so both end in the same "005"
  // refusal.
  const price = isText(distanceInfoId) ? ctx.state.prices.get(distanceInfoId) : undefined;
  // The limit is 1,800,000 ms. A price exactly 30 minutes old still passes; one millisecond more
  // and it is refused.
  if (!price || ctx.now() - price.createdAt > PRICE_VALID_MS) return undefined;
  return price;
}

/** The payer the order names, or a refusal by code ("002" no such card, "003" organisation). */
function payerOf(ctx: ServiceContext, clientId: string, body: Record<string, unknown>) {
  const profile = ctx.state.profiles.get(clientId);
  // A missing or null payment means cash. The value is compared strictly afterwards, so the text
  // "1" is not taken for online payment and ends in "001".
  const payment = body.payment ?? PAYMENT.cash;
  if (payment === PAYMENT.online) {
    // The card must belong to this passenger's profile and be active. A passenger without a
    // profile has no card to match and gets "002".
    const card = profile?.creditCards.find((c) => c.token === body.creditCardToken && c.isActive);
    return card
      ? { payment, creditCard: card, orgUser: null }
      : refuse('002', 'This card cannot be used');
  }
  if (payment === PAYMENT.corporate) {
    const org = profile?.organizations.find((o) => o.id === body.orgUserId && !o.isBlocked);
    return org
      ? { payment, creditCard: null, orgUser: org }
      : refuse('003', 'The organisation does not pay for this ride');
  }
  if (payment === PAYMENT.cash || payment === PAYMENT.terminal) {
    return { payment, creditCard: null, orgUser: null };
  }
  return refuse('001', 'Unknown payment method');
}

function ownOrder(
  ctx: ServiceContext,
  clientId: string,
  publicId: unknown,
): StoredOrder | undefined {
  const order = isText(publicId) ? ctx.state.orders.get(publicId) : undefined;
  // An order of someone else and an unknown id both give undefined, so the caller's 404 does not
  // reveal which it was.
  return order && order.clientId === clientId ? order : undefined;
}

const isEnded = isEndedOrder;

/** Placing, cancelling and re-routing an order. */
export function register(router: Router, ctx: ServiceContext): void {
  router.post('/api/order/create', ({ body, headers }) => {
    const clientId = clientOf(headers, ctx);
    if (!clientId) return UNAUTHORIZED;
    if (!isRecord(body)) return badRequest('expected a JSON object');
    // Checked before route and price, so a passenger who owes sees "008" even when the rest of the
    // request would be refused too.
    if (!canCreateOrder(ctx, clientId)) {
      return refuse('008', 'You have an outstanding payment. Please remit it before the trip.');
    }
    const addresses = orderAddresses(body.addresses);
    if (typeof addresses === 'string') return badRequest(addresses);
    const filters = body.filters ?? [];
    if (!Array.isArray(filters) || !filters.every((f) => isRecord(f) && isText(f.id))) {
      return badRequest('filters must be a list of {id}');
    }
    if (!isNullableText(body.comment) || !isNullableText(body.purpose)) {
      return badRequest('comment and purpose must be texts');
    }
    const price = priceFor(ctx, body.distanceInfoId);
    if (!price) return refuse('005', 'The price has changed, please look at the new one');
    if (price.hasRouteCalculatedError) return refuse('005', 'The route could not be priced');
    const payer = payerOf(ctx, clientId, body);
    // A payer has no status key and a refusal does, and that is how the two are told apart. Adding
    // a status field to the payer would make valid orders return here.
    if ('status' in payer) return payer;

    // The minivan sizes share the small minivan's price; the size is the car-class filter.
    const lastFilter = (filters.at(-1) as { id: string } | undefined)?.id;
    // Only the last filter can override the priced tariff. If it is minivanL, the order is stored
    // as minivanL; with any other filter, or none, it keeps the tariff of the price.
    const tariff =
      lastFilter && MINIVAN_SIZES.includes(lastFilter) ? lastFilter : price.driverOptionId;
    const publicId = randomUUID();
    // The number is taken after all the checks, so a refused create does not use one up.
    orderNumbers += 1;
    const order: StoredOrder = {
      publicId,
      orderId: orderNumbers,
      clientId,
      status: wireStatus(STATUS.ORDER_CREATED),
      createdDate: new Date(ctx.now()).toISOString(),
      addresses,
      driver: {},
      distanceInfoId: price.id,
      distanceInfo: { time: price.time },
      orderRouteLink: `https://korvo.taxi/ride/${publicId}`,
      searchFilters: filters as { id: string }[],
      comment: (body.comment as string | undefined) ?? '',
      purpose: body.purpose ?? null,
      carrierName: CARRIER_NAME[languageOf(headers)],
      tariff,
      orderPaymentDetails: { ...payer, finalPrice: price.price, discount: price.discount, tip: 0 },
      isRecreateAfterProblem: null,
      isChainOrder: false,
      cancelBy: null,
      cancelById: null,
      feedback: null,
      isFeedbackEditable: false,
    };
    setOrderLanguage(order, languageOf(headers));
    // The order must be in the store first, because startOrderLife receives just its publicId.
    ctx.state.orders.set(publicId, order);
    startOrderLife(ctx, publicId);
    return ok(order);
  });

  router.post('/api/order/cancel', ({ body, headers }) => {
    const clientId = clientOf(headers, ctx);
    if (!clientId) return UNAUTHORIZED;
    if (!isRecord(body) || !isText(body.publicId)) return badRequest('publicId must be a text');
    // The identity is the token's; a body naming another passenger is refused.
    if (body.clientId !== undefined && body.clientId !== clientId) {
      return { status: 403, body: { message: 'Not your order' } };
    }
    const order = ownOrder(ctx, clientId, body.publicId);
    if (!order) return NO_ORDER;
    if (isEnded(order)) return refuse('010', 'The order has already ended');
    // The simulated life is stopped before the status changes, so no scheduled step can move the
    // order on after the cancel.
    stopOrderLife(ctx.state, order.publicId);
    // Who cancelled is written before setOrderStatus, since the message sent with the new status
    // carries these fields.
    order.cancelBy = 'client';
    order.cancelById = clientId;
    setOrderStatus(ctx, order.publicId, STATUS.ORDER_CANCELED_BY_CLIENT);
    return ok(null);
  });

  router.post('/api/order/changeaddresses', ({ body, headers }) => {
    const clientId = clientOf(headers, ctx);
    if (!clientId) return UNAUTHORIZED;
    if (!isRecord(body)) return badRequest('expected a JSON object');
    if (body.clientId !== undefined && body.clientId !== clientId) {
      return { status: 403, body: { message: 'Not your order' } };
    }
    const order = ownOrder(ctx, clientId, body.publicId);
    if (!order) return NO_ORDER;
    if (isEnded(order)) return refuse('010', 'The order has already ended');
    // Comes before the addresses and price are looked at, so a delivery answers "014" whatever new
    // route was sent.
    const refusal = deliveryRouteRefusal(ctx, order, headers);
    if (refusal) return refusal;
    const addresses = orderAddresses(body.addresses);
    if (typeof addresses === 'string') return badRequest(addresses);
    const price = priceFor(ctx, body.distanceInfoId);
    if (!price) return refuse('005', 'The price has changed, please look at the new one');
    // Points the car has passed stay fixed.
    const old = order.addresses as Record<string, unknown>[];
    order.addresses = addresses.map((a, i) =>
      old[i]?.status === STATUS.ORDER_CREATED ? { ...a, status: STATUS.ORDER_CREATED } : a,
    );
    order.distanceInfoId = price.id;
    order.distanceInfo = { time: price.time };
    // Only the price and discount are replaced; the payment method, card or organisation and tip
    // chosen earlier carry over.
    const details = order.orderPaymentDetails as Record<string, unknown>;
    order.orderPaymentDetails = { ...details, finalPrice: price.price, discount: price.discount };
    // The record is published after all its fields have changed, so subscribers get the new route
    // and the new price in one message.
    publishOrder(ctx, order);
    rerouteOrder(ctx, order.publicId);
    return ok(null);
  });
}
