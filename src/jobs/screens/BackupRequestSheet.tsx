import { useState } from 'react';
import { StyleSheet, Text, TextInput } from 'react-native';

import { REQUEST_NOTES_MAX_LENGTH } from '../../contract/requests';
import { useT } from '../../i18n/i18n.hooks';
import { BottomSheet } from '../../ui/BottomSheet';
import { Card } from '../../ui/Card';
import { colors, lineHeights, radii, spacing, textSizes } from '../../ui/theme';
import { createBackupRequest } from '../backupRequests';
import { SheetButtons } from './SheetButtons';
import { SheetNote, SheetSubtitle, SheetTitle } from './SheetTexts';

export type BackupRequestSheetProps = {
  shown: boolean;
  onClose: () => void;
  /** Given the new request's id when the service took it; a queued filing calls nothing. */
  onSent: (requestId: string) => void;
  jobId: string;
  jobName: string;
};

/** A note of spaces only is no note. */
export function noteToSend(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

export function BackupRequestSheet(props: BackupRequestSheetProps) {
  const t = useT();
  const title = t('mobile.jobs.detail.backupRequest.title');
  return (
    <BottomSheet shown={props.shown} onClose={props.onClose} label={title} closeLabel={t('mobile.jobs.detail.backupRequest.cancel')} testID="backup-sheet">
      {/* Mounted afresh at each opening: the note and the error of the last one are gone. */}
      {props.shown ? <BackupSheetBody {...props} title={title} /> : null}
    </BottomSheet>
  );
}

function BackupSheetBody({ onClose, onSent, jobId, jobName, title }: BackupRequestSheetProps & { title: string }) {
  const t = useT();
  const [notes, setNotes] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const submit = async () => {
    if (submitting) return;
    setSubmitting(true);
    setError(null);
    try {
      const result = await createBackupRequest({ backupJobId: jobId, notes: noteToSend(notes) });
      if (!result.queued) onSent(result.request.id);
      onClose();
    } catch (failure) {
      setError(failure instanceof Error ? failure.message : String(failure));
    } finally {
      setSubmitting(false);
    }
  };

  const placeholder = t('mobile.jobs.detail.backupRequest.notesPlaceholder');
  return (
    <>
      <SheetTitle>{title}</SheetTitle>
      <SheetSubtitle>{t('mobile.jobs.detail.backupRequest.subtitle').replace('{job}', jobName)}</SheetSubtitle>
      <TextInput
        testID="backup-notes"
        value={notes}
        // A paste longer than the limit keeps its first part.
        onChangeText={(text) => setNotes(text.slice(0, REQUEST_NOTES_MAX_LENGTH))}
        maxLength={REQUEST_NOTES_MAX_LENGTH}
        multiline
        numberOfLines={3}
        editable={!submitting}
        placeholder={placeholder}
        placeholderTextColor={colors.textMuted}
        accessibilityLabel={placeholder}
        style={styles.field}
      />
      <Text style={styles.counter}>{`${notes.length}/${REQUEST_NOTES_MAX_LENGTH}`}</Text>
      {error !== null ? (
        <Card tone="danger" style={styles.errorBox}>
          <Text accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.errorTitle}>
            {t('mobile.jobs.detail.backupRequest.errorHint')}
          </Text>
          <Text style={styles.errorText}>{error}</Text>
        </Card>
      ) : null}
      <SheetNote>{t('mobile.jobs.detail.backupRequest.adr027Hint')}</SheetNote>
      <SheetButtons
        cancelLabel={t('mobile.jobs.detail.backupRequest.cancel')}
        onCancel={onClose}
        submitLabel={t('mobile.jobs.detail.backupRequest.submit')}
        onSubmit={() => void submit()}
        submitting={submitting}
        submitDisabled={false}
      />
    </>
  );
}

const LINE = lineHeights.md;

const styles = StyleSheet.create({
  field: {
    minHeight: LINE * 3 + spacing.sm * 2,
    paddingHorizontal: spacing.md - 4,
    paddingVertical: spacing.sm,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
    fontSize: textSizes.md,
    lineHeight: LINE,
    color: colors.text,
    textAlignVertical: 'top',
  },
  counter: { alignSelf: 'flex-end', marginTop: -spacing.xs, fontSize: textSizes.xs, lineHeight: lineHeights.xs, color: colors.textMuted },
  errorBox: { gap: spacing.xs },
  errorTitle: { fontSize: textSizes.sm, lineHeight: lineHeights.sm, fontWeight: '700', color: colors.danger },
  errorText: { fontSize: textSizes.sm, lineHeight: lineHeights.sm, color: colors.danger },
});
