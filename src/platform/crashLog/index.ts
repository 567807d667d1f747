import { redactText, redactValue } from '@/utils/redact';

/**
 * The crash log: non-fatal errors and breadcrumbs kept for the next crash report. Browsers have
 * no crash log of their own, so on web the records stay in memory for the run.
 */
export interface CrashRecord {
  kind: 'error' | 'log';
  message: string;
  at: number;
}

export interface CrashLog {
  recordError(error: unknown): void;
  log(message: string): void;
  setUserId(id: string | null): void;
}

const MAX = 200;
const records: CrashRecord[] = [];

// The records leave the device with the next crash report: no tokens, codes or numbers in them.
const messageOf = (error: unknown): string =>
  error instanceof Error
    ? redactText(error.message)
    : typeof error === 'string'
      ? redactText(error)
      : (JSON.stringify(redactValue(error)) ?? String(error));

function push(record: CrashRecord) {
  records.push(record);
  if (records.length > MAX) records.shift();
}

export const crashLog: CrashLog & { records(): readonly CrashRecord[] } = {
  recordError(error) {
    push({ kind: 'error', message: messageOf(error), at: Date.now() });
  },
  log(message) {
    push({ kind: 'log', message: redactText(message), at: Date.now() });
  },
  setUserId() {},
  records: () => records,
};
