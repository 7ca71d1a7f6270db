import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useLargeText } from './largeText';
import { LocaleSwitcher } from './LocaleSwitcher';
import { colors, spacing } from './theme';
import { Wordmark } from './Wordmark';

/** A page outside the tabs: the wordmark and the language switcher on top, its content centred below. */
export function BrandFrame({ children }: { children: ReactNode }) {
  // The medium wordmark alone is as wide as a zoomed page: under large text it is drawn a size smaller.
  const large = useLargeText();
  return (
    <SafeAreaView style={styles.root}>
      <View style={styles.header}>
        <Wordmark size={large ? 'sm' : 'md'} />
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
  // Where the two do not fit side by side (a zoomed page), the switcher goes under the wordmark.
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.sm,
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  scroll: { flex: 1 },
  body: { flexGrow: 1, justifyContent: 'center', padding: spacing.md },
});
