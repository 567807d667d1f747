import { config } from '@/config';
import { logger } from '@/services/logger';

let started = false;

/** Analytics start once per launch; without a key nothing is sent. */
export function setupAnalytics(): void {
  if (started) return;
  started = true;
  if (!config.amplitudeApiKey) logger.debug('analytics off: no key set');
}
