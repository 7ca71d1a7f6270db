import { useT } from '../../i18n/i18n.hooks';
import { CodeField } from './CodeField';
import type { TotpStep } from './useTotpStep';

/** The TOTP field of a sign-in form, once the service has asked for the second factor. */
export function TotpCodeStep({ step, busy, onSubmit }: { step: TotpStep; busy: boolean; onSubmit: () => void }) {
  const t = useT();
  if (!step.shown) return null;
  return <CodeField label={t('mobile.auth.totpLabel')} busy={busy} value={step.code} onChangeText={step.setCode} onSubmit={onSubmit} />;
}
