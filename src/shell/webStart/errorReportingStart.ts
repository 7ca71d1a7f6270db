// Browser build and Node: the error-reporting service here never starts (errorReporting.ts), so the
// reporting module and its scrubber stay out of the first script.
export const startErrorReporting = (): void => undefined;
export const reportAppError = (_error: unknown): void => undefined;
