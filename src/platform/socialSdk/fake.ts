/*
 * Logs calls as text in one ordered list, for example `setAdvertiserTrackingEnabled:true`, so that
 * tests can check their order as well as their arguments.
 */
import type { SocialSdk } from './index';

const calls: string[] = [];

export const socialSdk: SocialSdk & { calls: string[]; reset(): void } = {
  async initialize() {
    calls.push('initialize');
  },
  setAppId(appId) {
    calls.push(`setAppId:${appId}`);
  },
  async setAdvertiserTrackingEnabled(enabled) {
    calls.push(`setAdvertiserTrackingEnabled:${enabled}`);
  },
  calls,
  reset() {
    calls.length = 0;
  },
};
