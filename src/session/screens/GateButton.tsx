import { ActivityIndicator, Pressable, Text } from 'react-native';

import { colors } from '../../ui/theme';
import { gateStyles as styles } from './gateStyles';

type Props = {
  label: string;
  onPress: () => void;
  variant?: 'primary' | 'secondary';
  /** Disabled; a spinner stands in for the label. */
  busy?: boolean;
  /** Disabled, label kept. */
  disabled?: boolean;
};

export function GateButton({ label, onPress, variant = 'primary', busy = false, disabled = false }: Props) {
  const primary = variant === 'primary';
  const inactive = busy || disabled;
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inactive, busy }}
      aria-disabled={inactive}
      aria-busy={busy}
      disabled={inactive}
      onPress={onPress}
      style={[styles.button, primary ? styles.buttonPrimary : styles.buttonSecondary, inactive && styles.buttonBusy]}
    >
      {busy ? (
        <ActivityIndicator color={primary ? '#FFFFFF' : colors.accent} />
      ) : (
        <Text style={primary ? styles.buttonLabelPrimary : styles.buttonLabelSecondary}>{label}</Text>
      )}
    </Pressable>
  );
}
