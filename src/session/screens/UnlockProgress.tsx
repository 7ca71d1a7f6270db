import { Text, View } from 'react-native';

import { formatPercent } from '../../i18n/format/numbers';
import { useLocale, useT } from '../../i18n/i18n.hooks';
import { gateStyles as styles } from './gateStyles';

/** The derivation's progress: the line, the hint and a bar that screen readers read as a value. */
export function UnlockProgress({ percent }: { percent: number }) {
  const t = useT();
  const { locale } = useLocale();
  const written = formatPercent(percent, locale);
  return (
    <View style={styles.field}>
      <Text style={styles.text} accessibilityLiveRegion="polite">
        {t('mobile.bootstrap.deriving', { percent: written })}
      </Text>
      <Text style={styles.hint}>{t('mobile.bootstrap.derivingHint')}</Text>
      <View
        accessible
        role="progressbar"
        accessibilityLabel={t('mobile.bootstrap.progressLabel')}
        accessibilityValue={{ min: 0, max: 100, now: percent, text: written }}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        aria-valuetext={written}
        style={styles.progressTrack}
      >
        <View style={[styles.progressFill, { width: `${percent}%` }]} />
      </View>
    </View>
  );
}
