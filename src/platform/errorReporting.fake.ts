import type { AppVersion, Breadcrumb, ErrorReporting, ErrorReportingSettings } from './errorReporting.types';

export type FakeErrorReporting = ErrorReporting & {
  inits: ErrorReportingSettings[];
  breadcrumbs: Breadcrumb[];
  captured: unknown[];
  version: AppVersion;
  /** While true, init refuses the settings. */
  failInit: boolean;
};

export function createFakeErrorReporting(
  version: AppVersion = { appId: 'app.dodezez.mobile', versionName: '0.1.0', buildNumber: '1' },
): FakeErrorReporting {
  const fake: FakeErrorReporting = {
    inits: [],
    breadcrumbs: [],
    captured: [],
    version,
    failInit: false,
    init(settings) {
      if (fake.failInit) return false;
      fake.inits.push(settings);
      return true;
    },
    addBreadcrumb(breadcrumb) {
      fake.breadcrumbs.push(breadcrumb);
    },
    captureError(error) {
      fake.captured.push(error);
    },
    appVersion: () => fake.version,
  };
  return fake;
}
