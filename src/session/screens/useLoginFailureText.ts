import { useCallback } from 'react';

import { useLocale, useT } from '../../i18n/i18n.hooks';
import { loginFailureText } from './loginFailure';

/** The failure text of a sign-in form, in the current language; a new function only when that changes. */
export function useLoginFailureText(): (error: unknown) => string {
  const t = useT();
  const { locale } = useLocale();
  return useCallback((error: unknown) => loginFailureText(error, t, locale), [t, locale]);
}
