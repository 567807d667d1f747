/** The social network's SDK, started once per launch for its install and ad attribution. */
export interface SocialSdk {
  initialize(): Promise<void>;
  setAppId(appId: string): void;
  setAdvertiserTrackingEnabled(enabled: boolean): Promise<void>;
}

// Its web SDK loads its code from the vendor's servers at run time, which this app does not
// do; on web there is nothing to start.
export const socialSdk: SocialSdk = {
  initialize: async () => {},
  setAppId: () => {},
  setAdvertiserTrackingEnabled: async () => {},
};
