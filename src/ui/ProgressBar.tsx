import { StyleSheet, View } from 'react-native';

import { colors, spacing } from './theme';

export type ProgressBarProps = {
  /** 0..100; held to that range. */
  percent: number;
  color: string;
  label: string;
  testID?: string;
};

/** A track filled to the percentage, announced with its rounded value. */
export function ProgressBar({ percent, color, label, testID }: ProgressBarProps) {
  const filled = Math.min(100, Math.max(0, Number.isFinite(percent) ? percent : 0));
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(filled) }}
      style={styles.track}
    >
      <View testID={testID && `${testID}-fill`} style={[styles.fill, { width: `${filled}%`, backgroundColor: color }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { marginVertical: spacing.sm, height: 8, borderRadius: 4, backgroundColor: colors.track, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4 },
});
