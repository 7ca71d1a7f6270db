import { useState } from 'react';
import { Text, View } from 'react-native';

import { useT } from '../../i18n/i18n.hooks';
import { useFormat } from '../../i18n/format.hooks';
import { Button } from '../../ui/Button';
import { CheckRow } from '../../ui/CheckRow';
import { useContactsAccess } from '../backupAccess.hooks';
import { DEFAULT_EXPORT_OPTIONS, type ExportOptions } from '../contactRecord';
import { AccessGate } from './AccessStates';
import { BackupPasswordModal } from './BackupPasswordModal';
import { HeldKeyChoice } from './HeldKeyChoice';
import { panelStyles as styles } from './panelStyles';
import { countOutcome, RunArea } from './RunArea';
import { usePanelRun } from './useManualRun';

const P = 'mobile.backups.contacts';

const FIELDS: readonly (readonly [keyof ExportOptions, string])[] = [
  ['includeEmails', 'fieldEmails'],
  ['includeAddresses', 'fieldAddresses'],
  ['includeNote', 'fieldNote'],
  ['includeBirthday', 'fieldBirthday'],
  ['includeOrganization', 'fieldOrganization'],
  ['includeUrls', 'fieldUrls'],
];

/** The address book as one vCard file, with the optional fields the user ticks. */
export function ContactsPanel() {
  const t = useT();
  const format = useFormat();
  const access = useContactsAccess();
  const panel = usePanelRun('contacts');
  const [options, setOptions] = useState<ExportOptions>({ ...DEFAULT_EXPORT_OPTIONS });

  const run = panel.run;
  const outcome = countOutcome(run, P, t, format.plural);
  const runArea = <RunArea prefix={P} phase={panel.phase} run={run} outcome={outcome} onCancel={panel.cancel} onRetry={panel.retryFailed} />;

  return (
    <AccessGate kind="contacts" access={access} empty={access.count === 0} runArea={runArea}>
      <View style={styles.panel}>
        <Text role="heading" aria-level={3} style={styles.title}>
          {t(`${P}.title`)}
        </Text>
        <Text style={styles.body}>{t(`${P}.body`)}</Text>
        <Text style={styles.summary}>{format.plural(`${P}.contactCount`, access.count)}</Text>
        <View style={styles.field}>
          <Text style={styles.summary}>{t(`${P}.fieldsHeader`)}</Text>
          <Text style={styles.hint}>{t(`${P}.fieldsHint`)}</Text>
        </View>
        <View style={styles.list}>
          {FIELDS.map(([option, key]) => (
            <View key={option} style={styles.listItem}>
              <CheckRow
                label={t(`${P}.${key}`)}
                checked={options[option]}
                onPress={() => setOptions((current) => ({ ...current, [option]: !current[option] }))}
              />
            </View>
          ))}
        </View>
        <Button label={t(`${P}.backupNow`)} onPress={() => panel.begin({ kind: 'contacts', options: { ...options } })} disabled={panel.busy} />
        <HeldKeyChoice onUsePassword={() => panel.begin({ kind: 'contacts', options: { ...options } }, true)} disabled={panel.busy} />
        {runArea}
        <BackupPasswordModal
          visible={panel.phase === 'asking-password'}
          prefix={P}
          onCancel={panel.closePassword}
          onSubmit={(password, remember) => panel.start(password, remember, { kind: 'contacts', options: { ...options } })}
        />
      </View>
    </AccessGate>
  );
}
