/**
 * Build settings. Every host, key and id comes from the build's environment (VITE_*), so the
 * same code runs against the operator's services and against the local stand-ins. An origin
 * is a full origin ("https://api.example"), so a local port fits.
 */

type Env = Record<string, string | boolean | undefined>;

const env: Env = import.meta.env as unknown as Env;

function read(name: string, fallback = ''): string {
  const value = env[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

function origin(name: string): string {
  return read(name).replace(/\/+$/, '');
}

export type ApiTypeName = 'PRODUCTION' | 'STAGE' | 'DEV';

export interface EnvironmentHosts {
  clientApi: string;
  auth: string;
  socket: string;
  website: string;
}

function hostsOf(prefix: ApiTypeName): EnvironmentHosts {
  return {
    clientApi: origin(`VITE_CLIENT_API_${prefix}`),
    auth: origin(`VITE_AUTH_API_${prefix}`),
    socket: origin(`VITE_SOCKET_API_${prefix}`),
    website: origin(`VITE_WEBSITE_${prefix}`),
  };
}

export const config = {
  mode: (env.MODE as string | undefined) ?? 'development',
  isProduction: env.MODE === 'production',
  appVersion: read('VITE_APP_VERSION', '1.0.0'),
  bundleId: read('VITE_BUNDLE_ID', 'by.korvo.taxi'),
  environments: {
    PRODUCTION: hostsOf('PRODUCTION'),
    STAGE: hostsOf('STAGE'),
    DEV: hostsOf('DEV'),
  } satisfies Record<ApiTypeName, EnvironmentHosts>,
  routingApiUrl: origin('VITE_ROUTING_API_URL'),
  mapStyleHost: origin('VITE_MAP_STYLE_HOST'),
  worldTimeUrl: origin('VITE_WORLD_TIME_URL'),
  cardGatewayUrl: origin('VITE_CARD_GATEWAY_URL'),
  cardGatewayPublicKey: read('VITE_CARD_GATEWAY_PUBLIC_KEY'),
  /** Domains whose appearance in an address ends the 3-D Secure page (comma-separated). */
  threeDSecureReturnDomains: read('VITE_3DS_RETURN_DOMAINS')
    .split(',')
    .map((domain) => domain.trim())
    .filter((domain) => domain !== ''),
  sentryDsn: read('VITE_SENTRY_DSN'),
  amplitudeApiKey: read('VITE_AMPLITUDE_API_KEY'),
  amplitudeServerUrl: read('VITE_AMPLITUDE_SERVER_URL'),
  oneSignalAppId: read('VITE_ONESIGNAL_APP_ID'),
  oneSignalStageAppId: read('VITE_ONESIGNAL_STAGE_APP_ID'),
  facebookAppId: read('VITE_FACEBOOK_APP_ID'),
  applePayMerchantId: read('VITE_APPLE_PAY_MERCHANT_ID'),
  smsRetrieverHash: read('VITE_SMS_RETRIEVER_HASH'),
  /** Empty keeps the hidden API-environment chooser closed. */
  testBuildCode: read('VITE_TEST_BUILD_CODE'),
  /** The app's store pages, opened when this version is no longer accepted. */
  storeUrlIos: read('VITE_STORE_URL_IOS'),
  storeUrlAndroid: read('VITE_STORE_URL_ANDROID'),
  /** The partner bank's promo page, opened from the main screen's header by subscribers. */
  partnerBankPromoUrl: read('VITE_PARTNER_BANK_PROMO_URL'),
  /** The operator's business site; the stories' button opens its order part. */
  businessSiteUrl: origin('VITE_BUSINESS_SITE_URL'),
  /** The operator's support line, offered to passengers whose number cannot sign in. */
  supportPhone: read('VITE_SUPPORT_PHONE'),
  /** The simulated device (push, SMS, contacts...) exists only outside production builds. */
  simulatedDevice: env.MODE !== 'production',
};

export type AppConfig = typeof config;

/**
 * Production builds must not talk to PRODUCTION or STAGE over plain HTTP or WS; the caller
 * refuses to start when this returns problems.
 */
export function insecureSettings(cfg: AppConfig = config): string[] {
  if (!cfg.isProduction) return [];
  const problems: string[] = [];
  for (const name of ['PRODUCTION', 'STAGE'] as const) {
    const hosts = cfg.environments[name];
    for (const [key, value] of Object.entries(hosts)) {
      const secure = key === 'socket' ? value.startsWith('wss://') : value.startsWith('https://');
      if (!secure) problems.push(`${name} ${key} origin must use TLS: "${value}"`);
    }
  }
  // Card numbers go to the gateway: never over plain HTTP.
  if (!cfg.cardGatewayUrl.startsWith('https://')) {
    problems.push(`the card gateway origin must use TLS: "${cfg.cardGatewayUrl}"`);
  }
  if (cfg.testBuildCode !== '' && !/^\d{6}$/.test(cfg.testBuildCode)) {
    problems.push('the hidden access code must be six digits');
  }
  return problems;
}
