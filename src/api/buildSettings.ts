// Fixed when the app is built. Expo inlines EXPO_PUBLIC_ variables only where they are written out
// literally, so the read below must stay in this exact form.

// The plain-HTTP fallback serves development builds and the browser walk only: a preview or production
// phone build without an https address fails in app.config.ts, and release builds refuse cleartext.
const DEVELOPMENT_API_BASE_URL = 'http://127.0.0.1:3001/v1';

export function resolveApiBaseUrl(raw: string | undefined): string {
  const trimmed = (raw ?? '').trim();
  if (trimmed === '') return DEVELOPMENT_API_BASE_URL;
  return trimmed.endsWith('/') ? trimmed.slice(0, -1) : trimmed;
}

export const API_BASE_URL = resolveApiBaseUrl(process.env.EXPO_PUBLIC_API_BASE_URL);

/** The error-reporting address; null (reporting off) when the build sets none, as this one does. */
export function resolveErrorReportingUrl(raw: string | undefined): string | null {
  const trimmed = (raw ?? '').trim();
  return trimmed === '' ? null : trimmed;
}

export const ERROR_REPORTING_URL = resolveErrorReportingUrl(process.env.EXPO_PUBLIC_ERROR_REPORTING_URL);
