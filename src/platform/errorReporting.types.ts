export type BreadcrumbLevel = 'fatal' | 'error' | 'warning' | 'log' | 'info' | 'debug';

export type Breadcrumb = {
  category?: string;
  level?: BreadcrumbLevel;
  message?: string;
  data?: Record<string, unknown>;
  [field: string]: unknown;
};

/** The parts of an error report that leave the phone and may carry personal data. */
export type ErrorReport = {
  message?: unknown;
  user?: Record<string, unknown>;
  breadcrumbs?: Breadcrumb[];
  extra?: Record<string, unknown>;
  exception?: { values?: { type?: string; value?: string; [field: string]: unknown }[] };
  [field: string]: unknown;
};

export type ErrorReportingSettings = {
  address: string;
  nativeCrashReporting: boolean;
  debug: boolean;
  tracesSampleRate: number;
  release: string;
  dist: string;
  /** Edits each report before it is sent; the edited report is always sent. */
  beforeSend: (report: ErrorReport) => ErrorReport;
};

export type AppVersion = { appId: string | null; versionName: string | null; buildNumber: string | null };

/** The error-reporting service. No operation ever raises. */
export type ErrorReporting = {
  /** True when the service took the settings. */
  init(settings: ErrorReportingSettings): boolean;
  addBreadcrumb(breadcrumb: Breadcrumb): void;
  /** Reports an error of the app itself (a fault in its code, not a failed request). */
  captureError(error: unknown): void;
  /** The app's version name and build number as the platform reports them. */
  appVersion(): AppVersion;
};
