// The phone build's `@sentry/react-native` for the app's own imports: the calls the app makes,
// from their own modules, without the package's index, which re-exports every component,
// integration and helper of the SDK and keeps them all in the bundle.
export { init } from '@sentry/react-native/dist/js/sdk';
export { addBreadcrumb, captureException } from '@sentry/core';
