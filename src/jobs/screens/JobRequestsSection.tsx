/*
 * Shows the restore and backup requests of one job from a read that the caller passes in. That
 * read decides between loading, error, empty text and rows, and it also holds the map of snapshots
 * from which a restore row takes the name of its backup. A warning is added under the content when
 * the read covered only part of the requests.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '../../i18n/i18n.hooks';
import { Badge } from '../../ui/Badge';
import { NoticeBox } from '../../ui/NoticeBox';
import { Section } from '../../ui/Section';
import { StateBlock } from '../../ui/StateBlock';
import { colors, feedback, lineHeights, spacing, textSizes } from '../../ui/theme';
import type { RequestStatus } from '../../contract/requests';
import { formatDateTime } from '../../i18n/format';
import type { MobileLocale } from '../../i18n/locales';
import { snapshotTitle } from '../jobDetailTexts';
import { REQUEST_MAX_PAGES, REQUEST_PAGE_SIZE, type JobRequestEntry } from '../jobRequests';
import type { JobRequestsRead } from '../jobRequests.hooks';

/**
 * The Record type demands an entry for each RequestStatus, so a status added to the contract fails
 * to compile until it has colours here. Open requests share the info colours, and rejected and
 * expired ones share the warning colours.
 */
const STATUS_TONE: Readonly<Record<RequestStatus, { background: string; color: string }>> = {
  pending: { background: feedback.infoBackground, color: feedback.infoText },
  accepted: { background: feedback.infoBackground, color: feedback.infoText },
  completed: { background: feedback.successBackground, color: feedback.successText },
  rejected: { background: feedback.warningBackground, color: feedback.warningText },
  expired: { background: feedback.warningBackground, color: feedback.warningText },
};

type Props = { read: JobRequestsRead; language: MobileLocale };

/** The job's restore and backup requests: what was asked, when, of which backup, and where it stands. */
export function JobRequestsSection({ read, language }: Props) {
  const t = useT();
  const R = 'mobile.jobs.detail.requests';
  // Missing data also gives an empty array, so the length may be tested only after loading and
  // error are ruled out.
  const entries = read.data?.entries ?? [];
  // The partial notice stands outside the choice of states because it can go with rows as well as
  // with the empty text: when reading stopped at the page limit, no rows found does not mean none
  // exist. Rows are keyed by kind and id together, so a restore and a backup request with equal
  // ids would not clash.
  return (
    <Section title={t(`${R}.title`)} hint={t(`${R}.hint`)} testID="job-requests">
      {read.isPending && !read.isError ? (
        <StateBlock kind="loading" label={t(`${R}.title`)} testID="job-requests-loading" />
      ) : read.isError ? (
        <StateBlock kind="error" message={t(`${R}.loadError`)} retryLabel={t('mobile.jobs.retry')} onRetry={read.refetch} testID="job-requests-error" />
      ) : entries.length === 0 ? (
        <StateBlock kind="empty" title={t(`${R}.empty`)} hint={t(`${R}.emptyHint`)} testID="job-requests-empty" />
      ) : (
        <View style={styles.list}>
          {entries.map((entry) => (
            <RequestRow key={`${entry.kind}:${entry.id}`} entry={entry} read={read} language={language} />
          ))}
        </View>
      )}
      {read.data?.partial ? (
        <NoticeBox tone="warning" text={t(`${R}.partial`, { count: REQUEST_PAGE_SIZE * REQUEST_MAX_PAGES })} testID="job-requests-partial" />
      ) : null}
    </Section>
  );
}

function RequestRow({ entry, read, language }: { entry: JobRequestEntry; read: JobRequestsRead; language: MobileLocale }) {
  const t = useT();
  const R = 'mobile.jobs.detail.requests';
  const tone = STATUS_TONE[entry.status];
  // Undefined has two causes, no backup id or an id not in the map, so the text below tests the id
  // again: null gives no line, and an unlisted backup gives its bare id. A listed one reads like
  // "Tiger3 · MUHASEBE-SRV01 · " and the date; empty parts are dropped so that no separator is
  // left dangling.
  const snapshot = entry.snapshotId !== null ? read.data?.snapshots.get(entry.snapshotId) : undefined;
  // A restore names its backup by folder, machine and date when the backup is still listed, else by id.
  const snapshotText =
    entry.snapshotId === null
      ? null
      : snapshot
        ? [snapshotTitle(snapshot.source_path), snapshot.source_host, formatDateTime(snapshot.completed_at, language)].filter(Boolean).join(' · ')
        : entry.snapshotId;
  // The line for notes is left out for null and for an empty string alike.
  return (
    <View testID="job-request-row" style={styles.row}>
      <View style={styles.head}>
        <Text style={styles.kind}>{t(`${R}.kinds.${entry.kind}`)}</Text>
        <Badge label={t(`${R}.statuses.${entry.status}`)} background={tone.background} color={tone.color} />
      </View>
      <Text style={styles.line}>{`${t(`${R}.requestedAt`)}: ${formatDateTime(entry.requestedAt, language)}`}</Text>
      {snapshotText !== null ? <Text style={styles.line}>{`${t(`${R}.snapshot`)}: ${snapshotText}`}</Text> : null}
      {entry.notes ? <Text style={styles.line}>{`${t(`${R}.note`)}: ${entry.notes}`}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: spacing.sm },
  row: { gap: 2, paddingVertical: spacing.xs, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm, flexWrap: 'wrap' },
  kind: { flexShrink: 1, fontSize: textSizes.md, lineHeight: lineHeights.md, fontWeight: '600', color: colors.text },
  line: { fontSize: textSizes.sm, lineHeight: lineHeights.sm, color: colors.textSecondary },
});
