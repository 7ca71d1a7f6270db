import { StyleSheet, Text, View } from 'react-native';

import { clampPercent } from '../../account/quota';
import { formatByteCount } from '../../account/shownIdentity';
import type { MobileBackup } from '../../contract/mobileBackups';
import { useT, type TranslateFn } from '../../i18n/i18n.hooks';
import { useFormat } from '../../i18n/format.hooks';
import { Badge } from '../../ui/Badge';
import { Button } from '../../ui/Button';
import { DialogModal } from '../../ui/DialogModal';
import { NoticeBox } from '../../ui/NoticeBox';
import { Section } from '../../ui/Section';
import { StateBlock } from '../../ui/StateBlock';
import { colors, feedback, lineHeights, spacing, textSizes } from '../../ui/theme';
import { albumTitleForLabel } from '../gallerySource';
import { useDeleteStoredBackup, useStoredBackups, useUsage } from './useStoredBackups';

const S = 'mobile.backups.stored';

const isOpen = (backup: MobileBackup) => backup.status === 'pending' || backup.status === 'uploading';
type Albums = readonly { id: string; title: string }[];

/**
 * The album's name as this phone knows it, never the label's code: until the phone's albums are read
 * (no gallery access yet) just "Album", and a label no album here carries says so.
 */
function albumName(backup: MobileBackup, albums: Albums | null, t: TranslateFn): string | null {
  if (backup.album_label === null) return null;
  if (!backup.album_label.startsWith('album:')) return backup.album_label;
  if (albums === null) return t(`${S}.albumUnknown`);
  return albumTitleForLabel(backup.album_label, albums) ?? t(`${S}.albumElsewhere`);
}

const nameOf = (backup: MobileBackup, albums: Albums | null, t: TranslateFn) => albumName(backup, albums, t) ?? t(`${S}.kind_${backup.kind}`);

function UsageLine() {
  const t = useT();
  const format = useFormat();
  const usage = useUsage();
  if (usage.isPending) return <Text style={styles.muted}>{t(`${S}.loading`)}</Text>;
  if (!usage.data) return <Text style={styles.muted}>{t(`${S}.usageUnknown`)}</Text>;
  const { usedBytes, quotaBytes, percentUsed } = usage.data;
  return (
    <Text style={styles.usage} testID="stored-usage">
      {t(`${S}.usage`, { used: formatByteCount(usedBytes, format.locale), quota: formatByteCount(quotaBytes, format.locale), percent: format.percent(clampPercent(percentUsed)) })}
    </Text>
  );
}

function BackupRow({ backup, albums, onDelete, busy }: { backup: MobileBackup; albums: Albums | null; onDelete: () => void; busy: boolean }) {
  const t = useT();
  const format = useFormat();
  const open = isOpen(backup);
  const date = format.dateTime(backup.completed_at ?? backup.created_at);
  const name = nameOf(backup, albums, t);
  const album = albumName(backup, albums, t);
  return (
    <View style={styles.row} testID={`stored-${backup.id}`}>
      <View style={styles.head}>
        <Text style={styles.kind}>{t(`${S}.kind_${backup.kind}`)}</Text>
        <Badge
          label={t(`${S}.status_${backup.status}`)}
          background={open || backup.status === 'failed' ? feedback.warningBackground : undefined}
          color={open || backup.status === 'failed' ? feedback.warningText : undefined}
        />
      </View>
      {album !== null ? <Text style={styles.name}>{album}</Text> : null}
      <Text style={styles.muted}>{`${date} · ${t(`${S}.size`, { size: formatByteCount(backup.total_bytes_sealed, format.locale) })}`}</Text>
      {open ? <Text style={styles.warning}>{t(`${S}.openHint`)}</Text> : null}
      <View style={styles.action}>
        <Button
          variant="secondary"
          label={t(`${S}.delete`)}
          accessibilityLabel={t(`${S}.deleteLabel`, { name, date })}
          onPress={onDelete}
          disabled={busy}
        />
      </View>
    </View>
  );
}

/**
 * The phone backups the service holds for the account, with the account's usage; each can be deleted.
 * `albums`: the phone's albums once read, to name them; null until then.
 */
export function StoredBackupsSection({ albums }: { albums: Albums | null }) {
  const t = useT();
  const format = useFormat();
  const list = useStoredBackups();
  const removal = useDeleteStoredBackup(t(`${S}.connectionError`));
  const items = list.data?.pages.flatMap((page) => page.items) ?? [];
  const total = list.data?.pages.at(-1)?.total ?? 0;
  const { state } = removal;
  const pending = state.step === 'confirming' || state.step === 'deleting' ? state.backup : null;

  let body;
  if (list.isPending) body = <StateBlock kind="loading" label={t(`${S}.loading`)} />;
  else if (list.isError && items.length === 0) {
    body = <StateBlock kind="error" message={t(`${S}.error`)} retryLabel={t(`${S}.retry`)} onRetry={() => void list.refetch()} />;
  } else if (items.length === 0) body = <StateBlock kind="empty" title={t(`${S}.empty`)} hint={t(`${S}.emptyHint`)} />;
  else {
    body = (
      <View style={styles.list}>
        <Text style={styles.muted}>{format.plural(`${S}.count`, total)}</Text>
        {items.map((backup) => (
          <BackupRow key={backup.id} backup={backup} albums={albums} onDelete={() => removal.ask(backup)} busy={state.step === 'deleting'} />
        ))}
        {list.isError ? (
          <StateBlock kind="error" message={t(`${S}.error`)} retryLabel={t(`${S}.retry`)} onRetry={() => void list.refetch()} />
        ) : null}
        {list.hasNextPage ? (
          <Button variant="secondary" label={t(`${S}.more`)} onPress={() => void list.fetchNextPage()} busy={list.isFetchingNextPage} />
        ) : null}
      </View>
    );
  }

  return (
    <Section title={t(`${S}.title`)} testID="stored-backups">
      <View style={styles.content}>
        <UsageLine />
        {state.step === 'deleted' ? <NoticeBox tone="success" live="polite" text={t(`${S}.deleted`)} /> : null}
        {state.step === 'failed' ? <NoticeBox tone="danger" live="alert" text={t(`${S}.deleteFailed`, { reason: state.reason })} /> : null}
        {body}
      </View>
      <DialogModal
        visible={pending !== null}
        title={t(`${S}.confirmTitle`)}
        onRequestClose={removal.dismiss}
        message={
          pending
            ? [
                t(`${S}.confirmBody`, {
                  name: nameOf(pending, albums, t),
                  size: formatByteCount(pending.total_bytes_sealed, format.locale),
                  date: format.dateTime(pending.completed_at ?? pending.created_at),
                }),
                pending.kind === 'media' ? t(`${S}.confirmResend`) : null,
              ]
                .filter(Boolean)
                .join(' ')
            : undefined
        }
        actions={[
          { label: t(`${S}.confirmCancel`), onPress: removal.dismiss, variant: 'secondary' },
          { label: state.step === 'deleting' ? t(`${S}.deleting`) : t(`${S}.confirmDelete`), onPress: removal.confirm, variant: 'danger' },
        ]}
      />
    </Section>
  );
}

const styles = StyleSheet.create({
  content: { gap: spacing.md },
  list: { gap: spacing.sm },
  row: { gap: spacing.xs, paddingVertical: spacing.sm, borderTopWidth: 1, borderTopColor: colors.border },
  head: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  kind: { fontSize: textSizes.md, lineHeight: lineHeights.md, fontWeight: '600', color: colors.text },
  name: { fontSize: textSizes.md, lineHeight: lineHeights.md, color: colors.text },
  usage: { fontSize: textSizes.md, lineHeight: lineHeights.md, fontWeight: '600', color: colors.text },
  muted: { fontSize: textSizes.sm, lineHeight: lineHeights.sm, color: colors.textSecondary },
  warning: { fontSize: textSizes.sm, lineHeight: lineHeights.sm, color: feedback.warningText },
  action: { alignSelf: 'flex-start' },
});
