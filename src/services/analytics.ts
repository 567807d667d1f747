import { config } from '@/config';
import { isIos } from '@/constants';
import { analytics } from '@/platform/analytics';
import { socialSdk } from '@/platform/socialSdk';
import { afterFirstScreen } from '@/services/afterFirstScreen';
import { logger } from '@/services/logger';
import { requestAppTrackingPermission } from '@/services/permissions';

/** Every event the app sends; each is named after its occasion. */
export const ANALYTICS_EVENTS = [
  'session_start',
  'login',
  'logout',
  'about_terms',
  'about_contacts',
  'profile_settings',
  'profile_history',
  'profile_promocode',
  'profile_payment',
  'add_card',
  'profile_addresses',
  'profile_addresses_add',
  'profile_addresses_edit',
  'business_trips',
  'business_trips-b2b',
  'skip_small_autocomplete',
  'skip_large_autocomplete',
  'service_point_selected',
  'error_geolocation_permission_denied',
  'error_geolocation_position_unavailable',
  'error_geolocation_timeout',
  'error_geolocation_get_address',
  'order_address_finish',
  'click_delivery',
  'click_delivery_d2d',
  'comment_add',
  'create_order',
  'create_order_promocode',
  'create_order_no_promocode',
  'create_order_payment',
  'order_error',
  'order_cancellation',
  'car_found',
  'order_no_cars',
  'order_complete',
  'one_more_order',
  'call_driver',
  'share_trip',
] as const;

export type AnalyticsEventName = (typeof ANALYTICS_EVENTS)[number];

let started = false;

async function startSocialSdk(): Promise<void> {
  await socialSdk.initialize();
  socialSdk.setAppId(config.facebookAppId);
}

async function startSocialSdkWithTracking(): Promise<void> {
  // iOS asks the passenger first; without consent the social SDK stays off for this run.
  const answer = await requestAppTrackingPermission();
  if (answer !== 'granted') return;
  await socialSdk.setAdvertiserTrackingEnabled(true);
  await startSocialSdk();
}

const warnSetup = (error: unknown) => logger.warn('setupAnalytics error', { error });

/**
 * Starts the social SDK and product analytics once per launch, sending "session_start" when
 * analytics runs. Returns at once; a failure only ends in a warning.
 */
export function setupAnalytics(): void {
  if (started) return;
  started = true;
  try {
    (isIos ? startSocialSdkWithTracking() : startSocialSdk()).catch(warnSetup);
    analytics
      .init({
        apiKey: config.amplitudeApiKey,
        serverUrl: config.amplitudeServerUrl,
        // the SDK's code loads once the first screen is up; events wait for it
        after: afterFirstScreen(),
      })
      .then((running) => {
        if (running) trackAction('session_start');
        else logger.debug('analytics off: no key or server set');
      })
      .catch(warnSetup);
  } catch (error) {
    warnSetup(error);
  }
}

/** Sends one event without properties; an empty name sends nothing. Never throws. */
export function trackAction(name: AnalyticsEventName | ''): void {
  if (!name) return;
  try {
    analytics.track(name);
  } catch (error) {
    logger.warn('analytics error', { error });
  }
}

/** The passenger's client id identifies every event from now on. */
export function setAnalyticsUserId(clientId: string): void {
  try {
    analytics.setUserId(clientId);
  } catch (error) {
    logger.warn('analytics error', { error });
  }
}

export function resetAnalyticsUserId(): void {
  try {
    analytics.setUserId(undefined);
  } catch (error) {
    logger.warn('analytics error', { error });
  }
}
