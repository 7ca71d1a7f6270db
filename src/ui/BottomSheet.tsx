import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, StyleSheet, Text, View } from 'react-native';

import { colors, feedback, lineHeights, shapes, spacing, textSizes } from './theme';
import { useReturnFocus } from './useReturnFocus';

export type BottomSheetProps = {
  shown: boolean;
  /** The system back action, Escape on the web, and a tap on the backdrop. */
  onClose: () => void;
  /** The heading, which also names the dialog. */
  title: string;
  /** A quieter line under the heading. */
  subtitle?: string;
  /** Label of the backdrop, which closes the sheet on a tap. */
  closeLabel: string;
  children: ReactNode;
  testID?: string;
};

/** A sheet that slides up over a dimmed backdrop, at most 80 % of the screen high, named by its title. */
export function BottomSheet({ shown, onClose, title, subtitle, closeLabel, children, testID }: BottomSheetProps) {
  const returnFocus = useReturnFocus(shown);
  return (
    // The modal's own root is the dialog (the browser build marks it so); it takes the name.
    <Modal visible={shown} transparent animationType="slide" onRequestClose={onClose} onDismiss={returnFocus} aria-label={title} statusBarTranslucent>
      <KeyboardAvoidingView behavior="padding" style={styles.root}>
        {/* A tap outside closes, as Escape and the back control do; not a stop for the keyboard or a
            screen reader (a browser would focus a pressable one first on opening). */}
        <View
          style={styles.backdrop}
          onStartShouldSetResponder={() => true}
          onResponderRelease={onClose}
          accessibilityLabel={closeLabel}
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
          aria-hidden
          testID={testID && `${testID}-backdrop`}
        />
        <View testID={testID} style={styles.sheet} accessibilityViewIsModal>
          <View style={styles.handle} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" />
          <Text role="heading" aria-level={2} style={styles.title}>
            {title}
          </Text>
          {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
          {children}
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: feedback.backdrop },
  sheet: {
    maxHeight: '80%',
    backgroundColor: colors.surface,
    borderTopLeftRadius: shapes.radius + 4,
    borderTopRightRadius: shapes.radius + 4,
    paddingHorizontal: spacing.md,
    paddingTop: spacing.sm,
    paddingBottom: spacing.lg,
    gap: spacing.sm + 4,
  },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: colors.border, marginBottom: spacing.xs },
  title: { fontSize: textSizes.lg, lineHeight: lineHeights.lg, fontWeight: '700', color: colors.text },
  subtitle: { marginTop: -spacing.xs, fontSize: textSizes.sm, lineHeight: lineHeights.sm, color: colors.textSecondary },
});
