/** The platform's in-app review prompt of the app store. */
export interface StoreReview {
  /** Whether the device can show the in-app review prompt at all. */
  isAvailable(): Promise<boolean>;
  /** Asks the platform to show the prompt; resolves once the request went through. */
  requestReview(): Promise<void>;
}

// A browser has no app store to review in.
export const storeReview: StoreReview = {
  isAvailable: async () => false,
  requestReview: async () => {},
};
