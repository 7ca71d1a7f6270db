import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { BACKUP_JOB_STATUSES } from '../../../contract/backupJobEnums';
import { Chip } from '../../../ui/Chip';
import { fixedColorTestId, JOB_STATUS_CHIP_COLORS } from '../../../ui/fixedColors';
import { colors, lineHeights, radii, shapes, spacing, textSizes } from '../../../ui/theme';
import type { JobStatusFilter } from '../../jobListFilter';
import { jobStatusText, type Lookup } from '../../jobTexts';

const FILTERS: readonly JobStatusFilter[] = ['all', ...BACKUP_JOB_STATUSES];

export type JobFiltersProps = {
  t: Lookup;
  search: string;
  onSearch: (text: string) => void;
  status: JobStatusFilter;
  onStatus: (status: JobStatusFilter) => void;
};

/** The search box and the row of status chips above the job list. */
export function JobFilters({ t, search, onSearch, status, onStatus }: JobFiltersProps) {
  const [focused, setFocused] = useState(false);
  const placeholder = t('mobile.jobs.searchPlaceholder');
  return (
    <View style={styles.area}>
      <View style={[styles.search, focused && styles.searchFocused]}>
        <Ionicons name="search-outline" size={18} color={colors.textMuted} accessibilityElementsHidden importantForAccessibility="no" />
        <TextInput
          value={search}
          onChangeText={onSearch}
          placeholder={placeholder}
          placeholderTextColor={colors.textMuted}
          accessibilityLabel={placeholder}
          autoCorrect={false}
          autoCapitalize="none"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={styles.input}
        />
        {search !== '' ? (
          <Pressable
            accessibilityRole="button"
            // The same in both languages.
            accessibilityLabel="Aramayı temizle"
            onPress={() => onSearch('')}
            style={styles.clear}
          >
            <Ionicons name="close-circle" size={18} color={colors.textMuted} aria-hidden />
          </Pressable>
        ) : null}
      </View>
      <ScrollView role="tablist" horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        {FILTERS.map((value) => (
          <Chip
            key={value}
            testID={fixedColorTestId('chip')}
            labelNativeID={fixedColorTestId(`chip-${value}`)}
            label={value === 'all' ? t('mobile.jobs.filterAll') : jobStatusText(t, value)}
            selected={value === status}
            selectedColor={JOB_STATUS_CHIP_COLORS[value]}
            onPress={() => onStatus(value)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { gap: spacing.sm + 4 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: 44,
    paddingHorizontal: spacing.sm + 4,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  searchFocused: { borderColor: colors.accent },
  input: { flex: 1, minWidth: 0, minHeight: shapes.minTouch, paddingVertical: spacing.sm, fontSize: textSizes.md, lineHeight: lineHeights.md, color: colors.text },
  // The drawn cross is small; the control around it is a full target.
  clear: { minWidth: shapes.minTouch, minHeight: shapes.minTouch, alignItems: 'center', justifyContent: 'center', marginRight: -spacing.sm },
  chips: { gap: spacing.sm, paddingRight: spacing.md },
});
