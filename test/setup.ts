import { afterAll, afterEach } from 'vitest';
import { loadTables } from '@/i18n/tables';
import { logger } from '@/services/logger';

// The app loads one language's texts before it draws; tests read all three.
await Promise.all([loadTables('be'), loadTables('ru')]);

// jsdom lacks ResizeObserver; @react-navigation/elements needs it
if (typeof globalThis.ResizeObserver === 'undefined') {
  globalThis.ResizeObserver = class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
}

afterEach(async () => {
  if (typeof window !== 'undefined') {
    const { cleanup } = await import('@testing-library/react');
    cleanup();
    window.localStorage.clear();
  }
});

// A request or retry left running by a file's last test fails after the file has ended; its log
// line (the app's logger, or a library writing to the console itself, or a logger from modules a
// test loaded afresh) would then reach a worker that is closing and fail the run. Nothing can
// check it by then.
afterAll(() => {
  logger.capture();
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    // eslint-disable-next-line no-console -- silencing it, after the file's last test
    console[level] = () => undefined;
  }
});
