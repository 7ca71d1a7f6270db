import { Stack } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '../../i18n/i18n.hooks';
import { keyValueStore } from '../../platform/keyValueStore';
import { fetchMe } from '../../session/authEndpoints';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { NoticeBox } from '../../ui/NoticeBox';
import { Paragraph } from '../../ui/Paragraph';
import { ScreenScroll } from '../../ui/ScreenScroll';
import { colors, lineHeights, spacing, textSizes } from '../../ui/theme';
import { HEALTH_STEPS, PENDING_RESULTS, runHealthChecks, type HealthResults, type StepResult } from '../healthCheck';

const MARKS: Readonly<Record<StepResult['status'], string>> = { pending: '○', running: '◔', ok: '✓', fail: '✗' };
const MARK_COLORS: Readonly<Record<StepResult['status'], string>> = {
  pending: colors.textMuted,
  running: colors.textMuted,
  ok: colors.success,
  fail: colors.danger,
};

export default function HealthCheckScreen() {
  const t = useT();
  const [results, setResults] = useState<HealthResults>(PENDING_RESULTS);
  const [running, setRunning] = useState(false);
  const [ran, setRan] = useState(false);
  const busy = useRef(false);
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  const run = async () => {
    if (busy.current) return;
    busy.current = true;
    setRunning(true);
    setResults(PENDING_RESULTS);
    await runHealthChecks({ fetchMe, store: keyValueStore }, (step, result) => {
      if (open.current) setResults((before) => ({ ...before, [step]: result }));
    });
    busy.current = false;
    if (!open.current) return;
    setRunning(false);
    setRan(true);
  };

  const steps = HEALTH_STEPS.map((step) => results[step]);
  const allOk = steps.every((result) => result.status === 'ok');
  const anyFailed = steps.some((result) => result.status === 'fail');

  return (
    <>
      <Stack.Screen options={{ title: t('mobile.testNow.title') }} />
      <ScreenScroll testID="health-screen">
        <Paragraph>{t('mobile.testNow.intro')}</Paragraph>
        <Paragraph tone="muted" size="sm">
          {t('mobile.testNow.readOnlyHint')}
        </Paragraph>
        {HEALTH_STEPS.map((step) => {
          const result = results[step];
          return (
            <Card key={step} testID={`health-${step}`}>
              <View style={styles.row} accessible accessibilityLiveRegion="polite">
                <Text style={[styles.mark, { color: MARK_COLORS[result.status] }]} aria-hidden testID={`health-${step}-mark`}>
                  {MARKS[result.status]}
                </Text>
                <View style={styles.text}>
                  <Text style={styles.title}>{t(`mobile.testNow.steps.${step}.title`)}</Text>
                  <Paragraph tone="muted" size="sm">
                    {t(`mobile.testNow.steps.${step}.desc`)}
                  </Paragraph>
                  {result.status === 'ok' && result.durationMs !== undefined ? (
                    <Paragraph size="sm" tone="success">
                      {t('mobile.testNow.tookMs', { ms: result.durationMs })}
                    </Paragraph>
                  ) : null}
                  {result.status === 'fail' ? (
                    <Paragraph size="sm" tone="danger">
                      {t('mobile.testNow.failedHint')}
                    </Paragraph>
                  ) : null}
                </View>
              </View>
            </Card>
          );
        })}
        <Button label={t('mobile.testNow.runButton')} busy={running} onPress={() => void run()} testID="health-run" />
        {!running && ran && allOk ? <NoticeBox tone="success" live="polite" text={t('mobile.testNow.summaryOk')} testID="health-summary" /> : null}
        {!running && ran && anyFailed ? (
          <NoticeBox tone="danger" live="polite" text={t('mobile.testNow.summaryFail')} testID="health-summary" />
        ) : null}
      </ScreenScroll>
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.md, alignItems: 'flex-start' },
  mark: { width: 24, fontSize: textSizes.xl, lineHeight: lineHeights.xl, fontWeight: '700', textAlign: 'center' },
  text: { flex: 1, gap: 2 },
  title: { fontSize: textSizes.md, lineHeight: lineHeights.md, fontWeight: '700', color: colors.text },
});
