import { useState } from 'react';
import { Text, View } from 'react-native';

import { useT } from '../../i18n/i18n.hooks';
import { loginStyles as styles } from './loginStyles';
import { LoginTabBar, type LoginTab } from './LoginTabBar';
import { MagicLinkTab } from './MagicLinkTab';
import { PasswordTab } from './PasswordTab';
import { SmsTab } from './SmsTab';

export function LoginCard({ onSignedIn }: { onSignedIn: () => void }) {
  const t = useT();
  // Only the selected tab is mounted, so leaving a tab discards its fields, error and step.
  const [tab, setTab] = useState<LoginTab>('password');

  return (
    <View style={styles.loginCard}>
      <View style={styles.heading}>
        <Text role="heading" style={styles.title}>
          {t('mobile.auth.title')}
        </Text>
        <Text style={styles.subtitle}>{t('mobile.auth.subtitle')}</Text>
      </View>
      <LoginTabBar selected={tab} onSelect={setTab} />
      {tab === 'password' ? <PasswordTab onSignedIn={onSignedIn} /> : null}
      {tab === 'magic' ? <MagicLinkTab /> : null}
      {tab === 'sms' ? <SmsTab onSignedIn={onSignedIn} /> : null}
    </View>
  );
}

