import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLocale } from '../i18n/i18n.hooks';
import type { MobileLocale } from '../i18n/locales';
import { colors, shapes, spacing } from './theme';
import { spaceKeyPress } from './keyPress';

// Fixed labels, the same in every language.
export const LOCALE_SWITCHER_ENTRIES: readonly { code: MobileLocale; label: string }[] = [
  { code: 'tr', label: 'TR' },
  { code: 'en', label: 'EN' },
];

export function LocaleSwitcher() {
  const { locale, setLocale } = useLocale();

  return (
    <View role="tablist" style={styles.row}>
      {LOCALE_SWITCHER_ENTRIES.map(({ code, label }) => {
        const selected = code === locale;
        const choose = () => {
          if (!selected) void setLocale(code);
        };
        return (
          <Pressable
            key={code}
            role="tab"
            aria-selected={selected}
            accessibilityState={{ selected }}
            accessibilityLabel={label}
            onPress={choose}
            {...spaceKeyPress(choose)}
            style={[styles.entry, selected && styles.entrySelected]}
          >
            <Text style={[styles.label, selected && styles.labelSelected]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    padding: 2,
    borderRadius: 999,
    backgroundColor: colors.border,
  },
  // A full touch target each, drawn as a pill.
  entry: {
    minHeight: shapes.minTouch,
    minWidth: shapes.minTouch,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.sm + 2,
    borderRadius: 999,
  },
  entrySelected: {
    backgroundColor: colors.surface,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  label: { fontSize: 12, fontWeight: '600', color: colors.textSecondary },
  labelSelected: { color: colors.text },
});
