import { config } from '@/config';
import { logger } from '@/services/logger';

let configured = false;

/** Error reports go only to the configured DSN; without one nothing is sent. */
export function setupSentry(): void {
  if (configured) return;
  configured = true;
  if (!config.sentryDsn) logger.debug('error reports off: no DSN set');
}
