import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '../../i18n/i18n.hooks';
import { colors, shapes, spacing } from '../../ui/theme';
import { spaceKeyPress } from '../../ui/keyPress';

export const LOGIN_TABS = [
  { id: 'password', labelKey: 'mobile.auth.tabEmail' },
  { id: 'magic', labelKey: 'mobile.auth.tabMagicLink' },
  { id: 'sms', labelKey: 'mobile.auth.tabSmsOtp' },
] as const;

export type LoginTab = (typeof LOGIN_TABS)[number]['id'];

type Props = { selected: LoginTab; onSelect: (tab: LoginTab) => void };

export function LoginTabBar({ selected, onSelect }: Props) {
  // Each tab takes the width its label needs and shares what is left; a label never gets cut. A wide
  // face or large text that does not fit in one row sends the tabs onto further rows, and a label wider
  // than a whole row wraps.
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
            <Text style={[styles.label, isSelected && styles.labelSelected]}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', borderBottomWidth: 1, borderBottomColor: colors.border },
  tab: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 'auto',
    minHeight: shapes.minTouch,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.sm + 2,
    paddingHorizontal: spacing.sm,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
    marginBottom: -1,
  },
  tabSelected: { borderBottomColor: colors.accent },
  // The muted grey fails contrast at this size; the secondary text colour passes.
  label: { fontSize: 14, lineHeight: 20, fontWeight: '600', color: colors.textSecondary, textAlign: 'center' },
  labelSelected: { color: colors.accent },
});
