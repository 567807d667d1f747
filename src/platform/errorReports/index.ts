import type * as SentrySdk from './sdk';
import type { Breadcrumb, BrowserOptions, ErrorEvent, Event, EventHint } from '@sentry/react';
import { KNOWN_ISSUES } from '@/constants';
import { logger } from '@/services/logger';
import { redactValue } from '@/utils/redact';

type Sdk = typeof SentrySdk;
type StreamedSpan = Parameters<NonNullable<BrowserOptions['beforeSendSpan']>>[0];

export interface ErrorReportsSetup {
  /** Without one nothing starts and nothing is ever sent. */
  dsn: string;
  release?: string;
  environment?: string;
  /** The SDK's code is fetched once this settles (none: at once); captures wait meanwhile. */
  after?: PromiseLike<unknown>;
}

/** What the error-report service needs of the navigation container to name screen changes. */
export interface NavigationContainerLike {
  addListener(event: 'state', listener: () => void): () => void;
  getCurrentRoute(): { name: string } | undefined;
}

/**
 * The error-report service. Until it is set up with a DSN nothing is sent; what is captured
 * while its code is still loading is sent once it has.
 */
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
export function sentryOptions(setup: ErrorReportsSetup, Sentry: Sdk): BrowserOptions {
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

// The SDK is large and the first screen does not need it: it is fetched only once a DSN is
// set, and not before the caller's moment. Errors captured meanwhile wait for it (the first
// ones, which tell most).
const PENDING_LIMIT = 50;
let phase: 'off' | 'loading' | 'ready' = 'off';
let sdk: Sdk | undefined;
let pending: unknown[] = [];

function start(setup: ErrorReportsSetup): void {
  phase = 'loading';
  Promise.resolve(setup.after)
    .then(() => import('./sdk'))
    .then((loaded) => {
      loaded.init(sentryOptions(setup, loaded));
      sdk = loaded;
      phase = 'ready';
      const waiting = pending;
      pending = [];
      for (const error of waiting) loaded.captureException(error);
    })
    .catch((error: unknown) => {
      // Without its code there is no service this run; what waited is let go.
      phase = 'off';
      pending = [];
      logger.warn('error reports did not start', { error });
    });
}

export const errorReports: ErrorReports & { setSink(next: Sink | null): void } = {
  captureException(error) {
    if (phase === 'ready') sdk?.captureException(error);
    else if (phase === 'loading' && pending.length < PENDING_LIMIT) pending.push(error);
    sink?.(error);
  },
  init(setup) {
    if (phase !== 'off') return true;
    if (!setup.dsn) return false;
    start(setup);
    return true;
  },
  registerNavigationContainer(container) {
    let current: string | undefined;
    container.addListener('state', () => {
      const name = container.getCurrentRoute()?.name;
      if (!name || name === current) return;
      current = name;
      // A screen change while the SDK loads is not traced: a span started late would time
      // nothing real.
      const client = phase === 'ready' ? sdk?.getClient() : undefined;
      if (sdk && client) sdk.startBrowserTracingNavigationSpan(client, { name, op: 'navigation' });
    });
  },
  setSink(next) {
    sink = next;
  },
};
