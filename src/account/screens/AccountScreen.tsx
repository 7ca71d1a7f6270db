import { useRouter, type Href } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useT } from '../../i18n/i18n.hooks';
import { useFormat } from '../../i18n/format.hooks';
import { useAuthStore } from '../../session/authStore';
import { useSignOut } from '../../session/screens/useSignOut';
import { Button } from '../../ui/Button';
import { DialogModal } from '../../ui/DialogModal';
import { LinkButton } from '../../ui/LinkButton';
import { LocaleSwitcher } from '../../ui/LocaleSwitcher';
import { NoticeBox } from '../../ui/NoticeBox';
import { Paragraph } from '../../ui/Paragraph';
import { ScreenScroll } from '../../ui/ScreenScroll';
import { Section } from '../../ui/Section';
import { spacing } from '../../ui/theme';
import { Wordmark } from '../../ui/Wordmark';
import { isDeletionPending } from '../accountDeletion';
import { shownIdentity } from '../shownIdentity';
import { AccountInfoCard } from './AccountInfoCard';
import { DeletionBanner } from './DeletionBanner';
import { QuotaCard } from './QuotaCard';
import { useAccountOverview } from './useAccountOverview.hooks';

export default function AccountScreen() {
  const t = useT();
  const format = useFormat();
  const router = useRouter();
  const overview = useAccountOverview();
  const user = useAuthStore((state) => state.user);
  const account = useAuthStore((state) => state.account);
  const isAdmin = useAuthStore((state) => state.isAdmin);
  const { ask: askSignOut, busy: signingOut, dialog: signOutDialog } = useSignOut();
  const identity = shownIdentity(overview.summary?.me ?? null, { user, account, isAdmin });
  const pending = isDeletionPending(overview.deletion);
  // The revert ends a request made on purpose: it asks first.
  const [askingRevert, setAskingRevert] = useState(false);
  const open = (href: string) => () => router.push(href as Href);

  return (
    <ScreenScroll safeTop testID="account-screen">
      <View style={styles.header}>
        <Wordmark size="md" style={styles.wordmark} />
        <LocaleSwitcher />
      </View>
      {overview.summaryFailed ? <NoticeBox tone="danger" live="polite" text={t('mobile.account.loadError')} testID="account-load-error" /> : null}
      {overview.deletion && pending ? (
        <DeletionBanner request={overview.deletion} reverting={overview.reverting} onRevert={() => setAskingRevert(true)} />
      ) : null}
      <DialogModal
        visible={askingRevert}
        title={t('mobile.account.revertConfirm.title')}
        message={t('mobile.account.revertConfirm.body')}
        onRequestClose={() => setAskingRevert(false)}
        actions={[
          { label: t('mobile.account.revertConfirm.keep'), variant: 'secondary', onPress: () => setAskingRevert(false) },
          {
            label: t('mobile.account.revertConfirm.confirm'),
            onPress: () => {
              setAskingRevert(false);
              overview.revert();
            },
            testID: 'deletion-revert-confirm',
          },
        ]}
        testID="deletion-revert-dialog"
      />
      <AccountInfoCard identity={identity} subscription={overview.summary?.subscription ?? null} loading={overview.summaryLoading} />
      <QuotaCard usage={overview.usage} loading={overview.usageLoading} />
      <Section title={t('mobile.account.devicesTitle')}>
        <Paragraph testID="device-count">
          {overview.deviceCount === null
            ? t('mobile.account.devicesNone')
            : format.plural('mobile.account.devicesCount', overview.deviceCount)}
        </Paragraph>
        <LinkButton label={t('mobile.account.devicesManage')} onPress={open('/(tabs)/account/devices')} />
      </Section>
      <Section title={t('mobile.account.preferencesTitle')}>
        <View style={styles.preference}>
          <Paragraph>{t('mobile.account.preferencesLanguage')}</Paragraph>
          <LocaleSwitcher />
        </View>
      </Section>
      <Section title={t('mobile.backups.title')}>
        <Paragraph tone="muted">{t('mobile.backups.subtitle')}</Paragraph>
        <LinkButton
          label={[t('mobile.backups.tabGallery'), t('mobile.backups.tabContacts'), t('mobile.backups.tabSms')].join(' · ')}
          onPress={open('/(tabs)/account/backups')}
        />
      </Section>
      <Section title={t('mobile.testNow.title')}>
        <Paragraph tone="muted">{t('mobile.testNow.cardBody')}</Paragraph>
        <LinkButton label={t('mobile.testNow.cardCta')} onPress={open('/(tabs)/account/health-check')} />
      </Section>
      <Section title={t('mobile.cacheToggle.title')}>
        <Paragraph tone="muted">{t('mobile.cacheToggle.cardBody')}</Paragraph>
        <LinkButton label={t('mobile.cacheToggle.cardCta')} onPress={open('/(tabs)/account/cache')} />
      </Section>
      <Section title={t('mobile.account.kvkkTitle')}>
        <Paragraph tone="muted">{t('mobile.account.kvkkDescription')}</Paragraph>
        <LinkButton
          tone="danger"
          label={t('mobile.account.kvkkDelete')}
          disabled={pending}
          onPress={open('/(tabs)/account/delete')}
          testID="delete-link"
        />
      </Section>
      <Section title={t('mobile.account.actionsTitle')}>
        <Button variant="secondary" label={t('mobile.bootstrap.logout')} onPress={askSignOut} busy={signingOut} />
      </Section>
      {signOutDialog}
    </ScreenScroll>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm, flexWrap: 'wrap' },
  wordmark: { flexShrink: 1 },
  preference: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.md },
});
