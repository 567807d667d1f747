/*
 * An in-memory analytics fake: module variables hold the recorded events, the current user id, the
 * last settings and an error to raise, and `reset` clears them between tests.
 */
import type { Analytics, AnalyticsSettings } from './index';

const events: { name: string; userId: string | undefined }[] = [];
let userId: string | undefined;
let settings: AnalyticsSettings | null = null;
let failure: Error | null = null;

export const analytics: Analytics & {
  events: typeof events;
  userId(): string | undefined;
  settings(): AnalyticsSettings | null;
  /** The next init and track calls throw this. */
  failWith(error: Error | null): void;
  reset(): void;
} = {
  async init(next) {
    if (failure) throw failure;
    settings = next;
    // Settings are stored even when this resolves false.
    return Boolean(next.apiKey && next.serverUrl);
  },
  track(name) {
    if (failure) throw failure;
    events.push({ name, userId });
  },
  setUserId(id) {
    userId = id;
  },
  events,
  userId: () => userId,
  settings: () => settings,
  failWith(error) {
    failure = error;
  },
  reset() {
    // Emptied in place, because the exported `events` is this same array.
    events.length = 0;
    userId = undefined;
    settings = null;
    failure = null;
  },
};
