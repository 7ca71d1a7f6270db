import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { colors, radii, spacing } from './theme';

export type BottomSheetProps = {
  shown: boolean;
  /** The system back action, Escape on the web, and a tap on the backdrop. */
  onClose: () => void;
  /** The dialog's accessible name. */
  label: string;
  /** Label of the backdrop, which closes the sheet. */
  closeLabel: string;
  children: ReactNode;
  testID?: string;
};

/** A sheet that slides up over a dimmed backdrop, at most 80 % of the screen high. */
export function BottomSheet({ shown, onClose, label, closeLabel, children, testID }: BottomSheetProps) {
  return (
    <Modal visible={shown} transparent animationType="slide" onRequestClose={onClose} aria-label={label} statusBarTranslucent>
      <View style={styles.root}>
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
          importantForAccessibility="no"
          tabIndex={-1}
        />
        <View testID={testID} style={styles.sheet} accessibilityViewIsModal>
          <View style={styles.handle} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" />
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(15, 23, 42, 0.45)' },
  sheet: {
    maxHeight: '80%',
    backgroundColor: colors.surface,
    borderTopLeftRadius: radii.md + 4,
    borderTopRightRadius: radii.md + 4,
    paddingHorizontal: spacing.md,
    paddingTop: spacing.sm,
    paddingBottom: spacing.lg,
    gap: spacing.sm + 4,
  },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: colors.border, marginBottom: spacing.xs },
});
