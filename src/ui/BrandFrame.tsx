import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LocaleSwitcher } from './LocaleSwitcher';
import { colors, spacing } from './theme';
import { Wordmark } from './Wordmark';

/** A page outside the tabs: the wordmark and the language switcher on top, its content centred below. */
export function BrandFrame({ children }: { children: ReactNode }) {
  return (
    <SafeAreaView style={styles.root}>
      <View style={styles.header}>
        <Wordmark size="md" />
        <LocaleSwitcher />
      </View>
      {/* Taps reach the controls while the keyboard is open. */}
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body} style={styles.scroll}>
        {children}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  scroll: { flex: 1 },
  body: { flexGrow: 1, justifyContent: 'center', padding: spacing.md },
});
