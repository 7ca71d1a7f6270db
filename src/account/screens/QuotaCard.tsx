import { StyleSheet, View } from 'react-native';

import { useLocale, useT } from '../../i18n/i18n.hooks';
import { fixedColorTestId, QUOTA_TONE_COLORS } from '../../ui/fixedColors';
import { InfoRow } from '../../ui/InfoRow';
import { Paragraph } from '../../ui/Paragraph';
import { ProgressBar } from '../../ui/ProgressBar';
import { Section } from '../../ui/Section';
import { spacing } from '../../ui/theme';
import type { Usage } from '../billing';
import { clampPercent, quotaPercentText, quotaTone } from '../quota';
import { formatByteCount } from '../shownIdentity';

type Props = { usage: Usage | null; loading: boolean };

/** How full the plan's storage is; used share and bar in the tone of the fill rate. */
export function QuotaCard({ usage, loading }: Props) {
  const t = useT();
  const { locale } = useLocale();
  const title = t('mobile.account.quota.title');
  if (loading) {
    return (
      <Section title={title} testID="quota-card">
        <Paragraph tone="muted">{t('mobile.account.quota.loading')}</Paragraph>
      </Section>
    );
  }
  if (!usage) {
    return (
      <Section title={title} testID="quota-card">
        <Paragraph tone="danger">{t('mobile.account.quota.error')}</Paragraph>
      </Section>
    );
  }
  if (usage.quotaBytes <= 0) {
    return (
      <Section title={title} testID="quota-card">
        <Paragraph tone="muted">{t('mobile.account.quota.noQuota')}</Paragraph>
      </Section>
    );
  }
  const colors = QUOTA_TONE_COLORS[quotaTone(usage.percentUsed)];
  return (
    <Section title={title} testID="quota-card">
      <InfoRow
        label={t('mobile.account.quota.used')}
        value={formatByteCount(usage.usedBytes, locale)}
        valueColor={colors.text}
        valueTestID={fixedColorTestId('quota-used')}
      />
      <InfoRow label={t('mobile.account.quota.quota')} value={formatByteCount(usage.quotaBytes, locale)} />
      <InfoRow
        label={t('mobile.account.quota.percent')}
        value={quotaPercentText(usage.percentUsed, locale)}
        valueColor={colors.text}
        valueTestID={fixedColorTestId('quota-percent')}
      />
      <View style={styles.bar}>
        <ProgressBar
          value={clampPercent(usage.percentUsed) / 100}
          valueText={quotaPercentText(usage.percentUsed, locale)}
          color={colors.bar}
          label={t('mobile.account.quota.percent')}
          testID={fixedColorTestId('quota-bar')}
        />
      </View>
      <Paragraph tone="muted" size="sm">
        {t('mobile.account.quota.readonlyHint')}
      </Paragraph>
    </Section>
  );
}

const styles = StyleSheet.create({ bar: { paddingVertical: spacing.sm } });
