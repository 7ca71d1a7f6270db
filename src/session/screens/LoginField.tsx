import type { Ref } from 'react';
import { Text, TextInput, View, type TextInputProps } from 'react-native';

import { colors } from '../../ui/theme';
import { loginStyles as styles } from './loginStyles';

type Props = Omit<TextInputProps, 'style' | 'accessibilityLabel' | 'onSubmitEditing'> & {
  label: string;
  busy: boolean;
  /** Enter, or the keyboard's return key, submits the form the field is in. */
  onSubmit: () => void;
  /** For a form that moves the focus into this field. */
  inputRef?: Ref<TextInput>;
};

/** A labelled, required field that turns read-only while its tab is busy. */
export function LoginField({ label, busy, onSubmit, inputRef, ...input }: Props) {
  return (
    <View style={styles.field}>
      <Text style={styles.label} aria-hidden>
        {label}
        <Text style={styles.required}> *</Text>
      </Text>
      <TextInput
        {...input}
        ref={inputRef}
        accessibilityLabel={label}
        editable={!busy}
        onSubmitEditing={onSubmit}
        returnKeyType="go"
        placeholderTextColor={colors.muted}
        style={[styles.input, busy && styles.inputReadOnly]}
      />
    </View>
  );
}
