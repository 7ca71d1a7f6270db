import { StyleSheet, View } from 'react-native';

import { colors } from './theme';

type Props = {
  /** 0 to 1. */
  value: number;
  label: string;
  /** What a screen reader says for the value, e.g. "42%". */
  valueText: string;
};

/** A thin bar that screen readers read as a progress value. */
export function ProgressBar({ value, label, valueText }: Props) {
  const percent = Math.round(Math.min(1, Math.max(0, value)) * 100);
  return (
    <View
      accessible
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      aria-valuetext={valueText}
      accessibilityValue={{ min: 0, max: 100, now: percent, text: valueText }}
      style={styles.track}
    >
      <View style={[styles.fill, { width: `${percent}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 8, borderRadius: 4, backgroundColor: colors.border, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4, backgroundColor: colors.accent },
});
