import {
  FILTER_DOOR2DOOR,
  PAYMENT_TYPES,
  TYPE_DELIVERY,
  TYPE_MINIVAN_ANY,
  TYPE_MINIVAN_L,
  TYPE_MINIVAN_M,
  TYPE_MINIVAN_S,
} from '@/constants';
import type { OrderClientInfo } from '@/state/reducers/orders';
import type { CreateOrderPayload, DefaultPayment, OrderAddress, PriceItem } from '@/state/types';
import type { RoutePoint } from '@/utils/geoTypes';

/** The car class the order asks for: the minivan card sends its size, "any" as the small one. */
export function generateCarTypeFilter(tariffId: string, minivanSize: string): { id: string } {
  if (tariffId !== TYPE_MINIVAN_ANY) return { id: tariffId };
  return { id: minivanSize === TYPE_MINIVAN_ANY ? TYPE_MINIVAN_S : minivanSize };
}

/** The price entry of a car class; the minivan sizes share the small minivan's price. */
export function findPriceOf(
  prices: readonly PriceItem[],
  carClassId: string,
): PriceItem | undefined {
  const id =
    carClassId === TYPE_MINIVAN_M || carClassId === TYPE_MINIVAN_L ? TYPE_MINIVAN_S : carClassId;
  return prices.find((price) => price.driverOptionId === id);
}

/** The price entry the chosen tariff card shows (the minivan card shows the small minivan's). */
export const findTariffPrice = (prices: readonly PriceItem[], tariffId: string) =>
  findPriceOf(prices, tariffId === TYPE_MINIVAN_ANY ? TYPE_MINIVAN_S : tariffId);

/**
 * The route points as the create request takes them for the chosen tariff. Only a delivery
 * keeps the contacts and door details of each point; another passenger rides on every point
 * of any other tariff, and only the pickup keeps its entrance there. Not a list: nothing.
 */
export function formatAddressToCreateOrder(
  points: unknown,
  tariffId: string,
  isDoorToDoor: boolean,
  clientInfo: OrderClientInfo = {},
): OrderAddress[] | undefined {
  if (!Array.isArray(points)) return undefined;
  return (points as RoutePoint[]).map((point, index) => {
    if (tariffId === TYPE_DELIVERY) {
      return (isDoorToDoor
        ? { ...point }
        : { ...point, flat: null, floor: null, entranceCode: null }) as unknown as OrderAddress;
    }
    return {
      ...point,
      clientName: null,
      clientPhone: null,
      flat: null,
      floor: null,
      entranceCode: null,
      ...clientInfo,
      ...(index > 0 ? { entrance: null } : {}),
    } as unknown as OrderAddress;
  });
}

export interface CreateOrderComposition {
  defaultPayment: DefaultPayment | null | undefined;
  points: unknown;
  tariffId: string;
  minivanSize: string;
  optionIds: readonly string[];
  prices: readonly PriceItem[];
  comment: string;
  appType: string;
  orderClientInfo?: OrderClientInfo;
  purpose?: string;
}

/** The create request's body and the price it was made from. */
export function buildCreateOrderPayload(composition: CreateOrderComposition): {
  payload: CreateOrderPayload;
  price: PriceItem | undefined;
} {
  const { defaultPayment, tariffId, optionIds, purpose } = composition;
  const carClass = generateCarTypeFilter(tariffId, composition.minivanSize);
  const isDoorToDoor = optionIds.includes(FILTER_DOOR2DOOR);
  const addresses = formatAddressToCreateOrder(
    composition.points,
    tariffId,
    isDoorToDoor,
    composition.orderClientInfo,
  );
  const price = findPriceOf(composition.prices, carClass.id);
  const type = defaultPayment?.defaultPaymentType;
  const guid = defaultPayment?.defaultPaymentGuid ?? null;
  const payload: CreateOrderPayload = {
    ...(type !== undefined ? { payment: type } : {}),
    creditCardToken: type === PAYMENT_TYPES.online ? guid : null,
    orgUserId: type === PAYMENT_TYPES.corporate ? guid : null,
    ...(addresses ? { addresses } : {}),
    ...(price ? { distanceInfoId: price.id } : {}),
    filters: [...optionIds.map((id) => ({ id })), carClass],
    comment: composition.comment,
    type: composition.appType,
    phoneNumber: null,
    ...(purpose !== undefined ? { purpose } : {}),
  };
  return { payload, price };
}
