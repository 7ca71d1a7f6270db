import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { fixedColorTestId, jobTypeTile } from './fixedColors';

export type JobTypeIconSize = 'sm' | 'md';

const SIZES: Readonly<Record<JobTypeIconSize, { tile: number; radius: number; letter: number; icon: number }>> = {
  sm: { tile: 28, radius: 6, letter: 13, icon: 16 },
  md: { tile: 40, radius: 8, letter: 18, icon: 22 },
};

export type JobTypeIconProps = {
  /** A job type; an unknown one is drawn as "folder". */
  type: string;
  size?: JobTypeIconSize;
};

/** A square tile in the type's colours with its letter, or its outline icon for types without one. */
export function JobTypeIcon({ type, size = 'sm' }: JobTypeIconProps) {
  const tile = jobTypeTile(type);
  const box = SIZES[size] ?? SIZES.sm;
  return (
    <View
      testID={fixedColorTestId('job-type')}
      accessible
      accessibilityRole="image"
      // Announced the same in both languages, with the raw type value.
      accessibilityLabel={`Görev tipi: ${type}`}
      style={[styles.tile, { width: box.tile, height: box.tile, borderRadius: box.radius, backgroundColor: tile.background }]}
    >
      {tile.letter ? (
        <Text
          testID={fixedColorTestId('job-type-letter')}
          style={{ fontSize: box.letter, lineHeight: Math.round(box.letter * 1.3), fontWeight: '700', color: tile.foreground }}
        >
          {tile.letter}
        </Text>
      ) : (
        <Ionicons name={tile.icon} size={box.icon} color={tile.foreground} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center', justifyContent: 'center', flexShrink: 0 },
});
