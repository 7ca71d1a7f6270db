import { StyleSheet, View } from 'react-native';

import { Button } from '../../ui/Button';
import { spacing } from '../../ui/theme';

export type SheetButtonsProps = {
  cancelLabel: string;
  onCancel: () => void;
  submitLabel: string;
  onSubmit: () => void;
  submitting: boolean;
  submitDisabled: boolean;
};

/** Cancel and the main button of a request sheet, side by side; Cancel waits while a filing runs. */
export function SheetButtons({ cancelLabel, onCancel, submitLabel, onSubmit, submitting, submitDisabled }: SheetButtonsProps) {
  return (
    <View style={styles.row}>
      <View style={styles.cell}>
        <Button label={cancelLabel} onPress={onCancel} variant="secondary" disabled={submitting} testID="sheet-cancel" />
      </View>
      <View style={styles.cell}>
        <Button label={submitLabel} onPress={onSubmit} busy={submitting} disabled={submitDisabled} testID="sheet-submit" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', gap: spacing.sm + 2 }, cell: { flex: 1 } });
