// The phone build's `@sentry/react` for the phone SDK's own modules: the names they import, from
// their own modules. The package's index re-exports the whole browser SDK with `export *`, which
// keeps every one of its exports, and the core's behind them, in the bundle.
export { Profiler, useProfiler, withProfiler } from '../node_modules/@sentry/react/build/esm/profiler.js';
export { ErrorBoundary, withErrorBoundary } from '../node_modules/@sentry/react/build/esm/errorboundary.js';
export { createReduxEnhancer } from '../node_modules/@sentry/react/build/esm/redux.js';
export {
  browserApiErrorsIntegration,
  dedupeIntegration,
  defaultStackParser,
  extraErrorDataIntegration,
  functionToStringIntegration,
  getClient,
  globalHandlersIntegration,
  httpClientIntegration,
  httpContextIntegration,
  inboundFiltersIntegration,
  linkedErrorsIntegration,
  logger,
  makeFetchTransport,
  replayIntegration,
  rewriteFramesIntegration,
} from '@sentry/browser';
