import { config } from '@/config';
import { errorReports } from '@/platform/errorReports';
import type { NavigationContainerLike } from '@/platform/errorReports';
import { afterFirstScreen } from '@/services/afterFirstScreen';
import { logger } from '@/services/logger';

let configured = false;

/**
 * Starts the error-report service once per launch: half of the traces, one session in ten
 * replayed (every one with an error), everything on screen masked, known issues dropped.
 * Without a DSN nothing is sent. A change of API environment does not move it. Its code loads
 * once the first screen is up (what is captured before waits for it).
 */
export function setupSentry(): void {
  if (configured) return;
  configured = true;
  const started = errorReports.init({
    dsn: config.sentryDsn,
    release: config.appVersion,
    environment: config.mode,
    after: afterFirstScreen(),
  });
  if (!started) logger.debug('error reports off: no DSN set');
}

/** Screen-change tracing; the root navigator registers its container once that is ready. */
export const navigationIntegration = {
  registerNavigationContainer(container: NavigationContainerLike): void {
    errorReports.registerNavigationContainer(container);
  },
};
