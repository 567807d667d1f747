/**
 * The MQTT layer's own trace. It is kept as a seam for debugging the link on a device and
 * deliberately discards everything: message bodies carry names, phones and addresses, and the
 * app logger must never see them. The line is handed over unbuilt, so a trace that keeps
 * nothing costs nothing: building one for every live message took tens of microseconds each.
 */
export function log(_text: () => string): void {
  // discarded on purpose
}

/** "[mqtt] <date and time>: <what happened>", the one shape of every trace line. */
export function mqttLogText(what: string, now: Date = new Date()): string {
  return `[mqtt] ${now.toString()}: ${what}`;
}

/** JSON text of a value for the trace; never throws (errors and cycles included). */
export function asJson(value: unknown): string {
  try {
    return JSON.stringify(value instanceof Error ? { message: value.message } : value) ?? '';
  } catch {
    return String(value);
  }
}
