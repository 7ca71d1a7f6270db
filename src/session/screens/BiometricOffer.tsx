import { useState } from 'react';
import { Modal, Text, View } from 'react-native';

import type { BiometricCapability } from '../../crypto/biometricUnlock';
import { useT } from '../../i18n/i18n.hooks';
import { biometricLabelKey } from '../unlock/gateView';
import { GateButton } from './GateButton';
import { gateStyles as styles } from './gateStyles';

type Props = {
  capability: BiometricCapability;
  onAccept: () => Promise<void>;
  onDecline: () => void;
};

/** Shown over the unlocked app until answered; the system back control counts as "Not now". */
export function BiometricOffer({ capability, onAccept, onDecline }: Props) {
  const t = useT();
  const [saving, setSaving] = useState(false);
  const accept = () => {
    if (saving) return;
    setSaving(true);
    void onAccept().finally(() => setSaving(false));
  };
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={saving ? () => undefined : onDecline}
      aria-label={t('mobile.bootstrap.biometric.setupTitle')}
    >
      <View style={styles.backdrop}>
        <View role="dialog" aria-modal aria-label={t('mobile.bootstrap.biometric.setupTitle')} accessibilityViewIsModal style={styles.dialog}>
          <Text role="heading" accessibilityRole="header" style={styles.dialogTitle}>
            {t('mobile.bootstrap.biometric.setupTitle')}
          </Text>
          <Text style={styles.text}>
            {t('mobile.bootstrap.biometric.setupBody', { label: t(biometricLabelKey(capability)) })}
          </Text>
          <Text style={styles.hint}>{t('mobile.bootstrap.biometric.setupHint')}</Text>
          <View style={styles.dialogButtons}>
            <GateButton label={t('mobile.bootstrap.biometric.setupAccept')} busy={saving} onPress={accept} />
            {saving ? null : (
              <GateButton variant="secondary" label={t('mobile.bootstrap.biometric.setupSkip')} onPress={onDecline} />
            )}
          </View>
        </View>
      </View>
    </Modal>
  );
}
