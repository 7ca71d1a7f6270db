import { Text, TextInput, View } from 'react-native';

import { usePlural, useT } from '../../i18n/i18n.hooks';
import { colors } from '../../ui/theme';
import type { GateState } from '../unlock/gateState';
import type { GateFormView } from '../unlock/gateView';
import { FormError } from './FormError';
import { GateButton } from './GateButton';
import { gateStyles as styles } from './gateStyles';
import { UnlockProgress } from './UnlockProgress';
import { useLineText } from './useLineText';

type Props = {
  state: GateState;
  view: GateFormView;
  onChangePassword: (text: string) => void;
  onSubmit: () => void;
  onBiometric: () => void;
  onSignOut: () => void;
};

/** The password form of the phases "prompt", "deriving" and "lockout". */
export function UnlockForm({ state, view, onChangePassword, onSubmit, onBiometric, onSignOut }: Props) {
  const t = useT();
  const plural = usePlural();
  const lineText = useLineText();
  const label = t('mobile.bootstrap.passwordLabel');
  return (
    <>
      <Text role="heading" accessibilityRole="header" style={styles.title}>
        {t('mobile.bootstrap.title')}
      </Text>
      <Text style={styles.text}>{t('mobile.bootstrap.body')}</Text>
      <View style={styles.field}>
        <Text style={styles.label} aria-hidden>
          {label}
        </Text>
        <TextInput
          accessibilityLabel={label}
          value={state.password}
          onChangeText={onChangePassword}
          editable={view.fieldEditable}
          onSubmitEditing={view.submitEnabled ? onSubmit : undefined}
          returnKeyType="go"
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="current-password"
          textContentType="password"
          placeholderTextColor={colors.muted}
          style={[styles.input, !view.fieldEditable && styles.inputReadOnly]}
        />
      </View>
      <FormError text={lineText(state.errorLine)} />
      {view.showCountdown ? (
        <Text accessibilityLiveRegion="polite" style={styles.hint}>
          {t('mobile.bootstrap.serverCountdown', { seconds: state.countdown })}
        </Text>
      ) : null}
      {view.recentFailures ? (
        <Text style={styles.hint}>
          {plural('mobile.bootstrap.recentFailures', view.recentFailures.count, { windowMinutes: view.recentFailures.windowMinutes })}
        </Text>
      ) : null}
      {view.showDeriving ? <UnlockProgress percent={state.progress} /> : null}
      <GateButton
        label={t('mobile.bootstrap.submit')}
        busy={view.submitBusy}
        disabled={!view.submitEnabled}
        onPress={onSubmit}
      />
      {view.showBiometricButton ? (
        <GateButton
          variant="secondary"
          label={t(state.biometricBusy ? 'mobile.bootstrap.biometric.busy' : 'mobile.bootstrap.biometric.cta')}
          onPress={onBiometric}
        />
      ) : null}
      <FormError text={lineText(state.biometricLine)} />
      <GateButton variant="secondary" label={t('mobile.bootstrap.logout')} onPress={onSignOut} />
    </>
  );
}
