import Ionicons from '@expo/vector-icons/Ionicons';
import type { ColorValue } from 'react-native';
import { Pressable, StyleSheet } from 'react-native';

import { colors, shapes } from './theme';

type Props = {
  /** Spoken name, in the current language. */
  label: string;
  onPress: () => void;
  tintColor?: ColorValue;
};

/** The back control of a stack header: a chevron in a full touch target, named in the app's language. */
export function HeaderBackButton({ label, onPress, tintColor = colors.accent }: Props) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={({ pressed }) => [styles.button, pressed && styles.pressed]}>
      <Ionicons name="chevron-back" size={26} color={tintColor} aria-hidden accessibilityElementsHidden importantForAccessibility="no" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: shapes.minTouch, minHeight: shapes.minTouch, alignItems: 'center', justifyContent: 'center', marginLeft: 4 },
  pressed: { opacity: 0.6 },
});
