import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Snapshot } from '../../contract/snapshots';
import { useT } from '../../i18n/i18n.hooks';
import { BottomSheet } from '../../ui/BottomSheet';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { colors, lineHeights, radii, spacing, textSizes } from '../../ui/theme';
import { byteCountText } from '../jobTexts';
import { formatDateTime } from '../formatDateTime';
import { snapshotTitle } from '../jobDetailTexts';
import { createRestoreRequest } from '../restoreRequests';
import { listSnapshots } from '../snapshots';
import { SheetButtons } from './SheetButtons';
import { SheetNote, SheetSubtitle, SheetTitle } from './SheetTexts';

export const RESTORE_SNAPSHOT_LIMIT = 20;

export type RestoreRequestSheetProps = {
  shown: boolean;
  onClose: () => void;
  /** Given the new request's id when the service took it; a queued filing calls nothing. */
  onSent: (requestId: string) => void;
  jobId: string;
  jobName: string;
  language: string;
};

type Failure = { kind: 'load' } | { kind: 'filing'; message: string };

const failureMessage = (error: unknown) => (error instanceof Error ? error.message : String(error));

export function RestoreRequestSheet(props: RestoreRequestSheetProps) {
  const t = useT();
  const title = t('mobile.jobs.detail.restore.title');
  return (
    <BottomSheet shown={props.shown} onClose={props.onClose} label={title} closeLabel={t('mobile.jobs.detail.restore.cancel')} testID="restore-sheet">
      {/* Mounted afresh at each opening: the selection and the error of the last one are gone. */}
      {props.shown ? <RestoreSheetBody {...props} title={title} /> : null}
    </BottomSheet>
  );
}

function RestoreSheetBody({ onClose, onSent, jobId, jobName, language, title }: RestoreRequestSheetProps & { title: string }) {
  const t = useT();
  const [snapshots, setSnapshots] = useState<Snapshot[]>([]);
  const [loading, setLoading] = useState(true);
  const [failure, setFailure] = useState<Failure | null>(null);
  const [selected, setSelected] = useState<string | null>(null);
  const [submitting, setSubmitting] = useState(false);
  // Each opening (and each retry) has its own number, so a late answer cannot overwrite a newer state.
  const opening = useRef(0);

  const read = () => {
    opening.current += 1;
    const mine = opening.current;
    listSnapshots({ limit: RESTORE_SNAPSHOT_LIMIT }).then(
      (answer) => {
        if (opening.current !== mine) return;
        setSnapshots(answer.data);
        setLoading(false);
      },
      () => {
        if (opening.current !== mine) return;
        setFailure({ kind: 'load' });
        setLoading(false);
      },
    );
  };

  const retry = () => {
    setLoading(true);
    setFailure(null);
    read();
  };

  useEffect(() => {
    read();
    return () => {
      // A late answer after the sheet was hidden is ignored.
      opening.current += 1;
    };
    // Read once per opening.
  }, []);

  const rows = useMemo(
    () =>
      snapshots.map((snapshot) => ({
        id: snapshot.id,
        title: snapshotTitle(snapshot.source_path),
        completed: `${t('mobile.jobs.detail.restore.completedAt')}: ${formatDateTime(snapshot.completed_at, language)}`,
        size: byteCountText(snapshot.size_compressed),
      })),
    [snapshots, language, t],
  );

  const submit = async () => {
    if (selected === null || submitting) return;
    setSubmitting(true);
    try {
      const result = await createRestoreRequest({ snapshotId: selected, jobId });
      if (!result.queued) onSent(result.request.id);
      onClose();
    } catch (error) {
      setFailure({ kind: 'filing', message: failureMessage(error) });
    } finally {
      setSubmitting(false);
    }
  };

  return (
    <>
      <SheetTitle>{title}</SheetTitle>
      <SheetSubtitle>{t('mobile.jobs.detail.restore.subtitle').replace('{job}', jobName)}</SheetSubtitle>
      {loading ? (
        <ActivityIndicator size="large" color={colors.accent} style={styles.spinner} />
      ) : (
        <>
          {failure ? (
            <Card tone="danger" style={styles.errorBox}>
              <Text accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.errorText}>
                {t('mobile.jobs.detail.restore.loadError')}
              </Text>
              {failure.kind === 'filing' ? <Text style={styles.errorDetail}>{failure.message}</Text> : null}
              {failure.kind === 'load' ? <Button label={t('mobile.jobs.retry')} onPress={retry} variant="secondary" /> : null}
            </Card>
          ) : rows.length === 0 ? (
            <Text style={styles.empty}>{t('mobile.jobs.detail.restore.empty')}</Text>
          ) : null}
          {rows.length > 0 ? (
            <ScrollView style={styles.list} accessibilityRole="radiogroup" aria-label={title}>
              {rows.map((row) => {
                const isSelected = row.id === selected;
                return (
                  <Pressable
                    key={row.id}
                    testID="snapshot-row"
                    accessibilityRole="radio"
                    accessibilityLabel={`${row.title}, ${row.completed}, ${row.size}`}
                    accessibilityState={{ checked: isSelected }}
                    aria-checked={isSelected}
                    onPress={() => setSelected(row.id)}
                    style={[styles.row, isSelected && styles.rowSelected]}
                  >
                    <View style={[styles.ring, isSelected && styles.ringSelected]}>{isSelected ? <View style={styles.dot} /> : null}</View>
                    <View style={styles.rowBody}>
                      <Text numberOfLines={1} style={styles.rowTitle}>
                        {row.title}
                      </Text>
                      <Text style={styles.rowLine}>{row.completed}</Text>
                    </View>
                    <Text style={styles.size}>{row.size}</Text>
                  </Pressable>
                );
              })}
            </ScrollView>
          ) : null}
        </>
      )}
      <SheetNote>{t('mobile.jobs.detail.restore.readonlyHint')}</SheetNote>
      <SheetButtons
        cancelLabel={t('mobile.jobs.detail.restore.cancel')}
        onCancel={onClose}
        submitLabel={selected === null ? t('mobile.jobs.detail.restore.submitting') : t('mobile.jobs.detail.restore.submit')}
        onSubmit={() => void submit()}
        submitting={submitting}
        submitDisabled={selected === null}
      />
    </>
  );
}

const styles = StyleSheet.create({
  spinner: { paddingVertical: spacing.lg },
  errorBox: { gap: spacing.sm },
  errorText: { fontSize: textSizes.sm, lineHeight: lineHeights.sm, color: colors.danger, fontWeight: '600' },
  errorDetail: { fontSize: textSizes.sm, lineHeight: lineHeights.sm, color: colors.danger },
  empty: { paddingVertical: spacing.md, textAlign: 'center', fontSize: textSizes.md, lineHeight: lineHeights.md, color: colors.textSecondary },
  // Shrinks first when the sheet reaches its height limit, so the buttons stay on screen.
  list: { maxHeight: 320, flexGrow: 0, flexShrink: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm + 2,
    minHeight: 56,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.sm + 2,
    marginBottom: spacing.xs + 2,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
  },
  rowSelected: { borderColor: colors.accent, backgroundColor: colors.background },
  ring: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: colors.textMuted, alignItems: 'center', justifyContent: 'center' },
  ringSelected: { borderColor: colors.accent },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.accent },
  rowBody: { flex: 1, gap: 2 },
  rowTitle: { fontSize: textSizes.md, lineHeight: lineHeights.md, fontWeight: '600', color: colors.text },
  rowLine: { fontSize: textSizes.xs, lineHeight: lineHeights.xs, color: colors.textMuted },
  size: { fontSize: textSizes.sm, lineHeight: lineHeights.sm, color: colors.textSecondary, fontVariant: ['tabular-nums'] },
});
