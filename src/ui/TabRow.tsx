import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, lineHeights, shapes, spacing, textSizes } from './theme';
import { useLineLimit } from './largeText';
import { spaceKeyPress } from './keyPress';

export type TabItem<Key extends string> = { key: Key; label: string };

type Props<Key extends string> = {
  tabs: readonly TabItem<Key>[];
  selected: Key;
  onSelect: (key: Key) => void;
  /** Names the row for screen readers. */
  label: string;
};

/** A row of equal tabs, each read out as a tab and as selected when it is. */
export function TabRow<Key extends string>({ tabs, selected, onSelect, label }: Props<Key>) {
  const oneLine = useLineLimit(1);
  return (
    <View role="tablist" aria-label={label} style={styles.row}>
      {tabs.map((tab) => {
        const active = tab.key === selected;
        return (
          <Pressable
            key={tab.key}
            role="tab"
            aria-selected={active}
            aria-label={tab.label}
            accessibilityState={{ selected: active }}
            onPress={() => onSelect(tab.key)}
            {...spaceKeyPress(() => onSelect(tab.key))}
            style={[styles.tab, active && styles.tabActive]}
          >
            <Text style={[styles.label, active && styles.labelActive]} numberOfLines={oneLine}>
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', padding: 4, gap: 4, borderRadius: shapes.radius, backgroundColor: colors.border },
  tab: {
    flex: 1,
    minHeight: shapes.minTouch,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: shapes.controlRadius - 2,
    paddingHorizontal: spacing.xs,
  },
  tabActive: { backgroundColor: colors.surface },
  label: { fontSize: textSizes.md, lineHeight: lineHeights.md, fontWeight: '600', color: colors.textSecondary },
  labelActive: { color: colors.accentDark, fontWeight: '700' },
});
