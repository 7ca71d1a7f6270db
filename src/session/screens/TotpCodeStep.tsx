import { useEffect, useRef } from 'react';
import { Text, type TextInput } from 'react-native';

import { useT } from '../../i18n/i18n.hooks';
import { CodeField } from './CodeField';
import { loginStyles as styles } from './loginStyles';
import type { TotpStep } from './useTotpStep';

/** The TOTP field of a sign-in form, once the service has asked for the second factor; focus moves into it. */
export function TotpCodeStep({ step, busy, onSubmit }: { step: TotpStep; busy: boolean; onSubmit: () => void }) {
  const t = useT();
  const field = useRef<TextInput>(null);
  // Once the asking request has ended: a field still read-only would not keep the focus.
  useEffect(() => {
    if (step.shown && !busy) field.current?.focus();
  }, [step.shown, busy]);
  if (!step.shown) return null;
  return (
    <>
      <Text accessibilityLiveRegion="polite" style={styles.subtitle} testID="totp-prompt">
        {t('mobile.auth.limits.totpPrompt')}
      </Text>
      <CodeField
        inputRef={field}
        label={t('mobile.auth.totpLabel')}
        busy={busy}
        value={step.code}
        onChangeText={step.setCode}
        onSubmit={onSubmit}
      />
    </>
  );
}
