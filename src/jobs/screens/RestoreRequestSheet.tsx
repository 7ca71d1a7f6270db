import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { Snapshot } from '../../contract/snapshots';
import { useT } from '../../i18n/i18n.hooks';
import { BottomSheet } from '../../ui/BottomSheet';
import { CheckRow } from '../../ui/CheckRow';
import { NoticeBox } from '../../ui/NoticeBox';
import { StateBlock } from '../../ui/StateBlock';
import { byteCountText } from '../jobTexts';
import { formatDateTime } from '../../i18n/format';
import type { MobileLocale } from '../../i18n/locales';
import { snapshotTitle } from '../jobDetailTexts';
import { listJobSnapshots, SNAPSHOT_PAGE_SIZE } from '../jobSnapshots';
import { createRestoreRequest } from '../restoreRequests';
import { SheetButtons } from './SheetButtons';

export type RestoreRequestSheetProps = {
  shown: boolean;
  onClose: () => void;
  /** Given the new request's id when the service took it; a queued filing calls nothing. */
  onSent: (requestId: string) => void;
  /** The filing waits in the offline queue, to be sent once the phone is online. */
  onQueued?: () => void;
  jobId: string;
  jobName: string;
  language: MobileLocale;
};

type Failure = { kind: 'load' } | { kind: 'filing'; message: string };

const failureMessage = (error: unknown) => (error instanceof Error ? error.message : String(error));

export function RestoreRequestSheet(props: RestoreRequestSheetProps) {
  const t = useT();
  const title = t('mobile.jobs.detail.restore.title');
  return (
    <BottomSheet
      shown={props.shown}
      onClose={props.onClose}
      title={title}
      subtitle={t('mobile.jobs.detail.restore.subtitle', { job: props.jobName })}
      closeLabel={t('mobile.jobs.detail.restore.cancel')}
      testID="restore-sheet"
    >
      {/* Mounted afresh at each opening: the selection and the error of the last one are gone. */}
      {props.shown ? <RestoreSheetBody {...props} title={title} /> : null}
    </BottomSheet>
  );
}

function RestoreSheetBody({ onClose, onSent, onQueued, jobId, language, title }: RestoreRequestSheetProps & { title: string }) {
  const t = useT();
  // Only the snapshots this job's runs produced: a restore of another job's backup cannot be filed here.
  const [snapshots, setSnapshots] = useState<Snapshot[]>([]);
  const [partial, setPartial] = useState(false);
  const [loading, setLoading] = useState(true);
  const [failure, setFailure] = useState<Failure | null>(null);
  const [selected, setSelected] = useState<string | null>(null);
  const [submitting, setSubmitting] = useState(false);
  // Each opening (and each retry) has its own number, so a late answer cannot overwrite a newer state.
  const opening = useRef(0);

  const read = useCallback(() => {
    opening.current += 1;
    const mine = opening.current;
    listJobSnapshots(jobId).then(
      (answer) => {
        if (opening.current !== mine) return;
        setSnapshots(answer.snapshots);
        setPartial(answer.partial);
        setLoading(false);
      },
      () => {
        if (opening.current !== mine) return;
        setFailure({ kind: 'load' });
        setLoading(false);
      },
    );
  }, [jobId]);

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
    // Once per opening: the body is mounted afresh each time, for one job.
  }, [read]);

  const rows = useMemo(
    () =>
      snapshots.map((snapshot) => ({
        id: snapshot.id,
        title: snapshotTitle(snapshot.source_path),
        completed: [snapshot.source_host, `${t('mobile.jobs.detail.restore.completedAt')}: ${formatDateTime(snapshot.completed_at, language)}`]
          .filter(Boolean)
          .join(' · '),
        size: byteCountText(snapshot.size_compressed, language),
      })),
    [snapshots, language, t],
  );

  // A choice counts only while its row is on the list.
  const chosen = rows.some((row) => row.id === selected) ? selected : null;

  const submit = async () => {
    if (chosen === null || submitting) return;
    setSubmitting(true);
    try {
      const result = await createRestoreRequest({ snapshotId: chosen, jobId });
      if (result.queued) onQueued?.();
      else onSent(result.request.id);
      onClose();
    } catch (error) {
      setFailure({ kind: 'filing', message: failureMessage(error) });
    } finally {
      setSubmitting(false);
    }
  };

  const failureBox =
    failure?.kind === 'load' ? (
      <NoticeBox tone="danger" live="alert" text={t('mobile.jobs.detail.restore.loadError')} action={{ label: t('mobile.jobs.retry'), onPress: retry }} />
    ) : failure?.kind === 'filing' ? (
      <NoticeBox tone="danger" live="alert" title={t('mobile.jobs.detail.restore.loadError')} text={failure.message} />
    ) : null;

  return (
    <>
      {loading ? (
        <StateBlock kind="loading" label={title} />
      ) : (
        <>
          {failureBox}
          {rows.length === 0 && failure === null ? <StateBlock kind="empty" title={t('mobile.jobs.detail.restore.empty')} /> : null}
          {rows.length > 0 ? (
            <ScrollView style={styles.list} accessibilityRole="radiogroup" aria-label={title}>
              {rows.map((row) => (
                <CheckRow
                  key={row.id}
                  testID="snapshot-row"
                  kind="radio"
                  label={row.title}
                  labelLines={1}
                  hint={row.completed}
                  aside={row.size}
                  checked={row.id === chosen}
                  onPress={() => setSelected(row.id)}
                />
              ))}
            </ScrollView>
          ) : null}
        </>
      )}
      {!loading && partial && failure?.kind !== 'load' ? (
        <NoticeBox tone="warning" text={t('mobile.jobs.detail.requests.snapshotsPartial', { count: SNAPSHOT_PAGE_SIZE })} testID="snapshots-partial" />
      ) : null}
      <NoticeBox text={t('mobile.jobs.detail.restore.readonlyHint')} />
      <SheetButtons
        cancelLabel={t('mobile.jobs.detail.restore.cancel')}
        onCancel={onClose}
        submitLabel={chosen === null ? t('mobile.jobs.detail.restore.submitting') : t('mobile.jobs.detail.restore.submit')}
        onSubmit={() => void submit()}
        submitting={submitting}
        submitDisabled={chosen === null}
      />
    </>
  );
}

const styles = StyleSheet.create({
  // Shrinks first when the sheet reaches its height limit, so the buttons stay on screen.
  list: { maxHeight: 320, flexGrow: 0, flexShrink: 1 },
});
