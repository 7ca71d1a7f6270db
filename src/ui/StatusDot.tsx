import { StyleSheet, View } from 'react-native';

import { FIXED_COLOR_TEST_ID_PREFIX } from './fixedColors';

export type StatusDotProps = {
  /** No colour draws an empty place of the same size. */
  color: string | undefined;
  size?: number;
  testID?: string;
};

/** A small coloured dot; decorative, so the line around it carries the words. */
export function StatusDot({ color, size = 8, testID = `${FIXED_COLOR_TEST_ID_PREFIX}-dot` }: StatusDotProps) {
  return (
    <View
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.dot, { width: size, height: size, borderRadius: size / 2, backgroundColor: color ?? 'transparent' }]}
    />
  );
}

const styles = StyleSheet.create({ dot: { flexShrink: 0 } });
