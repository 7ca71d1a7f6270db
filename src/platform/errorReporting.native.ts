// Named imports, so that the bundler can leave out what the app never calls.
import { addBreadcrumb, captureException, init } from '@sentry/react-native';
import { applicationId, nativeApplicationVersion, nativeBuildVersion } from 'expo-application';
import Constants from 'expo-constants';

import type { ErrorReport, ErrorReporting } from './errorReporting.types';

export const errorReporting: ErrorReporting = {
  init(settings) {
    try {
      init({
        dsn: settings.address,
        enableNative: settings.nativeCrashReporting,
        enableNativeCrashHandling: settings.nativeCrashReporting,
        debug: settings.debug,
        tracesSampleRate: settings.tracesSampleRate,
        release: settings.release,
        dist: settings.dist,
        // The hook edits the report in place; the same event goes on.
        beforeSend: (event) => {
          settings.beforeSend(event as unknown as ErrorReport);
          return event;
        },
      });
      return true;
    } catch {
      return false;
    }
  },
  addBreadcrumb(breadcrumb) {
    try {
      addBreadcrumb(breadcrumb);
    } catch {
      // Ignored: a note that cannot be kept is not worth a crash.
    }
  },
  captureError(error) {
    try {
      captureException(error);
    } catch {
      // Ignored, as a breadcrumb that cannot be kept.
    }
  },
  appVersion() {
    try {
      const config = Constants.expoConfig;
      return {
        appId: applicationId ?? config?.android?.package ?? null,
        versionName: nativeApplicationVersion ?? config?.version ?? null,
        buildNumber: nativeBuildVersion ?? (config?.android?.versionCode?.toString() || null),
      };
    } catch {
      return { appId: null, versionName: null, buildNumber: null };
    }
  },
};
export type { AppVersion, Breadcrumb, ErrorReport, ErrorReporting, ErrorReportingSettings } from './errorReporting.types';
