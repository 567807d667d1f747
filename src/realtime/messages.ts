import type { DriverPosition } from '@/state/types';
import { topicSegment } from '@/realtime/topics';

/** The payloads of the four topics, as they arrive (UTF-8 JSON text). */

/** A whole order record; `status` is on the wire as a single bit (2 to the power n). */
export interface OrderStatusMessage {
  publicId: string;
  status: number;
  [key: string]: unknown;
}

/** `data` is JSON text of the position: `lt`, `lg`, maybe `bearing` and more. */
export interface DriverLocationMessage {
  data: string;
}

export interface TipMessage {
  id: string | number;
  status: number;
}

export interface ClientNotificationMessage {
  text: string;
}

/** An order record with its app status, as the store keeps it. */
export interface OrderRecord {
  publicId: string;
  status: number;
  [key: string]: unknown;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const NOT_JSON: unique symbol = Symbol('not JSON');
// One decoder for every message: a body is decoded whole, so nothing is carried between them.
const UTF8 = new TextDecoder('utf-8');

/** The decoded body, or NOT_JSON when it is not valid UTF-8 JSON text. */
export function decodeJson(body: unknown): unknown {
  let text: string;
  if (typeof body === 'string') text = body;
  else if (body instanceof Uint8Array) text = UTF8.decode(body);
  else return NOT_JSON;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return NOT_JSON;
  }
}

export function isJson(decoded: unknown): boolean {
  return decoded !== NOT_JSON;
}

/**
 * A whole order record: it replaces the stored order, so a message without the record's own
 * fields (its number, status and addresses) would wipe what the app knows of the ride.
 */
export function isOrderStatusMessage(value: unknown): value is OrderStatusMessage {
  return (
    isRecord(value) &&
    typeof value.publicId === 'string' &&
    value.publicId !== '' &&
    (typeof value.orderId === 'number' ||
      (typeof value.orderId === 'string' && value.orderId !== '')) &&
    typeof value.status === 'number' &&
    Number.isFinite(value.status) &&
    Array.isArray(value.addresses)
  );
}

export function isTipMessage(value: unknown): value is TipMessage {
  return (
    isRecord(value) && topicSegment(value.id) !== undefined && typeof value.status === 'number'
  );
}

export function isClientNotificationMessage(value: unknown): value is ClientNotificationMessage {
  return isRecord(value) && typeof value.text === 'string' && value.text.trim() !== '';
}

const isNumberWithin = (value: unknown, limit: number): value is number =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;

/**
 * The position in a driver message, with the driver id of its topic; undefined when the
 * message, its `data` text or the position inside does not have the expected shape.
 */
export function driverPositionOf(message: unknown, driverId: string): DriverPosition | undefined {
  if (!isRecord(message) || typeof message.data !== 'string') return undefined;
  const data = decodeJson(message.data);
  if (!isRecord(data) || !isNumberWithin(data.lt, 90) || !isNumberWithin(data.lg, 180)) {
    return undefined;
  }
  const { bearing, ...rest } = data;
  // A heading that is no number only loses the car's turn, not the position.
  const heading = isNumberWithin(bearing, 360) ? { bearing } : {};
  return { ...rest, ...heading, lt: data.lt, lg: data.lg, driverId };
}
