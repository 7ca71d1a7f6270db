import { useState } from 'react';
import { StyleSheet, Text, TextInput } from 'react-native';

import { REQUEST_NOTES_MAX_LENGTH } from '../../contract/requests';
import { cutToLimit } from '../../contract/textLimit';
import { useT } from '../../i18n/i18n.hooks';
import { BottomSheet } from '../../ui/BottomSheet';
import { NoticeBox } from '../../ui/NoticeBox';
import { colors, lineHeights, radii, spacing, textSizes } from '../../ui/theme';
import { createBackupRequest } from '../backupRequests';
import { SheetButtons } from './SheetButtons';

export type BackupRequestSheetProps = {
  shown: boolean;
  onClose: () => void;
  /** Given the new request's id when the service took it; a queued filing calls nothing. */
  onSent: (requestId: string) => void;
  /** The filing waits in the offline queue, to be sent once the phone is online. */
  onQueued?: () => void;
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
    <BottomSheet
      shown={props.shown}
      onClose={props.onClose}
      title={title}
      subtitle={t('mobile.jobs.detail.backupRequest.subtitle', { job: props.jobName })}
      closeLabel={t('mobile.jobs.detail.backupRequest.cancel')}
      testID="backup-sheet"
    >
      {/* Mounted afresh at each opening: the note and the error of the last one are gone. */}
      {props.shown ? <BackupSheetBody {...props} /> : null}
    </BottomSheet>
  );
}

function BackupSheetBody({ onClose, onSent, onQueued, jobId }: BackupRequestSheetProps) {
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
      if (result.queued) onQueued?.();
      else onSent(result.request.id);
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
      <TextInput
        testID="backup-notes"
        value={notes}
        // A paste longer than the limit keeps its first part, cut between code points; no maxLength, which
        // cuts by UTF-16 unit and can split an emoji into text the service refuses.
        onChangeText={(text) => setNotes(cutToLimit(text, REQUEST_NOTES_MAX_LENGTH))}
        multiline
        numberOfLines={3}
        editable={!submitting}
        placeholder={placeholder}
        placeholderTextColor={colors.textMuted}
        accessibilityLabel={placeholder}
        style={styles.field}
      />
      <Text style={styles.counter}>{`${notes.length}/${REQUEST_NOTES_MAX_LENGTH}`}</Text>
      {error !== null ? <NoticeBox tone="danger" live="alert" title={t('mobile.jobs.detail.backupRequest.errorHint')} text={error} /> : null}
      <NoticeBox text={t('mobile.jobs.detail.backupRequest.adr027Hint')} />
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
});
