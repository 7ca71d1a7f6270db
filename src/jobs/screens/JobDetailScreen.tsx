import Ionicons from '@expo/vector-icons/Ionicons';
import { useQuery } from '@tanstack/react-query';
import { Stack, useLocalSearchParams } from 'expo-router';
import { useMemo, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useLocale, useT } from '../../i18n/i18n.hooks';
import { useAuthStore } from '../../session/authStore';
import { Button } from '../../ui/Button';
import { HeaderTitle } from '../../ui/HeaderTitle';
import { NoticeBox } from '../../ui/NoticeBox';
import { Section } from '../../ui/Section';
import { StateBlock } from '../../ui/StateBlock';
import { colors, lineHeights, spacing, textSizes } from '../../ui/theme';
import { jobRuns30dQuery, jobRunsQuery } from '../backupJobRuns';
import { jobQuery } from '../backupJobs';
import { latestRuns, readStorage, retentionItems, storageTypeText } from '../jobDetailTexts';
import { heatmapLevelWords } from '../heatmapTexts';
import { buildHeatmap30d, computeJobKpis, NO_RUNS_READ } from '../jobMetrics';
import { useJobRequests } from '../jobRequests.hooks';
import { figuresMoment } from '../figuresMoment';
import { BackupRequestSheet } from './BackupRequestSheet';
import { Heatmap30d } from './Heatmap30d';
import { JobRequestsSection } from './JobRequestsSection';
import { JobHeaderCard } from './JobHeaderCard';
import { JobKpiGrid } from './JobKpiGrid';
import { RequestStatusBanner } from './RequestStatusBanner';
import { RestoreRequestSheet } from './RestoreRequestSheet';
import { RetentionItems } from './RetentionItems';
import { RunTimeline } from './RunTimeline';
import { SchedulePreview } from './SchedulePreview';
import { useFollowedRequests, type FollowedKind } from './useFollowedRequests';

const TIMELINE_LENGTH = 20;

// Filled buttons whose colour the screen fixes, dark enough for white labels.
const BACKUP_BUTTON_COLOR = '#C2410C';

export default function JobDetailScreen() {
  const t = useT();
  const { locale } = useLocale();
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = typeof params.id === 'string' ? params.id : '';
  const signedIn = useAuthStore((state) => state.accessToken !== null);
  const enabled = signedIn && id !== '';

  const jobRead = useQuery({ ...jobQuery(id), enabled });
  const runsRead = useQuery({ ...jobRunsQuery(id), enabled });
  // The heatmap's 30 days read whole: the latest 50 runs of a job that runs often reach back a few days only.
  const windowRead = useQuery({ ...jobRuns30dQuery(id), enabled });
  const [restoreShown, setRestoreShown] = useState(false);
  const [backupShown, setBackupShown] = useState(false);
  const followed = useFollowedRequests(id);
  const requests = useJobRequests(id);

  const runs = useMemo(() => runsRead.data?.data ?? [], [runsRead.data]);
  // Each answer moves now, even one that brings back the same runs.
  const now = useMemo(
    () => figuresMoment(runsRead.dataUpdatedAt, windowRead.dataUpdatedAt),
    [runsRead.dataUpdatedAt, windowRead.dataUpdatedAt],
  );
  const kpis = useMemo(() => computeJobKpis(runs, now), [runs, now]);
  const windowRuns = windowRead.data;
  const heatmap = useMemo(() => buildHeatmap30d(windowRuns ?? NO_RUNS_READ, now), [windowRuns, now]);
  const timeline = useMemo(() => latestRuns(runs, TIMELINE_LENGTH), [runs]);

  const job = jobRead.data;
  const pending = jobRead.isPending || runsRead.isPending || windowRead.isPending;
  const failed = jobRead.isError || runsRead.isError || windowRead.isError;
  const refetchBoth = () => {
    void jobRead.refetch();
    void runsRead.refetch();
    void windowRead.refetch();
  };
  const refreshAll = () => {
    refetchBoth();
    requests.refetch();
  };

  const retention = job ? retentionItems(job.retention) : null;
  // Under an open sheet the screen is out of reach: screen readers skip it, as the phones' modals do.
  const covered = restoreShown || backupShown;
  const storage = readStorage(job?.metadata);
  const title = job?.name ?? t('mobile.jobs.detail.title');

  return (
    <>
      <Stack.Screen options={{ title, headerTitle: () => <HeaderTitle text={title} /> }} />
      <ScrollView
        aria-hidden={covered}
        importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
        style={styles.root}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={enabled && (jobRead.isFetching || runsRead.isFetching || windowRead.isFetching)} onRefresh={refreshAll} />}
      >
        {enabled && pending && !failed ? (
          <StateBlock kind="loading" label={t('mobile.jobs.detail.title')} testID="job-detail-loading" />
        ) : failed ? (
          <StateBlock kind="error" message={t('mobile.jobs.detail.errorLoad')} retryLabel={t('mobile.jobs.retry')} onRetry={refetchBoth} testID="job-detail-error" />
        ) : job ? (
          <>
            <JobHeaderCard job={job} />
            <JobKpiGrid kpis={kpis} job={job} />
            <Section title={t('mobile.jobs.detail.heatmap')} hint={t('mobile.jobs.detail.heatmapHint')}>
              {windowRuns?.complete === false ? (
                <NoticeBox tone="warning" text={t('mobile.jobs.detail.heatmapIncomplete')} testID="heatmap-incomplete" />
              ) : (
                <Heatmap30d
                  cells={heatmap}
                  legend={{
                    success: t('mobile.jobs.detail.legend.success'),
                    warning: t('mobile.jobs.detail.legend.warning'),
                    failed: t('mobile.jobs.detail.legend.failed'),
                    empty: t('mobile.jobs.detail.legend.empty'),
                  }}
                  levelWords={heatmapLevelWords(t)}
                />
              )}
            </Section>
            <Section title={t('mobile.jobs.detail.runs.title')} hint={t('mobile.jobs.detail.runs.hint')}>
              <RunTimeline
                runs={timeline}
                emptyText={t('mobile.jobs.detail.runs.empty')}
                errorCodeLabel={t('mobile.jobs.detail.runs.errorCode')}
              />
            </Section>
            <Section title={t('mobile.jobs.detail.schedule.title')}>
              <SchedulePreview schedule={job.schedule} language={locale} />
            </Section>
            {retention !== null ? (
              <Section title={t('mobile.jobs.detail.retention.title')} testID="retention-section">
                <RetentionItems items={retention} />
              </Section>
            ) : null}
            <Section title={t('mobile.jobs.detail.storage.title')}>
              <Text style={styles.storageType}>{storageTypeText(t, storage.type)}</Text>
              {storage.name !== null ? <Text style={styles.storageName}>{storage.name}</Text> : null}
            </Section>
            {followed.backup.request ? (
              <RequestStatusBanner
                testID="backup-request-banner"
                prefix="mobile.jobs.detail.backupRequest"
                request={followed.backup.request}
                onDismiss={followed.backup.dismiss}
              />
            ) : null}
            {followed.restore.request ? (
              <RequestStatusBanner
                testID="restore-request-banner"
                prefix="mobile.jobs.detail.restore"
                request={followed.restore.request}
                onDismiss={followed.restore.dismiss}
              />
            ) : null}
            <RequestNoticeBox testID="backup-request-notice" followed={followed.backup} />
            <RequestNoticeBox testID="restore-request-notice" followed={followed.restore} />
            <View style={styles.actions}>
              <Button
                testID="open-backup-request"
                label={t('mobile.jobs.detail.backupRequest.openButton')}
                icon={(color) => <Ionicons name="cloud-upload-outline" size={20} color={color} />}
                color={BACKUP_BUTTON_COLOR}
                onPress={() => setBackupShown(true)}
              />
              <Button
                testID="open-restore-request"
                label={t('mobile.jobs.detail.restore.openButton')}
                icon={(color) => <Ionicons name="cloud-download-outline" size={20} color={color} />}
                onPress={() => setRestoreShown(true)}
              />
            </View>
            <JobRequestsSection read={requests} language={locale} />
            <Text style={styles.readonly}>{t('mobile.jobs.detail.readonlyHint')}</Text>
          </>
        ) : null}
      </ScrollView>
      {/* Beside the screen, not in it: the screen is hidden from assistive tech while a sheet is up. */}
      {job ? (
        <>
          <RestoreRequestSheet
            shown={restoreShown}
            onClose={() => setRestoreShown(false)}
            onSent={followed.restore.sent}
            onQueued={followed.restore.queued}
            jobId={job.id}
            jobName={job.name}
            language={locale}
          />
          <BackupRequestSheet
            shown={backupShown}
            onClose={() => setBackupShown(false)}
            onSent={followed.backup.sent}
            onQueued={followed.backup.queued}
            jobId={job.id}
            jobName={job.name}
          />
        </>
      ) : null}
    </>
  );
}

/** The latest word about a filing, where its sheet was: sent, waiting in the queue, or ended. */
function RequestNoticeBox({ followed, testID }: { followed: FollowedKind; testID: string }) {
  const t = useT();
  const notice = followed.notice;
  if (!notice) return null;
  return (
    <NoticeBox
      testID={testID}
      tone={notice.tone}
      live="polite"
      title={t(notice.titleKey)}
      text={t(notice.textKey)}
      action={{ label: t(notice.dismissKey), onPress: followed.dismissNotice }}
    />
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.md, gap: spacing.md - 4, paddingBottom: spacing.xl },
  storageType: { fontSize: textSizes.md, lineHeight: lineHeights.md, fontWeight: '600', color: colors.text },
  storageName: { marginTop: 2, fontSize: textSizes.sm, lineHeight: lineHeights.sm, color: colors.textMuted },
  actions: { gap: spacing.sm + 2, marginTop: spacing.xs },
  // On the page background, where the muted grey falls short of 4.5:1.
  readonly: { textAlign: 'center', fontSize: textSizes.xs, lineHeight: lineHeights.xs, color: colors.textSecondary },
});
