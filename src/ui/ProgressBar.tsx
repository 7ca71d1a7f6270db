import { StyleSheet, View } from 'react-native';

import { colors } from './theme';

type Props = {
  /** 0 to 1; held to that range. */
  value: number;
  label: string;
  /** What a screen reader says for the value, e.g. "42%". */
  valueText: string;
  /** Fill colour where the bar carries a tone; the accent otherwise. */
  color?: string;
  testID?: string;
};

/** A thin bar that screen readers read as a progress value. */
export function ProgressBar({ value, label, valueText, color, testID }: Props) {
  const filled = Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0)) * 100;
  const percent = Math.round(filled);
  return (
    <View
      testID={testID}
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
      <View
        testID={testID && `${testID}-fill`}
        style={[styles.fill, { width: `${filled}%` }, color ? { backgroundColor: color } : null]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 8, borderRadius: 4, backgroundColor: colors.border, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4, backgroundColor: colors.accent },
});
