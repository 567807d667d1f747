// The server's order numbers; anything else (from a push, say) must not reach a URL path.
const ORDER_NUMBER = /^[0-9]{1,19}$/;

/** The order id as its path segment, or null when it is not an order number. */
export function orderIdPathSegment(orderId: unknown): string | null {
  const text =
    typeof orderId === 'number' && Number.isSafeInteger(orderId) && orderId >= 0
      ? String(orderId)
      : typeof orderId === 'string'
        ? orderId
        : '';
  return ORDER_NUMBER.test(text) ? encodeURIComponent(text) : null;
}
