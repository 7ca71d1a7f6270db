import type { MeResponse } from '../../contract/auth';
import { useLocale, useT } from '../../i18n/i18n.hooks';
import { planName } from '../planName';
import { InfoRow } from '../../ui/InfoRow';
import { Paragraph } from '../../ui/Paragraph';
import { Section } from '../../ui/Section';
import type { Subscription } from '../billing';

type Props = { identity: MeResponse | null; subscription: Subscription | null; loading: boolean };

const orDash = (value: string | null | undefined) => (value ? value : '—');

export function AccountInfoCard({ identity, subscription, loading }: Props) {
  const t = useT();
  const { locale } = useLocale();
  const role = identity ? t(identity.is_admin ? 'mobile.account.roleAdmin' : 'mobile.account.roleUser') : null;
  return (
    <Section title={t('mobile.account.infoTitle')} testID="account-info">
      <InfoRow label={t('mobile.account.email')} value={orDash(identity?.user.email)} />
      <InfoRow label={t('mobile.account.name')} value={orDash(identity?.user.name)} />
      <InfoRow label={t('mobile.account.tenant')} value={orDash(identity?.account.display_name)} />
      <InfoRow label={t('mobile.account.role')} value={orDash(role)} />
      <InfoRow label={t('mobile.account.planLabel')} value={subscription ? orDash(planName(t, locale, subscription.planCode)) : t('mobile.account.planNone')} />
      {loading ? (
        <Paragraph tone="muted" size="sm">
          {t('mobile.account.loading')}
        </Paragraph>
      ) : null}
    </Section>
  );
}
