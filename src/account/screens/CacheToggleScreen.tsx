import { Stack } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { useT } from '../../i18n/i18n.hooks';
import { keyValueStore } from '../../platform/keyValueStore';
import { initQueryPersistence, stopQueryPersistence } from '../../shell/queryPersistence';
import { BulletList } from '../../ui/BulletList';
import { Card } from '../../ui/Card';
import { Dialog } from '../../ui/Dialog';
import { Paragraph } from '../../ui/Paragraph';
import { ScreenScroll } from '../../ui/ScreenScroll';
import { Section } from '../../ui/Section';
import { StateBlock } from '../../ui/StateBlock';
import { colors, lineHeights, spacing, textSizes } from '../../ui/theme';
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
            <View style={styles.row}>
              <View style={styles.text}>
                <Text style={styles.label}>{label}</Text>
                <Paragraph tone="muted" size="sm" live>
                  {t(enabled ? 'mobile.cacheToggle.statusOn' : 'mobile.cacheToggle.statusOff')}
                </Paragraph>
              </View>
              <Switch
                testID="cache-switch"
                value={enabled}
                onValueChange={(next) => void change(next)}
                disabled={saving}
                // The switch announces its own role and state; a role here would wrap a second control.
                accessibilityLabel={label}
                trackColor={{ true: colors.accent, false: colors.textMuted }}
              />
            </View>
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
      <Dialog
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
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  text: { flex: 1, gap: 2 },
  label: { fontSize: textSizes.md, lineHeight: lineHeights.md, fontWeight: '700', color: colors.text },
  paragraphs: { gap: spacing.sm },
});
