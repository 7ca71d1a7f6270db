import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '../../i18n/i18n.hooks';
import { colors, shapes, spacing } from '../../ui/theme';
import { useLargeText } from '../../ui/largeText';
import { spaceKeyPress } from '../../ui/keyPress';

export const LOGIN_TABS = [
  { id: 'password', labelKey: 'mobile.auth.tabEmail' },
  { id: 'magic', labelKey: 'mobile.auth.tabMagicLink' },
  { id: 'sms', labelKey: 'mobile.auth.tabSmsOtp' },
] as const;

export type LoginTab = (typeof LOGIN_TABS)[number]['id'];

type Props = { selected: LoginTab; onSelect: (tab: LoginTab) => void };

export function LoginTabBar({ selected, onSelect }: Props) {
  // Under large text the three do not fit in a row: each takes the width its label needs, and they
  // wrap onto further rows rather than laying their labels over each other.
  const large = useLargeText();
  const t = useT();
  return (
    <View role="tablist" style={[styles.row, large && styles.rowWrapped]}>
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
            style={[styles.tab, large && styles.tabWrapped, isSelected && styles.tabSelected]}
          >
            <Text style={[styles.label, isSelected && styles.labelSelected]} numberOfLines={large ? undefined : 1}>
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
  rowWrapped: { flexWrap: 'wrap' },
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
  tabWrapped: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto', paddingHorizontal: spacing.sm },
  tabSelected: { borderBottomColor: colors.accent },
  // The muted grey fails contrast at this size; the secondary text colour passes.
  label: { fontSize: 14, lineHeight: 20, fontWeight: '600', color: colors.textSecondary },
  labelSelected: { color: colors.accent },
});
