import { StyleSheet, Text, View } from 'react-native';

import { colors, spacing, textSizes } from './theme';

type Props = { title: string };

/** A screen that shows only its title until its own content is built. */
export function PlaceholderScreen({ title }: Props) {
  return (
    <View style={styles.root}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
    backgroundColor: colors.background,
  },
  title: { fontSize: textSizes.xl, fontWeight: '700', color: colors.text, textAlign: 'center' },
});
