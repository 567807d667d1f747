/*
 * Lets tests deliver messages by hand to the registered listeners, and makes starting resolve to
 * false after `failToStart()` until `reset()`.
 */
import type { RetrievedSms, SmsRetriever } from './index';

let listeners: ((sms: RetrievedSms) => void)[] = [];
let starts = true;

export const smsRetriever: SmsRetriever & {
  receive(sms: RetrievedSms): void;
  listenerCount(): number;
  failToStart(): void;
  reset(): void;
} = {
  async startSmsRetriever() {
    return starts;
  },
  addSmsListener(listener) {
    listeners.push(listener);
  },
  removeAllSmsListeners() {
    listeners = [];
  },
  receive(sms) {
    // Iterates over a copy, so a listener added during delivery waits for the next message.
    for (const listener of [...listeners]) listener(sms);
  },
  listenerCount: () => listeners.length,
  failToStart() {
    starts = false;
  },
  reset() {
    listeners = [];
    starts = true;
  },
};
