import { Stack, useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { useLocale, useT } from '../../i18n/i18n.hooks';
import { StateBlock } from '../../ui/StateBlock';
import { colors, lineHeights, spacing, textSizes } from '../../ui/theme';
import { useJobList } from '../jobReads.hooks';
import { filterJobs, sortJobsForList, type JobStatusFilter } from '../jobListFilter';
import { jobRouteParam } from '../jobRoute';
import { figuresMoment } from '../figuresMoment';
import { JobFilters } from './jobList/JobFilters';
import { JobListItem, type JobListItemJob } from './jobList/JobListItem';

const NO_JOBS: never[] = [];

export default function JobListScreen() {
  const t = useT();
  const { locale } = useLocale();
  const router = useRouter();
  const [search, setSearch] = useState('');
  const [status, setStatus] = useState<JobStatusFilter>('all');
  const read = useJobList();
  const fetched = read.data?.data ?? NO_JOBS;
  const total = read.data?.total ?? 0;
  const visible = useMemo(() => sortJobsForList(filterJobs(fetched, { search, status })), [fetched, search, status]);
  // Each answer moves now, even when the list comes back the same: "in 5 min" turns into overdue.
  const now = useMemo(() => figuresMoment(read.dataUpdatedAt), [read.dataUpdatedAt]);

  // The router encodes the id as one path segment: an id holding "/" or "?" must not lead elsewhere.
  const open = useCallback((id: string) => router.push({ pathname: '/(tabs)/jobs/[id]', params: { id: jobRouteParam(id) } }), [router]);
  const renderItem = useCallback<ListRenderItem<JobListItemJob>>(
    ({ item }) => <JobListItem job={item} t={t} language={locale} now={now} onOpen={open} />,
    [t, locale, now, open],
  );

  let body;
  if (read.isPending) body = <StateBlock kind="loading" />;
  else if (read.isError)
    body = (
      <View style={styles.pad}>
        <StateBlock
          kind="error"
          message={t('mobile.jobs.errorLoad')}
          retryLabel={t('mobile.jobs.retry')}
          onRetry={() => void read.refetch()}
        />
      </View>
    );
  else
    body = (
      <FlatList
        testID="job-list"
        data={visible}
        keyExtractor={(job) => job.id}
        renderItem={renderItem}
        extraData={now}
        contentContainerStyle={styles.list}
        refreshing={read.isFetching}
        onRefresh={() => void read.refetch()}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={12}
        windowSize={7}
        ListEmptyComponent={
          total === 0 ? (
            <StateBlock kind="empty" title={t('mobile.jobs.empty')} hint={t('mobile.jobs.emptyHint')} />
          ) : (
            <StateBlock kind="empty" title={t('mobile.jobs.emptyFilter')} hint={t('mobile.jobs.emptyFilterHint')} />
          )
        }
      />
    );

  return (
    <View style={styles.root}>
      {/* The root of the tab's stack: coming from another tab is no step back. */}
      <Stack.Screen options={{ title: t('mobile.jobs.title'), headerBackVisible: false, headerLeft: () => null }} />
      <View style={styles.filters}>
        <JobFilters t={t} search={search} onSearch={setSearch} status={status} onStatus={setStatus} />
        {!read.isPending && !read.isError ? (
          <Text accessibilityLiveRegion="polite" style={styles.count}>
            {t('mobile.jobs.countLine', { shown: visible.length, total })}
          </Text>
        ) : null}
      </View>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  filters: { paddingHorizontal: spacing.md, paddingTop: spacing.md, paddingBottom: spacing.sm, gap: spacing.sm },
  count: { fontSize: textSizes.sm, lineHeight: lineHeights.sm, color: colors.textMuted },
  pad: { padding: spacing.md },
  list: { paddingHorizontal: spacing.md, paddingBottom: spacing.xl, gap: spacing.sm },
});
