import { Stack } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useT } from '../../i18n/i18n.hooks';
import { keyValueStore } from '../../platform/keyValueStore';
import { initQueryPersistence, stopQueryPersistence } from '../../shell/queryPersistence';
import { BulletList } from '../../ui/BulletList';
import { Card } from '../../ui/Card';
import { DialogModal } from '../../ui/DialogModal';
import { Paragraph } from '../../ui/Paragraph';
import { ScreenScroll } from '../../ui/ScreenScroll';
import { Section } from '../../ui/Section';
import { StateBlock } from '../../ui/StateBlock';
import { SwitchRow } from '../../ui/SwitchRow';
import { spacing } from '../../ui/theme';
import { isCacheEnabled, setCacheEnabled } from '../cacheFlag';

type Notice = { title: string; body: string } | null;

export default function CacheToggleScreen() {
  const t = useT();
  const [enabled, setEnabled] = useState<boolean | null>(null);
  const [notice, setNotice] = useState<Notice>(null);
  const busy = useRef(false);
  const [saving, setSaving] = useState(false);

  useEffect(() => {
    let open = true;
    void isCacheEnabled(keyValueStore).then((value) => open && setEnabled(value));
    return () => {
      open = false;
    };
  }, []);

  const change = async (next: boolean) => {
    if (busy.current || enabled === null) return;
    busy.current = true;
    setSaving(true);
    const previous = enabled;
    setEnabled(next);
    // Writing stops before the copy is removed, so no late write brings it back.
    if (!next) stopQueryPersistence();
    try {
      await setCacheEnabled(keyValueStore, next);
      if (next) initQueryPersistence();
      else setNotice({ title: t('mobile.cacheToggle.disabledTitle'), body: t('mobile.cacheToggle.disabledBody') });
    } catch {
      setEnabled(previous);
      if (previous) initQueryPersistence();
      setNotice({ title: t('common.status.error'), body: t('mobile.cacheToggle.saveError') });
    } finally {
      busy.current = false;
      setSaving(false);
    }
  };

  const label = t('mobile.cacheToggle.toggleLabel');
  return (
    <>
      <Stack.Screen options={{ title: t('mobile.cacheToggle.title') }} />
      {enabled === null ? (
        <StateBlock kind="loading" label={label} />
      ) : (
        <ScreenScroll testID="cache-screen">
          <Card>
            <SwitchRow
              testID="cache-switch"
              label={label}
              hint={t(enabled ? 'mobile.cacheToggle.statusOn' : 'mobile.cacheToggle.statusOff')}
              value={enabled}
              onValueChange={(next) => void change(next)}
              disabled={saving}
            />
          </Card>
          <Section title={t('mobile.cacheToggle.kvkkTitle')}>
            <View style={styles.paragraphs}>
              <Paragraph>{t('mobile.cacheToggle.kvkkContent')}</Paragraph>
              <Paragraph>{t('mobile.cacheToggle.kvkkNoSensitive')}</Paragraph>
              <Paragraph>{t('mobile.cacheToggle.kvkkLocation')}</Paragraph>
            </View>
          </Section>
          <Section title={t('mobile.cacheToggle.tradeoffTitle')}>
            <BulletList items={[t('mobile.cacheToggle.tradeoffOn'), t('mobile.cacheToggle.tradeoffOff')]} />
          </Section>
        </ScreenScroll>
      )}
      <DialogModal
        visible={notice !== null}
        title={notice?.title ?? ''}
        message={notice?.body ?? ''}
        actions={[{ label: t('mobile.common.ok'), onPress: () => setNotice(null) }]}
        onRequestClose={() => setNotice(null)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  paragraphs: { gap: spacing.sm },
});
