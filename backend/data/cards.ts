/** The local card gateway's merchant key and test cards. */

/**
 * The merchant's public key the gateway accepts (RSA, SubjectPublicKeyInfo, base64). The app's
 * VITE_CARD_GATEWAY_PUBLIC_KEY of the local builds holds the same text. A public key: no secret.
 */
export const MERCHANT_PUBLIC_KEY =
  'MIIBIjANBgkqhkiG9w0BAQEFAAOCAQ8AMIIBCgKCAQEAuTMKs+NNcy3mcdtdLSzmyVfMbhngU3xWcORN5KoqHBHimZQM+/hirkrrQ1nOo8OnCTvIZdpx+nNhMByxv/MYfbUiO5zELp5Mqwl2ySbRlDpMAgaPpR93zDE4IvDGKE/SHMT8Y2mp35BgALP/s1Fq1JeHFs/OF5m3Knb60Bl2/bLKPgngo0dhP1GKJ6UNVMbP9nd+iLXOXYn9+qFKIqRrn50I82eTn832Kje3Z5GrDQzsVXcw3rCj1xg6JsZuNk4LM2hdYfb+bgkXiaT8alCIQTxQflK70J7bYXsIfpZTgfaNmUJWm93AVmCcGbPPKdmSw9cU8XSSh0PJJmHW9dbY9wIDAQAB';

/** Card numbers whose last four digits are these ask for the bank's 3-D Secure check. */
export const THREE_D_SECURE_SUFFIX = '3333';

/** Test cards (every one passes the Luhn check; any future expiry and three digits do). */
export const TEST_CARDS = {
  /** Saved at once. */
  plain: '4111111111111111',
  /** Another card saved at once. */
  plainMastercard: '5555555555554444',
  /** Asks for 3-D Secure. */
  threeDSecure: '4000000000043333',
  /** The seeded passenger's saved card: adding it again is "duplicated_card". */
  seeded: '4000000000014417',
} as const;
