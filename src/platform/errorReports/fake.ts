/*
 * Records captured errors, the setup and the registered containers for inspection; it filters and
 * sends nothing.
 */
import type { ErrorReports, ErrorReportsSetup, NavigationContainerLike } from './index';

const captured: unknown[] = [];
let setup: ErrorReportsSetup | null = null;
const containers: NavigationContainerLike[] = [];

export const errorReports: ErrorReports & {
  captured: unknown[];
  setup(): ErrorReportsSetup | null;
  containers: NavigationContainerLike[];
  setSink(): void;
  reset(): void;
} = {
  captureException: (error) => void captured.push(error),
  init(next) {
    // An empty DSN is refused and leaves the earlier setup in place; a later call with a DSN
    // replaces it.
    if (!next.dsn) return false;
    setup = next;
    return true;
  },
  registerNavigationContainer: (container) => void containers.push(container),
  captured,
  setup: () => setup,
  containers,
  setSink() {},
  reset() {
    captured.length = 0;
    setup = null;
    containers.length = 0;
  },
};
