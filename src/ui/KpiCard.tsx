import { StyleSheet, Text, View } from 'react-native';

import { useLocale } from '../i18n/i18n.hooks';
import { KPI_TONE_COLORS, type KpiTone } from './fixedColors';
import { colors, feedback, lineHeights, radii, spacing, textSizes } from './theme';
import { useLineLimit } from './largeText';

export type KpiCardProps = {
  tone?: KpiTone;
  label: string;
  value: string;
  /** One line under the value, when non-empty. */
  hint?: string;
  /** "warning" when the hint says that the figure is partial. */
  hintTone?: 'muted' | 'warning';
  /** A progress track is drawn only for a number of 0 or more; the fill is held to 0–100. */
  progressPct?: number;
  /** Lines the value may take; one by default, where a browser cannot shrink a long value to fit. */
  valueLines?: number;
  testID?: string;
};

/** Width of the progress fill in per cent, or null when no track is drawn. */
export function kpiProgressWidth(progressPct: number | undefined): number | null {
  if (typeof progressPct !== 'number' || Number.isNaN(progressPct) || progressPct < 0) return null;
  return Math.min(100, progressPct);
}

/** One figure: a stripe in its tone along the top, the label in capitals, the value, an optional hint and track. */
export function KpiCard({
  tone = 'default',
  label,
  value,
  hint,
  hintTone = 'muted',
  progressPct,
  valueLines = 1,
  testID,
}: KpiCardProps) {
  const oneLine = useLineLimit(1);
  const valueLimit = useLineLimit(valueLines);
  const { locale } = useLocale();
  const toneColor = KPI_TONE_COLORS[tone] ?? KPI_TONE_COLORS.default;
  const fill = kpiProgressWidth(progressPct);
  return (
    <View testID={testID} style={styles.card} accessible accessibilityLabel={hint ? `${label}: ${value}, ${hint}` : `${label}: ${value}`}>
      <View style={[styles.stripe, { backgroundColor: toneColor }]} />
      <Text numberOfLines={oneLine} style={styles.label}>
        {label.toLocaleUpperCase(locale)}
      </Text>
      <Text numberOfLines={valueLimit} adjustsFontSizeToFit minimumFontScale={0.7} style={styles.value}>
        {value}
      </Text>
      {hint ? (
        <Text numberOfLines={oneLine} style={[styles.hint, hintTone === 'warning' && styles.hintWarning]}>
          {hint}
        </Text>
      ) : null}
      {fill !== null ? (
        <View
          testID={testID && `${testID}-track`}
          accessibilityRole="progressbar"
          accessibilityLabel={label}
          accessibilityValue={{ min: 0, max: 100, now: fill }}
          style={styles.track}
        >
          <View testID={testID && `${testID}-fill`} style={[styles.fill, { width: `${fill}%`, backgroundColor: toneColor }]} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexGrow: 1,
    flexBasis: '45%',
    minWidth: 140,
    overflow: 'hidden',
    backgroundColor: colors.surface,
    borderColor: colors.border,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md - 4,
    paddingTop: spacing.md - 2,
    paddingBottom: spacing.md - 4,
  },
  stripe: { position: 'absolute', top: 0, left: 0, right: 0, height: 3 },
  label: {
    fontSize: textSizes.xs,
    lineHeight: lineHeights.xs,
    fontWeight: '700',
    letterSpacing: 0.4,
    color: colors.textMuted,
  },
  value: {
    marginTop: spacing.xs,
    fontSize: textSizes.xl,
    lineHeight: lineHeights.xl,
    fontWeight: '700',
    color: colors.text,
  },
  hint: { marginTop: 2, fontSize: textSizes.sm, lineHeight: lineHeights.sm, color: colors.textMuted },
  hintWarning: { color: feedback.warningText },
  track: { marginTop: spacing.sm, height: 4, borderRadius: 2, backgroundColor: colors.track, overflow: 'hidden' },
  fill: { height: 4, borderRadius: 2 },
});
