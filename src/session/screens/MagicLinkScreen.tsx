import { useLocalSearchParams, useRouter, type Href } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { useLocale, useT } from '../../i18n/i18n.hooks';
import { BrandFrame } from '../../ui/BrandFrame';
import { colors } from '../../ui/theme';
import { takeAfterSignInRoute } from '../afterSignIn';
import { consumeMagicLink } from '../authEndpointsOnDemand';
import { applyLoginAnswer } from './applyLoginAnswer';
import { FormError } from './FormError';
import { isTwoFactorRequired } from './loginFailure';
import { loginStyles as styles } from './loginStyles';
import { isLinkRefusal, magicLinkFailure } from './magicLinkFailure';
import { SubmitButton } from './SubmitButton';
import { TextButton } from './TextButton';
import { TotpCodeStep } from './TotpCodeStep';
import { useSubmission } from './useSubmission';
import { useTotpStep } from './useTotpStep';

const LOGIN_ROUTE = '/(auth)/login' as Href;

/**
 * Where an e-mailed sign-in link lands (`/auth/magic-link?token=…`, on the phone through the app's deep
 * link): the token is spent with the service, and its answer signs in as the other ways do. A user with
 * two-factor sign-in is asked for the TOTP code first; the link stays good meanwhile.
 */
export default function MagicLinkScreen() {
  const t = useT();
  const { locale } = useLocale();
  const router = useRouter();
  const { token } = useLocalSearchParams<{ token?: string | string[] }>();
  // A token given twice is no link of ours; the empty text fails the check like any malformed one.
  const linkToken = typeof token === 'string' ? token : '';
  const [attempt, setAttempt] = useState(0);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  // The token works once: a second run of the effect for the same attempt must not spend it again.
  const started = useRef(-1);

  const totp = useTotpStep();
  const { onFailure: showTotp } = totp;
  // Once the code is asked for, only a refused link leaves the form; any other failure is shown in it.
  const onFailure = useCallback(
    (error: unknown) => {
      // Every failure goes to the code step, which also keeps the lock a refusal announces.
      showTotp(error);
      if (!isTwoFactorRequired(error) && (!totp.shown || isLinkRefusal(error))) setFailure({ error });
    },
    [showTotp, totp.shown],
  );
  const { busy, error: formError, submit } = useSubmission(totp.describeFailure, onFailure);

  const signIn = useCallback(
    async (totpField: { totp_code?: string }) => {
      const answer = await consumeMagicLink({ token: linkToken, ...totpField });
      await applyLoginAnswer(answer);
      router.replace((await takeAfterSignInRoute()) as Href);
    },
    [linkToken, router],
  );

  useEffect(() => {
    if (started.current === attempt) return;
    started.current = attempt;
    setFailure(null);
    void submit(() => signIn({}));
  }, [attempt, signIn, submit]);

  const toLogin = () => router.replace(LOGIN_ROUTE);

  if (failure === null && totp.shown) {
    const verify = () => submit(() => signIn(totp.bodyField));
    return (
      <BrandFrame>
        <View style={[styles.loginCard, styles.form]}>
          <Text role="heading" style={styles.title}>
            {t('mobile.magicLink.totpTitle')}
          </Text>
          <TotpCodeStep step={totp} busy={busy} onSubmit={verify} />
          <FormError text={formError} />
          <SubmitButton label={t('mobile.auth.verifyOtp')} busy={busy} onPress={verify} />
          <TextButton label={t('mobile.magicLink.toLogin')} onPress={toLogin} />
        </View>
      </BrandFrame>
    );
  }

  if (failure === null) {
    return (
      <BrandFrame>
        <View style={[styles.loginCard, styles.centred]} aria-busy>
          <ActivityIndicator color={colors.accent} />
          <Text accessibilityLiveRegion="polite" style={styles.subtitle}>
            {t('mobile.magicLink.signingIn')}
          </Text>
        </View>
      </BrandFrame>
    );
  }

  const { text, retryable } = magicLinkFailure(failure.error, t, locale);
  return (
    <BrandFrame>
      <View style={styles.loginCard}>
        <Text role="heading" style={styles.title}>
          {t('mobile.magicLink.failedTitle')}
        </Text>
        <Text role="alert" accessibilityLiveRegion="polite" style={styles.subtitle}>
          {text}
        </Text>
        {retryable ? (
          <>
            <SubmitButton label={t('mobile.magicLink.retry')} busy={false} onPress={() => setAttempt(attempt + 1)} />
            <TextButton label={t('mobile.magicLink.toLogin')} onPress={toLogin} />
          </>
        ) : (
          <SubmitButton label={t('mobile.magicLink.toLogin')} busy={false} onPress={toLogin} />
        )}
      </View>
    </BrandFrame>
  );
}
