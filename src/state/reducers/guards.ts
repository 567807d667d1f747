/**
 * Shape checks for payloads the reducers read. Server answers are checked by the actions that
 * dispatch them; these keep a slice whole when an unreadable payload gets through anyway.
 */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isRecordList(value: unknown): value is Record<string, unknown>[] {
  return Array.isArray(value) && value.every(isRecord);
}
