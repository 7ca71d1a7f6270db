import { useRouter } from 'expo-router';
import { useMemo } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DeletionNotice } from '../../account/screens/DeletionNotice';
import { useLocale, useT } from '../../i18n/i18n.hooks';
import { useFormat } from '../../i18n/format.hooks';
import { useAuthStore } from '../../session/authStore';
import { useSignOut } from '../../session/screens/useSignOut';
import { KpiCard } from '../../ui/KpiCard';
import { LocaleSwitcher } from '../../ui/LocaleSwitcher';
import { NoticeBox } from '../../ui/NoticeBox';
import { Section } from '../../ui/Section';
import { StateBlock } from '../../ui/StateBlock';
import { colors, feedback, lineHeights, radii, spacing, textSizes } from '../../ui/theme';
import { Wordmark } from '../../ui/Wordmark';
import {
  buildHeatmap7d,
  buildTrend30d,
  computeKpis,
  countSuccess24h,
  greetingKind,
  NO_RUNS_READ,
  pickNextRuns,
  pickRecentActivity,
} from '../dashboardMetrics';
import { countText, greetingName, greetingText } from '../dashboardTexts';
import { heatmapLevelWords } from '../heatmapTexts';
import { useDashboardAccountRuns, useDashboardJobs } from '../jobReads.hooks';
import { dueMomentText } from '../../i18n/format';
import { figuresMoment } from '../figuresMoment';
import { Heatmap7d } from './dashboard/Heatmap7d';
import { NextRuns } from './dashboard/NextRuns';
import { QuickActions } from './dashboard/QuickActions';
import { RecentRuns } from './dashboard/RecentRuns';
import { TrendChart } from './dashboard/TrendChart';

const TREND_HEIGHT = 140;
const NO_JOBS: never[] = [];

export default function DashboardScreen() {
  const t = useT();
  const { locale } = useLocale();
  const format = useFormat();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const user = useAuthStore((s) => s.user);
  const account = useAuthStore((s) => s.account);
  const isAdmin = useAuthStore((s) => s.isAdmin);
  const { ask: askSignOut, busy: signingOut, dialog: signOutDialog } = useSignOut();

  const jobsRead = useDashboardJobs();
  const runsRead = useDashboardAccountRuns();
  const jobs = jobsRead.data?.data ?? NO_JOBS;
  const runsList = runsRead.data ?? NO_RUNS_READ;
  const runs = runsList.data;
  // A figure over a list that could not be read whole is not shown as if it were the whole.
  const jobsWhole = jobsRead.data?.complete ?? true;
  const runsWhole = runsList.complete;

  // Every answer, even one that brings back the same lists, moves now: an upcoming run whose time
  // has come must turn overdue at the next refresh.
  const now = useMemo(
    () => figuresMoment(jobsRead.dataUpdatedAt, runsRead.dataUpdatedAt),
    [jobsRead.dataUpdatedAt, runsRead.dataUpdatedAt],
  );
  const jobFigures = useMemo(
    () => ({ kpis: computeKpis(jobs, runs, now), heatmap: buildHeatmap7d(jobs, runsList, now), upcoming: pickNextRuns(jobs, 5, now) }),
    [jobs, runs, runsList, now],
  );
  const upcoming = jobFigures.upcoming;
  const runFigures = useMemo(
    () => ({ trend: buildTrend30d(runs, now), recent: pickRecentActivity(runs, 5), success24: countSuccess24h(runsList, now) }),
    [runs, runsList, now],
  );

  const pending = jobsRead.isPending || runsRead.isPending;
  const failed = jobsRead.isError || runsRead.isError;
  const refetchBoth = () => {
    void jobsRead.refetch();
    void runsRead.refetch();
  };

  const { kpis } = jobFigures;
  const rate = runsWhole ? kpis.successRate7dPct : -1;
  const incomplete = t('mobile.dashboard.kpis.incomplete');
  const { success24 } = runFigures;
  const summaryPartial = !jobsWhole || success24.atLeast;
  const accountLine = account ? `${account.display_name}${isAdmin ? ` · ${t('mobile.account.roleAdmin')}` : ''}` : null;

  return (
    <View style={[styles.root, { paddingTop: insets.top }]}>
      <View style={styles.header}>
        <Wordmark size="md" style={styles.wordmark} />
        <View style={styles.headerActions}>
          <LocaleSwitcher />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('mobile.bootstrap.logout')}
            accessibilityState={{ disabled: signingOut, busy: signingOut }}
            disabled={signingOut}
            onPress={askSignOut}
            hitSlop={8}
            style={styles.signOut}
          >
            <Text style={styles.signOutText}>{t('mobile.bootstrap.logout')}</Text>
          </Pressable>
        </View>
      </View>
      <ScrollView
        testID="dashboard-scroll"
        contentContainerStyle={[styles.content, { paddingBottom: spacing.xl + insets.bottom }]}
        refreshControl={
          <RefreshControl refreshing={jobsRead.isFetching || runsRead.isFetching} onRefresh={refetchBoth} />
        }
      >
        <View style={styles.greeting}>
          <Text accessibilityRole="header" style={styles.greetingTitle}>
            {greetingText(t, greetingKind(new Date()), greetingName(user))}
          </Text>
          <Text testID="today-summary" style={[styles.summary, summaryPartial && styles.partial]}>
            {t('mobile.dashboard.todaySummary', {
              active: countText(t, locale, kpis.active, !jobsWhole),
              success24: countText(t, locale, success24.count, success24.atLeast),
            })}
          </Text>
          {accountLine !== null ? <Text style={styles.account}>{accountLine}</Text> : null}
        </View>
        <DeletionNotice />

        {pending ? (
          <StateBlock kind="loading" />
        ) : failed ? (
          <StateBlock
            kind="error"
            message={t('mobile.dashboard.loadError')}
            retryLabel={t('mobile.dashboard.retry')}
            onRetry={refetchBoth}
          />
        ) : (
          <>
            <View style={styles.kpis}>
              <KpiCard
                tone="success"
                label={t('mobile.dashboard.kpis.active')}
                value={jobsWhole ? format.number(kpis.active) : '—'}
                hint={jobsWhole ? undefined : incomplete}
                hintTone="warning"
                testID="kpi-active"
              />
              <KpiCard
                tone="success"
                label={t('mobile.dashboard.kpis.success7d')}
                value={rate === -1 ? '—' : format.percent(rate)}
                hint={runsWhole ? undefined : incomplete}
                hintTone="warning"
                progressPct={rate === -1 ? undefined : rate}
                testID="kpi-success7d"
              />
              <KpiCard
                tone="orange"
                label={t('mobile.dashboard.kpis.nextRun')}
                value={dueMomentText(t, kpis.nextJobAt, now)}
                valueLines={2}
                hint={kpis.nextJob?.name}
                testID="kpi-next"
              />
              <KpiCard
                tone="default"
                label={t('mobile.dashboard.kpis.totalSize')}
                value={!jobsWhole || kpis.totalSize === 0n ? '—' : format.bytes(kpis.totalSize)}
                hint={jobsWhole ? t('mobile.dashboard.kpis.totalSizeHint', { jobs: kpis.sizedJobs }) : incomplete}
                hintTone={jobsWhole ? 'muted' : 'warning'}
                testID="kpi-size"
              />
            </View>
            <Section title={t('mobile.dashboard.quickActions.sectionTitle')} hint={t('mobile.dashboard.quickActions.sectionHint')}>
              <QuickActions t={t} onOpen={(href) => router.push(href)} />
            </Section>
            <Section title={t('mobile.dashboard.sections.trend30d')} hint={t('mobile.dashboard.sections.trendHint')}>
              {runsWhole ? (
                <TrendChart
                  points={runFigures.trend}
                  height={TREND_HEIGHT}
                  accessibilityLabel={t('mobile.dashboard.sections.trendHint')}
                />
              ) : (
                <NoticeBox
                  tone="warning"
                  text={t('mobile.dashboard.sections.trendIncomplete')}
                  action={{ label: t('mobile.dashboard.retry'), onPress: refetchBoth }}
                  testID="trend-incomplete"
                />
              )}
            </Section>
            <Section
              title={t('mobile.dashboard.sections.heatmap7d')}
              hint={t('mobile.dashboard.sections.heatmapHint', { jobs: countText(t, locale, jobs.length, !jobsWhole) })}
            >
              <View style={styles.sectionBody}>
                {runsWhole ? null : (
                  <NoticeBox
                    tone="warning"
                    text={t('mobile.dashboard.sections.heatmapIncomplete')}
                    action={{ label: t('mobile.dashboard.retry'), onPress: refetchBoth }}
                    testID="heatmap-incomplete"
                  />
                )}
                <Heatmap7d
                  matrix={jobFigures.heatmap}
                  names={jobs.map((job) => job.name)}
                  emptyText={t('mobile.dashboard.sections.heatmapEmpty')}
                  levelWords={heatmapLevelWords(t)}
                />
              </View>
            </Section>
            <Section title={t('mobile.dashboard.sections.nextRuns')} hint={t('mobile.dashboard.sections.nextRunsHint')} testID="upcoming">
              {upcoming.length === 0 ? (
                <Text style={styles.emptyText}>{t('mobile.dashboard.sections.nextRunsEmpty')}</Text>
              ) : (
                <NextRuns jobs={upcoming} language={locale} />
              )}
            </Section>
            <Section title={t('mobile.dashboard.sections.recent')} testID="recent">
              {runFigures.recent.length === 0 ? (
                <Text style={styles.emptyText}>{t('mobile.dashboard.sections.recentEmpty')}</Text>
              ) : (
                <RecentRuns runs={runFigures.recent} jobs={jobs} language={locale} t={t} now={now} />
              )}
            </Section>
            <Text style={styles.note}>{t('mobile.dashboard.readonlyHint')}</Text>
          </>
        )}
      </ScrollView>
      {signOutDialog}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    backgroundColor: colors.surface,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  wordmark: { flexShrink: 1, maxWidth: 150 },
  headerActions: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flexShrink: 0 },
  signOut: { minHeight: 44, justifyContent: 'center', paddingHorizontal: spacing.xs },
  signOutText: { fontSize: textSizes.sm, lineHeight: lineHeights.sm, fontWeight: '600', color: colors.accentDark },
  content: { padding: spacing.md, gap: spacing.md },
  greeting: { gap: 2 },
  greetingTitle: { fontSize: textSizes.xl, lineHeight: lineHeights.xl, fontWeight: '700', color: colors.text },
  summary: { fontSize: textSizes.sm, lineHeight: lineHeights.sm, color: colors.textSecondary },
  partial: { color: feedback.warningText },
  account: { fontSize: textSizes.sm, lineHeight: lineHeights.sm, fontWeight: '600', color: colors.textMuted },
  kpis: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  sectionBody: { gap: spacing.sm },
  emptyText: { fontSize: textSizes.sm, lineHeight: lineHeights.sm, color: colors.textMuted },
  note: {
    fontSize: textSizes.sm,
    lineHeight: lineHeights.sm,
    color: colors.textMuted,
    textAlign: 'center',
    paddingHorizontal: spacing.md,
    borderRadius: radii.md,
  },
});
