export { addBreadcrumb, createErrorReporting, initErrorReporting, reportAppError, TRACES_SAMPLE_RATE } from './errorReporting';
export type { ErrorReportingDeps, ErrorReportingHandle } from './errorReporting';
export { REDACTED, scrubPii, scrubString, scrubValue } from './scrubPii';
export { dropBreadcrumb } from './dropBreadcrumb';
export { releaseTags } from './releaseTags';
