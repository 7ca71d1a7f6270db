import { useSyncExternalStore } from 'react';
import { Text, View } from 'react-native';

import { useT } from '../../i18n/i18n.hooks';
import { useAuthStore } from '../../session/authStore';
import { heldMasterKey } from '../../session/unlock/heldMasterKey';
import { Button } from '../../ui/Button';
import { panelStyles as styles } from './panelStyles';

type Props = { onUsePassword: () => void; disabled?: boolean };

/**
 * While the unlock's key is held a backup starts without the password dialog; the dialog is the
 * only place "Remember on device" is offered, so the password can still be chosen.
 */
export function HeldKeyChoice({ onUsePassword, disabled = false }: Props) {
  const t = useT();
  const accountId = useAuthStore((state) => state.account?.id ?? null);
  const held = useSyncExternalStore(
    heldMasterKey.subscribe,
    () => heldMasterKey.has(accountId),
    () => heldMasterKey.has(accountId),
  );
  if (!held) return null;
  return (
    <View style={styles.field}>
      <Text style={styles.hint}>{t('mobile.backups.heldKey.held')}</Text>
      <Button variant="text" label={t('mobile.backups.heldKey.usePassword')} onPress={onUsePassword} disabled={disabled} />
    </View>
  );
}
