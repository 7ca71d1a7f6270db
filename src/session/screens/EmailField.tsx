import { LoginField } from './LoginField';

type Props = { label: string; busy: boolean; value: string; onChangeText: (text: string) => void; onSubmit: () => void };

/** The e-mail field of the password and e-mail link tabs. */
export function EmailField(props: Props) {
  return (
    <LoginField
      {...props}
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="email"
      textContentType="emailAddress"
    />
  );
}
