import { StyleSheet, Text } from 'react-native';

/** Text that screen readers read and nobody sees: the spoken form of a compact visible one ("4/5"). */
export function ScreenReaderText({ children }: { children: string }) {
  return <Text style={styles.hidden}>{children}</Text>;
}

// Drawn in a single clipped point rather than removed, so screen readers still find it.
const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', color: 'transparent' },
});
