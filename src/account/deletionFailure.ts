import { ApiError } from '../api/apiError';

type Translate = (key: string) => string;

const TEXT_BY_STATUS: Readonly<Record<number, string>> = {
  401: 'mobile.account.deleteWizard.errorWrongPassword',
  423: 'mobile.account.deleteWizard.errorLocked',
  // The password check shares the sign-in attempt limits, which answer 429.
  429: 'mobile.account.deleteWizard.errorLocked',
  409: 'mobile.account.deleteWizard.errorAlreadyPending',
};

/** The text the wizard shows for a refused or failed deletion request. */
export function deletionFailureText(error: unknown, t: Translate): string {
  const generic = t('mobile.account.deleteWizard.errorGeneric');
  if (!(error instanceof ApiError)) return generic;
  const key = TEXT_BY_STATUS[error.status];
  if (key) return t(key);
  return error.message || generic;
}
