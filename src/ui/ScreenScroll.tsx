import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, spacing } from './theme';

export type ScreenScrollProps = {
  children: ReactNode;
  /** Moves the column out of the keyboard's way (forms). */
  avoidKeyboard?: boolean;
  refreshing?: boolean;
  onRefresh?: () => void;
  /** A page without a stack header keeps clear of the status bar itself. */
  safeTop?: boolean;
  testID?: string;
};

/** The scrolling column of a page: background, padding and the gap between its cards. */
export function ScreenScroll({ children, avoidKeyboard = false, refreshing, onRefresh, safeTop = false, testID }: ScreenScrollProps) {
  const { top } = useSafeAreaInsets();
  const scroll = (
    <ScrollView
      testID={testID}
      style={styles.root}
      contentContainerStyle={[styles.content, safeTop ? { paddingTop: spacing.md + top } : null]}
      keyboardShouldPersistTaps="handled"
      refreshControl={onRefresh ? <RefreshControl refreshing={refreshing ?? false} onRefresh={onRefresh} /> : undefined}
    >
      {children}
    </ScrollView>
  );
  if (!avoidKeyboard) return scroll;
  return (
    <KeyboardAvoidingView style={styles.root} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      {scroll}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.md, gap: spacing.md, paddingBottom: spacing.xl },
});
