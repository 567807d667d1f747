/**
 * The one logger. Nothing else touches the console. Context is flattened and every key that
 * can hold a secret or personal data is dropped before any transport sees it.
 */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error';
export type LogContext = Record<string, unknown>;
export interface LogEntry {
  level: LogLevel;
  message: string;
  context?: LogContext;
}
export type Transport = (entry: LogEntry) => void;

// An HTTP failure's code goes out as `errorCode`; a bare `code` may be an SMS code. The card
// gateway's own field names (number, expiry, security code) go too.
const SECRET_KEY =
  /token|^code$|smscode|phone|card|^pan$|cvc|cvv|verification_value|^number$|^exp_(month|year)$|password|authorization|headers|secret|cookie/i;

function scrub(value: unknown, depth = 0): unknown {
  if (value instanceof Error) {
    return { name: value.name, message: value.message };
  }
  if (Array.isArray(value)) return depth > 2 ? '[list]' : value.map((v) => scrub(v, depth + 1));
  if (value && typeof value === 'object') {
    if (depth > 2) return '[record]';
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      if (SECRET_KEY.test(k)) continue;
      out[k] = scrub(v, depth + 1);
    }
    return out;
  }
  return value;
}

// This module is the console's one user.
const consoleTransport: Transport = ({ level, message, context }) => {
  const write =
    level === 'error'
      ? console.error
      : level === 'warn'
        ? console.warn
        : level === 'info'
          ? console.info
          : console.debug;
  if (context) write(message, context);
  else write(message);
};

let transports: Transport[] = [consoleTransport];

function emit(level: LogLevel, message: string, context?: LogContext): void {
  const entry: LogEntry = { level, message };
  if (context) entry.context = scrub(context) as LogContext;
  for (const transport of transports) {
    try {
      transport(entry);
    } catch {
      // a broken transport must not break the caller
    }
  }
}

export const logger = {
  debug: (message: string, context?: LogContext) => emit('debug', message, context),
  info: (message: string, context?: LogContext) => emit('info', message, context),
  warn: (message: string, context?: LogContext) => emit('warn', message, context),
  error: (message: string, context?: LogContext) => emit('error', message, context),
  addTransport(transport: Transport): () => void {
    transports.push(transport);
    return () => {
      transports = transports.filter((t) => t !== transport);
    };
  },
  /** Tests: replace every transport by a capture and get the entries back. */
  capture(): { entries: LogEntry[]; restore(): void } {
    const entries: LogEntry[] = [];
    const saved = transports;
    transports = [(e) => entries.push(e)];
    return {
      entries,
      restore: () => {
        transports = saved;
      },
    };
  },
};
