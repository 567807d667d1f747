// What the adapter uses of the error-report SDK, by name: the bundler leaves out the rest of
// the package (its feedback widget, profiler, framework routers and so on), which a whole
// namespace import would keep.
export {
  browserTracingIntegration,
  captureException,
  getClient,
  init,
  replayIntegration,
  startBrowserTracingNavigationSpan,
} from '@sentry/react';
