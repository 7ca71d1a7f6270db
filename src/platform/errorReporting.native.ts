import * as Sentry from '@sentry/react-native';
import * as Application from 'expo-application';
import Constants from 'expo-constants';

import type { ErrorReport, ErrorReporting } from './errorReporting.types';

export const errorReporting: ErrorReporting = {
  init(settings) {
    try {
      Sentry.init({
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
      Sentry.addBreadcrumb(breadcrumb);
    } catch {
      // Ignored: a note that cannot be kept is not worth a crash.
    }
  },
  captureError(error) {
    try {
      Sentry.captureException(error);
    } catch {
      // Ignored, as a breadcrumb that cannot be kept.
    }
  },
  appVersion() {
    try {
      const config = Constants.expoConfig;
      return {
        appId: Application.applicationId ?? config?.android?.package ?? null,
        versionName: Application.nativeApplicationVersion ?? config?.version ?? null,
        buildNumber: Application.nativeBuildVersion ?? (config?.android?.versionCode?.toString() || null),
      };
    } catch {
      return { appId: null, versionName: null, buildNumber: null };
    }
  },
};
export type { AppVersion, Breadcrumb, ErrorReport, ErrorReporting, ErrorReportingSettings } from './errorReporting.types';
