import type * as AmplitudeSdk from '@amplitude/analytics-browser';
import { config } from '@/config';

export interface AnalyticsSettings {
  apiKey: string;
  /** The one address events go to. */
  serverUrl: string;
  /** The SDK's code is fetched once this settles (none: at once); calls wait meanwhile. */
  after?: PromiseLike<unknown>;
}

/** Product analytics: named events without properties, tied to the passenger's id. */
export interface Analytics {
  /** Resolves true once the service runs; false without a key or a server: nothing is sent. */
  init(settings: AnalyticsSettings): Promise<boolean>;
  track(eventName: string): void;
  setUserId(userId: string | undefined): void;
}

type Client = ReturnType<typeof AmplitudeSdk.createInstance>;
// An event keeps the user id of its moment: the SDK reads the id only when it sends.
type Call = { event: string; userId: string | undefined } | { userId: string | undefined };

// The SDK is large and the first screen does not need it: it is fetched only once a key and a
// server are set, and not before the caller's moment. Calls made meanwhile wait for it and are
// replayed in their order.
const PENDING_LIMIT = 200;
let client: Client | undefined;
let starting: Promise<boolean> | undefined;
let pending: Call[] | undefined;
let userId: string | undefined;

async function start({ apiKey, serverUrl, after }: AnalyticsSettings): Promise<boolean> {
  pending = [];
  try {
    await after;
    const { createInstance } = await import('@amplitude/analytics-browser');
    const next = createInstance();
    // Out of the box the SDK fetches its remote settings and diagnostics from the vendor's
    // hosts and records page views and clicks; none of that may run here.
    await next.init(apiKey, userId, {
      serverUrl,
      fetchRemoteConfig: false,
      remoteConfig: { fetchRemoteConfig: false },
      autocapture: false,
      enableDiagnostics: false,
      appVersion: config.appVersion,
    }).promise;
    for (const call of pending) {
      if ('event' in call) next.track(call.event, undefined, { user_id: call.userId });
      else next.setUserId(call.userId);
    }
    client = next;
    return true;
  } finally {
    // Replayed, or let go when the SDK could not be had this run.
    pending = undefined;
  }
}

function later(call: Call): void {
  if (pending && pending.length < PENDING_LIMIT) pending.push(call);
}

export const analytics: Analytics = {
  async init(settings) {
    if (!settings.apiKey || !settings.serverUrl) return false;
    starting ??= start(settings);
    return starting;
  },
  track(eventName) {
    if (client) client.track(eventName);
    else later({ event: eventName, userId });
  },
  setUserId(id) {
    userId = id;
    if (client) client.setUserId(id);
    else later({ userId: id });
  },
};
