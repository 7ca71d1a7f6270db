import { useQueryClient } from '@tanstack/react-query';
import { Stack, useLocalSearchParams, useRouter, type Href } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator } from 'react-native';

import { useT } from '../../i18n/i18n.hooks';
import { useFormat } from '../../i18n/format.hooks';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { MessageBlock } from '../../ui/MessageBlock';
import { Paragraph } from '../../ui/Paragraph';
import { ScreenScroll } from '../../ui/ScreenScroll';
import { colors } from '../../ui/theme';
import { confirmAccountDeletion, type ConfirmedDeletion } from '../accountDeletion';
import { confirmFailureOf } from '../deletionConfirmOutcome';
import { dropKeptForAfterSignIn } from '../../session/afterSignIn';
import { deletionConfirmHref, DELETION_STATUS_KEY } from '../deletionLink';

const ACCOUNT_ROUTE = '/(tabs)/account' as Href;

type Outcome = { done: ConfirmedDeletion } | { failure: unknown } | null;

/**
 * Where the e-mailed deletion link lands: the token is sent once as the service's own confirmation,
 * and the page says when the account will be deleted, or why the link cannot do it.
 */
export default function DeletionConfirmScreen() {
  const t = useT();
  const format = useFormat();
  const router = useRouter();
  const queryClient = useQueryClient();
  const { token } = useLocalSearchParams<{ token?: string | string[] }>();
  const linkToken = typeof token === 'string' ? token : '';
  const [attempt, setAttempt] = useState(0);
  const [outcome, setOutcome] = useState<Outcome>(null);
  // A token works once: a second run of the effect for the same attempt must not send it again.
  const started = useRef(-1);

  const confirm = useCallback(async () => {
    // Once the service has answered, the token is spent or of no use: a link kept for after a sign-in
    // goes. Kept when the service could not be reached.
    const used = () => void dropKeptForAfterSignIn(deletionConfirmHref(linkToken));
    try {
      const done = await confirmAccountDeletion(linkToken);
      used();
      setOutcome({ done });
    } catch (failure) {
      if (confirmFailureOf(failure) !== 'failed') used();
      setOutcome({ failure });
    } finally {
      void queryClient.invalidateQueries({ queryKey: DELETION_STATUS_KEY });
    }
  }, [linkToken, queryClient]);

  useEffect(() => {
    if (started.current === attempt) return;
    started.current = attempt;
    setOutcome(null);
    void confirm();
  }, [attempt, confirm]);

  // Back to the account page below this one when there is one, instead of a second copy of it.
  const toAccount = () => router.dismissTo(ACCOUNT_ROUTE);

  let body;
  if (outcome === null) {
    body = (
      <Card testID="delete-confirm-busy">
        <ActivityIndicator color={colors.accent} />
        <Paragraph live>{t('mobile.account.deleteConfirm.confirming')}</Paragraph>
      </Card>
    );
  } else if ('done' in outcome) {
    body = (
      <Card tone="success" testID="delete-confirm-done">
        <MessageBlock title={t('mobile.account.deleteConfirm.confirmedTitle')}>
          <Paragraph live>{t('mobile.account.deleteConfirm.confirmedBody', { date: format.date(outcome.done.scheduledFor) })}</Paragraph>
          <Button label={t('mobile.account.deleteConfirm.toAccount')} onPress={toAccount} />
        </MessageBlock>
      </Card>
    );
  } else {
    const kind = confirmFailureOf(outcome.failure);
    const text = t(kind === 'missingToken' ? 'mobile.account.deleteConfirm.missingToken' : kind === 'refused' ? 'mobile.account.deleteConfirm.refusedBody' : 'mobile.account.deleteConfirm.failedBody');
    body = (
      <Card tone="danger" testID="delete-confirm-failed">
        <MessageBlock title={t('mobile.account.deleteConfirm.refusedTitle')}>
          <Paragraph live>{text}</Paragraph>
          {kind === 'failed' ? (
            <Button label={t('mobile.account.deleteConfirm.retry')} onPress={() => setAttempt(attempt + 1)} />
          ) : null}
          <Button variant={kind === 'failed' ? 'secondary' : 'primary'} label={t('mobile.account.deleteConfirm.toAccount')} onPress={toAccount} />
        </MessageBlock>
      </Card>
    );
  }

  return (
    <>
      <Stack.Screen options={{ title: t('mobile.account.deleteConfirm.title') }} />
      <ScreenScroll testID="delete-confirm-page">{body}</ScreenScroll>
    </>
  );
}
