import { createInstance } from '@amplitude/analytics-browser';
import { config } from '@/config';

export interface AnalyticsSettings {
  apiKey: string;
  /** The one address events go to. */
  serverUrl: string;
}

/** Product analytics: named events without properties, tied to the passenger's id. */
export interface Analytics {
  /** Resolves true once the service runs; false without a key or a server: nothing is sent. */
  init(settings: AnalyticsSettings): Promise<boolean>;
  track(eventName: string): void;
  setUserId(userId: string | undefined): void;
}

const client = createInstance();
let started = false;
let userId: string | undefined;

export const analytics: Analytics = {
  async init({ apiKey, serverUrl }) {
    if (!apiKey || !serverUrl) return false;
    if (started) return true;
    started = true;
    // Out of the box the SDK fetches its remote settings and diagnostics from the vendor's
    // hosts and records page views and clicks; none of that may run here.
    await client.init(apiKey, userId, {
      serverUrl,
      fetchRemoteConfig: false,
      remoteConfig: { fetchRemoteConfig: false },
      autocapture: false,
      enableDiagnostics: false,
      appVersion: config.appVersion,
    }).promise;
    return true;
  },
  track(eventName) {
    if (started) client.track(eventName);
  },
  setUserId(id) {
    userId = id;
    if (started) client.setUserId(id);
  },
};
