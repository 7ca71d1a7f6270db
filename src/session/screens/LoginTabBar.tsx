import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '../../i18n/i18n.hooks';
import { colors, shapes, spacing } from '../../ui/theme';
import { useLineLimit } from '../../ui/largeText';
import { spaceKeyPress } from '../../ui/keyPress';

export const LOGIN_TABS = [
  { id: 'password', labelKey: 'mobile.auth.tabEmail' },
  { id: 'magic', labelKey: 'mobile.auth.tabMagicLink' },
  { id: 'sms', labelKey: 'mobile.auth.tabSmsOtp' },
] as const;

export type LoginTab = (typeof LOGIN_TABS)[number]['id'];

type Props = { selected: LoginTab; onSelect: (tab: LoginTab) => void };

export function LoginTabBar({ selected, onSelect }: Props) {
  const oneLine = useLineLimit(1);
  const t = useT();
  return (
    <View role="tablist" style={styles.row}>
      {LOGIN_TABS.map(({ id, labelKey }) => {
        const isSelected = id === selected;
        const label = t(labelKey);
        return (
          <Pressable
            key={id}
            role="tab"
            aria-selected={isSelected}
            accessibilityState={{ selected: isSelected }}
            accessibilityLabel={label}
            onPress={() => onSelect(id)}
            {...spaceKeyPress(() => onSelect(id))}
            style={[styles.tab, isSelected && styles.tabSelected]}
          >
            <Text style={[styles.label, isSelected && styles.labelSelected]} numberOfLines={oneLine}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: colors.border },
  tab: {
    flex: 1,
    minHeight: shapes.minTouch,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.sm + 2,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
    marginBottom: -1,
  },
  tabSelected: { borderBottomColor: colors.accent },
  // The muted grey fails contrast at this size; the secondary text colour passes.
  label: { fontSize: 14, lineHeight: 20, fontWeight: '600', color: colors.textSecondary },
  labelSelected: { color: colors.accent },
});
