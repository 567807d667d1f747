/** The error-report service. Until it is set up with a DSN nothing is sent. */
export interface ErrorReports {
  captureException(error: unknown): void;
}

type Sink = (error: unknown) => void;
let sink: Sink | null = null;

export const errorReports: ErrorReports & { setSink(next: Sink | null): void } = {
  captureException(error) {
    sink?.(error);
  },
  setSink(next) {
    sink = next;
  },
};
