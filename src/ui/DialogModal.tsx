import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button, type ButtonVariant } from './Button';
import { colors, feedback, lineHeights, shapes, spacing, textSizes } from './theme';
import { useReturnFocus } from './useReturnFocus';

export type DialogAction = { label: string; onPress: () => void; variant?: ButtonVariant; testID?: string };

type Props = {
  visible: boolean;
  title: string;
  /** The system back action, and Escape in a browser. */
  onRequestClose: () => void;
  /** A confirmation or notice: its text, shown under the title. */
  message?: string;
  children?: ReactNode;
  /** Buttons under the content, in reading order; the last one is the main action. */
  actions?: readonly DialogAction[];
  testID?: string;
};

/**
 * A dialog over a dimmed backdrop, named by its title; focus moves in on opening, stays inside while it
 * is open, and goes back to the control that opened it.
 */
export function DialogModal({ visible, title, onRequestClose, message, children, actions, testID }: Props) {
  const returnFocus = useReturnFocus(visible);
  return (
    // The modal's own root is the dialog (the browser build marks it so); it takes the name.
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onRequestClose}
      onDismiss={returnFocus}
      aria-label={title}
      accessibilityViewIsModal
    >
      <KeyboardAvoidingView behavior="padding" style={styles.backdrop}>
        <ScrollView contentContainerStyle={styles.centre} keyboardShouldPersistTaps="handled">
          <View style={styles.dialog} testID={testID}>
            <Text role="heading" aria-level={2} style={styles.title}>
              {title}
            </Text>
            {message ? <Text style={styles.message}>{message}</Text> : null}
            {children}
            {actions?.length ? (
              <View style={styles.actions}>
                {actions.map((action) => (
                  <Button key={action.label} {...action} />
                ))}
              </View>
            ) : null}
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: feedback.backdrop },
  centre: { flexGrow: 1, justifyContent: 'center', padding: spacing.md },
  dialog: { gap: spacing.md, padding: spacing.lg, borderRadius: shapes.radius + 2, backgroundColor: colors.surface, maxWidth: 480, width: '100%', alignSelf: 'center' },
  title: { fontSize: 18, lineHeight: 24, fontWeight: '700', color: colors.text },
  message: { fontSize: textSizes.md, lineHeight: lineHeights.md, color: colors.textSecondary },
  actions: { gap: spacing.sm },
});
