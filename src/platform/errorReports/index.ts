import * as Sentry from '@sentry/react';
import type { Breadcrumb, ErrorEvent, Event, EventHint } from '@sentry/react';
import { KNOWN_ISSUES } from '@/constants';
import { redactValue } from '@/utils/redact';

type StreamedSpan = Parameters<NonNullable<Sentry.BrowserOptions['beforeSendSpan']>>[0];

export interface ErrorReportsSetup {
  /** Without one nothing starts and nothing is ever sent. */
  dsn: string;
  release?: string;
  environment?: string;
}

/** What the error-report service needs of the navigation container to name screen changes. */
export interface NavigationContainerLike {
  addListener(event: 'state', listener: () => void): () => void;
  getCurrentRoute(): { name: string } | undefined;
}

/** The error-report service. Until it is set up with a DSN nothing is sent. */
export interface ErrorReports {
  captureException(error: unknown): void;
  /** True when the service started. */
  init(setup: ErrorReportsSetup): boolean;
  registerNavigationContainer(container: NavigationContainerLike): void;
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  if (error && typeof error === 'object' && 'message' in error) {
    const { message } = error as { message: unknown };
    if (typeof message === 'string') return message;
  }
  return '';
}

/** Errors that are expected on phones (a dropped connection) and are not worth a report. */
export function isKnownIssue(error: unknown): boolean {
  const message = messageOf(error);
  return message !== '' && KNOWN_ISSUES.some((text) => message.includes(text));
}

function causeOf(event: Event, hint: EventHint | undefined): unknown {
  if (hint && hint.originalException !== undefined) return hint.originalException;
  return event.exception?.values?.[0]?.value ?? event.message;
}

/** Drops known issues; everything else goes out without tokens, codes, phone or card numbers. */
export function beforeSend(event: ErrorEvent, hint?: EventHint): ErrorEvent | null {
  if (isKnownIssue(causeOf(event, hint))) return null;
  return redactValue(event);
}

export function beforeSendSpan(span: StreamedSpan): StreamedSpan {
  return redactValue(span);
}

export function beforeBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb {
  return redactValue(breadcrumb);
}

/** The options the service starts with: sampling, masked replays and the filters above. */
export function sentryOptions(setup: ErrorReportsSetup): Sentry.BrowserOptions {
  return {
    dsn: setup.dsn,
    release: setup.release,
    environment: setup.environment,
    tracesSampleRate: 0.5,
    replaysSessionSampleRate: 0.1,
    replaysOnErrorSampleRate: 1,
    integrations: [
      // Screen changes are named from the navigator instead of the address bar.
      Sentry.browserTracingIntegration({ instrumentNavigation: false }),
      Sentry.replayIntegration({ maskAllText: true, maskAllInputs: true, blockAllMedia: true }),
    ],
    // No request headers (the token), bodies (codes, phone numbers), cookies or queries.
    dataCollection: {
      userInfo: false,
      cookies: false,
      httpHeaders: false,
      httpBodies: [],
      urlQueryParams: false,
      stackFrameVariables: false,
    },
    // Our own services do not accept trace headers on their requests.
    tracePropagationTargets: [],
    beforeSend,
    beforeSendSpan,
    beforeBreadcrumb,
  };
}

type Sink = (error: unknown) => void;
let sink: Sink | null = null;
let started = false;

export const errorReports: ErrorReports & { setSink(next: Sink | null): void } = {
  captureException(error) {
    if (started) Sentry.captureException(error);
    sink?.(error);
  },
  init(setup) {
    if (started) return true;
    if (!setup.dsn) return false;
    Sentry.init(sentryOptions(setup));
    started = true;
    return true;
  },
  registerNavigationContainer(container) {
    let current: string | undefined;
    container.addListener('state', () => {
      const name = container.getCurrentRoute()?.name;
      if (!name || name === current) return;
      current = name;
      const client = Sentry.getClient();
      if (started && client)
        Sentry.startBrowserTracingNavigationSpan(client, { name, op: 'navigation' });
    });
  },
  setSink(next) {
    sink = next;
  },
};
