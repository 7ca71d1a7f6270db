import type { ColorValue } from 'react-native';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, shapes } from './theme';

type Props = {
  /** Spoken name, in the current language. */
  label: string;
  onPress: () => void;
  tintColor?: ColorValue;
};

/**
 * The back control of a stack header: a chevron in a full touch target, named in the app's language.
 * The chevron is drawn with two borders, not taken from the icon font, which the first screens' script
 * does not carry (the stack layouts holding this control load with it).
 */
export function HeaderBackButton({ label, onPress, tintColor = colors.accent }: Props) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={({ pressed }) => [styles.button, pressed && styles.pressed]}>
      <View style={[styles.chevron, { borderColor: tintColor }]} aria-hidden accessibilityElementsHidden importantForAccessibility="no" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: shapes.minTouch, minHeight: shapes.minTouch, alignItems: 'center', justifyContent: 'center', marginLeft: 4 },
  pressed: { opacity: 0.6 },
  // A square's left and bottom edges turned a quarter back: an arrow head pointing left.
  chevron: { width: 13, height: 13, borderLeftWidth: 2.5, borderBottomWidth: 2.5, transform: [{ rotate: '45deg' }], marginLeft: 5 },
});
