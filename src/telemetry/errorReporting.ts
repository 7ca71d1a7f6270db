import { ERROR_REPORTING_URL } from '../api/buildSettings';
import { errorReporting } from '../platform/errorReporting';
import type { Breadcrumb, ErrorReporting } from '../platform/errorReporting.types';
import { subscribeQueueDrops } from '../queue/offlineQueue';
import type { DropObserver } from '../queue/queueNotices';
import { dropBreadcrumb } from './dropBreadcrumb';
import { releaseTags } from './releaseTags';
import { scrubPii } from './scrubPii';

export const TRACES_SAMPLE_RATE = 0.1;

export type ErrorReportingDeps = {
  address: string | null;
  service: ErrorReporting;
  subscribeDrops: (observer: DropObserver) => () => void;
};

export type ErrorReportingHandle = {
  /** Starts reporting once per process, and only when the build carries an address. */
  init(): void;
  /** Kept only while reporting is on; otherwise dropped on the spot. */
  addBreadcrumb(breadcrumb: Breadcrumb): void;
  /** An error of the app itself; kept only while reporting is on. */
  captureError(error: unknown): void;
  isInitialised(): boolean;
};

export function createErrorReporting(deps: ErrorReportingDeps): ErrorReportingHandle {
  let initialised = false;
  return {
    init() {
      if (initialised || !deps.address) return;
      const { release, dist } = releaseTags(deps.service.appVersion());
      const accepted = deps.service.init({
        address: deps.address,
        nativeCrashReporting: true,
        debug: false,
        tracesSampleRate: TRACES_SAMPLE_RATE,
        release,
        dist,
        beforeSend: scrubPii,
      });
      if (!accepted) return;
      deps.subscribeDrops((notice) => deps.service.addBreadcrumb(dropBreadcrumb(notice)));
      initialised = true;
    },
    addBreadcrumb(breadcrumb) {
      if (initialised) deps.service.addBreadcrumb(breadcrumb);
    },
    captureError(error) {
      if (initialised) deps.service.captureError(error);
    },
    isInitialised: () => initialised,
  };
}

const reporting = createErrorReporting({
  address: ERROR_REPORTING_URL,
  service: errorReporting,
  subscribeDrops: subscribeQueueDrops,
});

/** Called once while the root layout's module loads, before anything is shown. */
export function initErrorReporting(): void {
  reporting.init();
}

/** The handle other parts add breadcrumbs through (the tab layout's "push" notes). */
export const addBreadcrumb = (breadcrumb: Breadcrumb): void => reporting.addBreadcrumb(breadcrumb);

/** Reports an error of the app itself, as the deferred area's boundary meets one. */
export const reportAppError = (error: unknown): void => reporting.captureError(error);
