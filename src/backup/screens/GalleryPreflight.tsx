/*
 * Checks a planned gallery run against the account's quota before it may start. The hook holds a
 * small state machine, idle to estimating and then either back to idle with the run started or on
 * to a warning that waits for an answer. The caller passes the run's start as a callback, which
 * the warning state stores until the user accepts. The area component draws whichever step is
 * current. A counter shared by check and dismiss makes sure only the latest attempt can change the
 * state or start a run.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { clampPercent } from '../../account/quota';
import { getUsage, type Usage } from '../../account/billing';
import { formatByteCount } from '../../account/shownIdentity';
import { useT } from '../../i18n/i18n.hooks';
import { useFormat } from '../../i18n/format.hooks';
import { useAuthStore } from '../../session/authStore';
import { Button } from '../../ui/Button';
import { NoticeBox } from '../../ui/NoticeBox';
import { colors } from '../../ui/theme';
import { estimateGalleryRun, passesQuotaWarning, type GalleryRunEstimate } from '../galleryEstimate';
import { openGalleryLedger } from '../galleryLedger';
import { USAGE_QUERY_KEY } from '../storedBackups';
import { panelStyles as styles } from './panelStyles';

const Q = 'mobile.backups.quota';

/**
 * Only the warning carries figures and the stored callback, so they cannot be read in a step where
 * they do not exist.
 */
type Preflight =
  | { step: 'idle' }
  | { step: 'estimating' }
  | { step: 'warning'; estimate: GalleryRunEstimate; usage: Usage; proceed: () => void };

/**
 * Before a gallery run: what is new (the ledger rules out what is stored; the rest is sized from its
 * files) against the account's fresh usage. Past 90 % of the quota the user is asked first.
 */
export function useGalleryPreflight() {
  const client = useQueryClient();
  const accountId = useAuthStore((state) => state.account?.id ?? null);
  const [state, setState] = useState<Preflight>({ step: 'idle' });
  // Number of the latest attempt. It is a ref because changing it must not cause a render, and
  // running checks must see the new value at once.
  const latest = useRef(0);

  const check = useCallback(
    (albumIds: readonly string[], sendAgain: boolean, proceed: () => void) => {
      const attempt = ++latest.current;
      setState({ step: 'estimating' });
      void (async () => {
        try {
          // The ledger and estimate run alongside the usage request instead of before it. The
          // inner async function also turns a failure to open the ledger into a rejection the
          // catch below handles. Without an account there is no ledger to rule anything out. A
          // stale time of 0 makes the query fetch again rather than answer from its cache.
          const [estimate, usage] = await Promise.all([
            (async () => estimateGalleryRun({ albumIds, sendAgain, ledger: accountId ? await openGalleryLedger(accountId) : undefined }))(),
            client.fetchQuery({ queryKey: USAGE_QUERY_KEY, queryFn: ({ signal }) => getUsage(signal), staleTime: 0 }),
          ]);
          // A newer check or a dismissal took over during the wait. The state belongs to it now,
          // so this attempt leaves without touching the state or starting the run.
          if (attempt !== latest.current) return;
          if (passesQuotaWarning(usage, estimate.newBytes)) {
            setState({ step: 'warning', estimate, usage, proceed });
            return;
          }
        } catch {
          // Without the figures there is nothing to warn about; the run says what fails.
          if (attempt !== latest.current) return;
        }
        // Reached when the quota has room and also when the figures could not be had, so a failed
        // check does not block the backup.
        setState({ step: 'idle' });
        proceed();
      })();
    },
    [client, accountId],
  );

  const dismiss = useCallback(() => {
    // Puts any check still in flight out of date, so it cannot start a run or reopen the warning
    // afterwards.
    latest.current += 1;
    setState({ step: 'idle' });
  }, []);

  // Busy covers the open warning as well as the estimate; the gallery panel ignores further
  // presses until it is answered.
  return { state, check, dismiss, busy: state.step !== 'idle' };
}

type Props = { preflight: ReturnType<typeof useGalleryPreflight> };

/** The check's spinner, then the warning with its two answers. */
export function GalleryPreflightArea({ preflight }: Props) {
  const t = useT();
  const format = useFormat();
  const { state } = preflight;
  if (state.step === 'idle') return null;
  if (state.step === 'estimating') {
    return (
      <View style={styles.runLine} aria-live="polite" accessibilityLiveRegion="polite">
        <ActivityIndicator size="small" color={colors.accent} />
        <Text style={styles.runText}>{t(`${Q}.estimating`)}</Text>
      </View>
    );
  }
  const { estimate, usage, proceed } = state;
  // Share of the quota in use once the new items are stored: 40 used plus 55 new out of 100 gives
  // 95. A quota of 0 or less gives 0 instead of a division by zero.
  const after = usage.quotaBytes > 0 ? ((usage.usedBytes + estimate.newBytes) / usage.quotaBytes) * 100 : 0;
  const text = [
    format.plural(`${Q}.warning`, estimate.newAssets, {
      size: formatByteCount(estimate.newBytes, format.locale),
      percent: format.percent(clampPercent(after)),
      quota: formatByteCount(usage.quotaBytes, format.locale),
    }),
    estimate.unreadableAssets > 0 ? format.plural(`${Q}.unreadable`, estimate.unreadableAssets) : null,
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <View style={styles.runArea}>
      <NoticeBox tone="warning" live="polite" title={t(`${Q}.warningTitle`)} text={text} />
      <View style={styles.rowButtons}>
        <View style={styles.rowButton}>
          <Button
            label={t(`${Q}.proceed`)}
            onPress={() => {
              // Closes the warning before the run starts, so the panel is no longer busy with the
              // check. The callback was taken from the state above and survives the reset.
              preflight.dismiss();
              proceed();
            }}
          />
        </View>
        <View style={styles.rowButton}>
          <Button variant="secondary" label={t(`${Q}.cancel`)} onPress={preflight.dismiss} />
        </View>
      </View>
    </View>
  );
}
