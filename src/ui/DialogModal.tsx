import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, feedback, shapes, spacing } from './theme';

type Props = {
  visible: boolean;
  title: string;
  /** The system back action, and Escape in a browser. */
  onRequestClose: () => void;
  children: ReactNode;
};

/** A dialog over a dimmed backdrop, named by its title; focus stays inside while it is open. */
export function DialogModal({ visible, title, onRequestClose, children }: Props) {
  return (
    // The modal's own root is the dialog (the browser build marks it so); it takes the name.
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onRequestClose} aria-label={title} accessibilityViewIsModal>
      <KeyboardAvoidingView behavior="padding" style={styles.backdrop}>
        <ScrollView contentContainerStyle={styles.centre} keyboardShouldPersistTaps="handled">
          <View style={styles.dialog}>
            <Text role="heading" aria-level={2} style={styles.title}>
              {title}
            </Text>
            {children}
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
});
