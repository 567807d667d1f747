import { config } from '@/config';
import { logger } from '@/services/logger';

let started = false;

/** Analytics start once per launch; without a key nothing is sent. */
export function setupAnalytics(): void {
  if (started) return;
  started = true;
  if (!config.amplitudeApiKey) logger.debug('analytics off: no key set');
}

/** Sends one event with that name and no properties; an empty name sends nothing. */
export function trackAction(name: string): void {
  if (!name) return;
  // Until the analytics service is wired in, events only reach the log.
  logger.debug('analytics event', { event: name });
}
