import type { Ref } from 'react';
import type { TextInput } from 'react-native';

import { keepCodeDigits } from './codeInput';
import { LoginField } from './LoginField';

type Props = {
  label: string;
  busy: boolean;
  value: string;
  onChangeText: (text: string) => void;
  onSubmit: () => void;
  inputRef?: Ref<TextInput>;
};

/** A six-digit one-time code (TOTP or SMS): whatever is typed or pasted, only the digits are kept. */
export function CodeField({ onChangeText, ...props }: Props) {
  return (
    <LoginField
      {...props}
      onChangeText={(text) => onChangeText(keepCodeDigits(text))}
      keyboardType="number-pad"
      autoComplete="one-time-code"
      textContentType="oneTimeCode"
    />
  );
}
