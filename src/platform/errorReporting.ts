import type { ErrorReporting } from './errorReporting.types';

// Browser build and Node: no error-reporting service; breadcrumbs are kept nowhere.
export const errorReporting: ErrorReporting = {
  init: () => false,
  addBreadcrumb: () => undefined,
  captureError: () => undefined,
  appVersion: () => ({ appId: null, versionName: null, buildNumber: null }),
};
export type { AppVersion, Breadcrumb, ErrorReport, ErrorReporting, ErrorReportingSettings } from './errorReporting.types';
