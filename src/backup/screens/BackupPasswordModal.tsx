import { useEffect, useState } from 'react';
import { Text, TextInput, View } from 'react-native';

import { useT } from '../../i18n/i18n.hooks';
import { Button } from '../../ui/Button';
import { DialogModal } from '../../ui/DialogModal';
import { SwitchRow } from '../../ui/SwitchRow';
import { useScreenShield } from '../../ui/useScreenShield';
import { colors } from '../../ui/theme';
import { rememberAvailability, type RememberAvailability } from '../keyCacheAvailability';
import { panelStyles as styles } from './panelStyles';

export const MIN_PASSWORD_LENGTH = 8;

type Props = {
  visible: boolean;
  /** The panel's text prefix, such as "mobile.backups.contacts". */
  prefix?: string;
  onCancel: () => void;
  onSubmit: (password: string, remember: boolean) => void;
};

type FormProps = Required<Pick<Props, 'prefix'>> & Pick<Props, 'onCancel' | 'onSubmit'> & { title: string };

/** Mounted only while the dialog shows, so nothing typed outlives it. */
function PasswordForm({ prefix, title, onCancel, onSubmit }: FormProps) {
  const t = useT();
  const [password, setPassword] = useState('');
  const [remember, setRemember] = useState(false);
  const [availability, setAvailability] = useState<RememberAvailability | null>(null);
  const canRemember = availability === null ? null : availability === 'available';

  useEffect(() => {
    let current = true;
    void rememberAvailability().then((answer) => current && setAvailability(answer));
    return () => {
      current = false;
    };
  }, []);

  const ready = password.length >= MIN_PASSWORD_LENGTH;
  const submit = () => {
    if (ready) onSubmit(password, remember && canRemember === true);
  };

  return (
    <>
      <Text style={styles.body}>{t(`${prefix}.passwordBody`)}</Text>
      <View style={styles.field}>
        <TextInput
          aria-label={title}
          accessibilityLabel={title}
          value={password}
          onChangeText={setPassword}
          onSubmitEditing={submit}
          placeholder={t(`${prefix}.passwordPlaceholder`)}
          placeholderTextColor={colors.textSecondary}
          secureTextEntry
          autoFocus
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="current-password"
          textContentType="password"
          returnKeyType="go"
          style={styles.input}
        />
        <Text style={styles.hint}>{t('mobile.backups.passwordMinLength')}</Text>
      </View>
      <SwitchRow
        label={t('mobile.backups.remember.label')}
        hint={
          availability === 'no_secure_store'
            ? t('mobile.backups.remember.unavailable')
            : availability === 'no_screen_lock'
              ? t('mobile.backups.remember.noScreenLock')
              : t('mobile.backups.remember.hint')
        }
        value={remember && canRemember === true}
        onValueChange={setRemember}
        disabled={canRemember !== true}
      />
      <View style={styles.buttons}>
        <Button label={t(`${prefix}.passwordSubmit`)} onPress={submit} disabled={!ready} />
        <Button variant="secondary" label={t(`${prefix}.cancel`)} onPress={onCancel} />
      </View>
    </>
  );
}

/** Asks for the master password of one run, with "Remember on device" (off unless the user turns it on). */
export function BackupPasswordModal({ visible, prefix = 'mobile.backups.gallery', onCancel, onSubmit }: Props) {
  const t = useT();
  const title = t(`${prefix}.passwordTitle`);
  useScreenShield(visible);
  return (
    <DialogModal visible={visible} title={title} onRequestClose={onCancel}>
      {visible ? <PasswordForm prefix={prefix} title={title} onCancel={onCancel} onSubmit={onSubmit} /> : null}
    </DialogModal>
  );
}
