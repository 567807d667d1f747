import type { ErrorReports } from './index';

const captured: unknown[] = [];

export const errorReports: ErrorReports & {
  captured: unknown[];
  setSink(): void;
  reset(): void;
} = {
  captureException: (error) => void captured.push(error),
  captured,
  setSink() {},
  reset() {
    captured.length = 0;
  },
};
