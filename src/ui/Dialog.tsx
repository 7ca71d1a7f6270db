import { Modal, StyleSheet, Text, View } from 'react-native';

import { Button, type ButtonVariant } from './Button';
import { colors, lineHeights, radii, spacing, textSizes } from './theme';

export type DialogAction = { label: string; onPress: () => void; variant?: ButtonVariant; testID?: string };

export type DialogProps = {
  visible: boolean;
  title: string;
  message: string;
  /** In reading order; the last one is the main action. */
  actions: readonly DialogAction[];
  /** The system back control and Escape. */
  onRequestClose: () => void;
  testID?: string;
};

/** A confirmation or notice over the page, the same on the phone and in the browser. */
export function Dialog({ visible, title, message, actions, onRequestClose, testID }: DialogProps) {
  return (
    // The browser build draws the modal itself as a dialog: it takes the name too.
    <Modal visible={visible} transparent animationType="none" onRequestClose={onRequestClose} aria-label={title}>
      <View style={styles.backdrop}>
        <View testID={testID} role="dialog" aria-modal aria-label={title} accessibilityViewIsModal style={styles.dialog}>
          <Text role="heading" accessibilityRole="header" style={styles.title}>
            {title}
          </Text>
          <Text style={styles.message}>{message}</Text>
          <View style={styles.actions}>
            {actions.map((action) => (
              <Button key={action.label} {...action} />
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', padding: spacing.lg, backgroundColor: colors.backdrop },
  dialog: { backgroundColor: colors.surface, borderRadius: radii.md, padding: spacing.lg, gap: spacing.md, maxWidth: 480, width: '100%', alignSelf: 'center' },
  title: { fontSize: textSizes.lg, lineHeight: lineHeights.lg, fontWeight: '700', color: colors.text },
  message: { fontSize: textSizes.md, lineHeight: lineHeights.md, color: colors.textSecondary },
  actions: { gap: spacing.sm },
});
