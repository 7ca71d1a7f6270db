import { useState } from 'react';
import { Text, View } from 'react-native';

import { useT } from '../../i18n/i18n.hooks';
import { useFormat } from '../../i18n/format.hooks';
import { Button } from '../../ui/Button';
import { CheckRow } from '../../ui/CheckRow';
import { useSmsAccess } from '../backupAccess.hooks';
import { AccessGate } from './AccessStates';
import { BackupPasswordModal } from './BackupPasswordModal';
import { HeldKeyChoice } from './HeldKeyChoice';
import { panelStyles as styles } from './panelStyles';
import { countOutcome, RunArea } from './RunArea';
import { usePanelRun } from './useManualRun';

const P = 'mobile.backups.sms';

/** Every text message as one file, only after the user's explicit consent. */
export function SmsPanel() {
  const t = useT();
  const format = useFormat();
  const access = useSmsAccess();
  const panel = usePanelRun('sms');
  const [consent, setConsent] = useState(false);

  const run = panel.run;
  const outcome = countOutcome(run, P, t, format.plural);
  const runArea = <RunArea prefix={P} phase={panel.phase} run={run} outcome={outcome} onCancel={panel.cancel} onRetry={panel.retryFailed} />;

  return (
    <AccessGate kind="sms" access={access} empty={access.count === 0} runArea={runArea}>
      <View style={styles.panel}>
        <Text role="heading" aria-level={3} style={styles.title}>
          {t(`${P}.title`)}
        </Text>
        <Text style={styles.body}>{t(`${P}.body`)}</Text>
        <Text style={styles.summary}>{format.plural(`${P}.smsCount`, access.count)}</Text>
        <CheckRow label={t(`${P}.consent`)} checked={consent} onPress={() => setConsent((value) => !value)} />
        <Button label={t(`${P}.backupNow`)} onPress={() => panel.begin({ kind: 'sms' })} disabled={!consent || access.count <= 0 || panel.busy} />
        <HeldKeyChoice onUsePassword={() => panel.begin({ kind: 'sms' }, true)} disabled={!consent || access.count <= 0 || panel.busy} />
        {runArea}
        <BackupPasswordModal
          visible={panel.phase === 'asking-password'}
          prefix={P}
          onCancel={panel.closePassword}
          onSubmit={(password, remember) => panel.start(password, remember, { kind: 'sms' })}
        />
      </View>
    </AccessGate>
  );
}
