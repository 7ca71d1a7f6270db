import { useContext, useEffect, useRef } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { useT } from '../../i18n/i18n.hooks';
import { Button } from '../../ui/Button';
import { NoticeBox } from '../../ui/NoticeBox';
import { ProgressBar } from '../../ui/ProgressBar';
import { colors } from '../../ui/theme';
import type { ManualRun, RunFailure } from '../manualRun';
import { panelStyles as styles } from './panelStyles';
import { RunAreaReveal } from './RunAreaScroll';
import { useFailureReasons } from './useFailureReasons';
import type { PanelPhase } from './useManualRun';

const R = 'mobile.backups.runResult';

const OUTCOME_TONES = { done: 'success', partial: 'warning', failed: 'danger', cancelled: 'warning' } as const;

type Props = {
  prefix: string;
  phase: PanelPhase;
  run: ManualRun | null;
  /** The panel's own words for a finished or cancelled run. */
  outcome: string | null;
  onCancel: () => void;
  /** Sends again only what failed; offered for a partial or failed run. */
  onRetry?: () => void;
  /** Whether the failure counts are worth showing (a gallery of many items, not a single file). */
  countReasons?: boolean;
};

/** Failures whose words are the same in every panel. */
const SHARED_FAILURE_KEYS: Partial<Record<RunFailure['reason'], string>> = {
  keyExpired: 'mobile.backups.heldKey.expired',
  accountChanged: 'mobile.backups.heldKey.accountChanged',
  offline: `${R}.noConnection`,
};

function useFailureText(prefix: string): (failure: RunFailure | null) => string {
  const t = useT();
  return (failure) => {
    if (!failure) return '';
    if (failure.reason === 'message') return failure.message;
    const shared = SHARED_FAILURE_KEYS[failure.reason];
    return t(shared ?? `${prefix}.${failure.reason}`);
  };
}

/** Progress with a Cancel while a run goes, then its outcome or its error. */
export function RunArea(props: Props) {
  const { phase, run } = props;
  const ref = useRef<View>(null);
  const height = useRef(0);
  const reveal = useContext(RunAreaReveal);
  const shown = run !== null && phase !== 'asking-password' && phase !== 'idle';
  // Brought into view as the run starts, pauses, goes on and ends.
  useEffect(() => {
    if (!shown || !reveal) return;
    const frame = requestAnimationFrame(() => ref.current && reveal(ref.current));
    return () => cancelAnimationFrame(frame);
  }, [shown, reveal, phase, run?.paused]);
  if (!shown) return null;
  return (
    <View
      ref={ref}
      style={styles.runArea}
      testID="backup-run-area"
      onLayout={(event) => {
        // Grown or shrunk (a notice came, a line wrapped): shown whole again.
        const next = Math.round(event.nativeEvent.layout.height);
        if (next !== height.current && height.current !== 0 && ref.current) reveal?.(ref.current);
        height.current = next;
      }}
    >
      <RunAreaBody {...props} run={run} />
    </View>
  );
}

function RunAreaBody({ prefix, phase, run, outcome, onCancel, onRetry, countReasons = false }: Props & { run: ManualRun }) {
  const t = useT();
  const failureText = useFailureText(prefix);
  const reasons = useFailureReasons();

  if (phase === 'deriving' || phase === 'uploading') {
    const deriving = phase === 'deriving';
    const percent = t('mobile.backups.percent', { value: run.derivePercent });
    const line = deriving ? `${t(`${prefix}.deriving`)} ${percent}` : `${t(`${prefix}.uploading`)} — ${run.progressLine}`;
    return (
      <>
        {run.paused ? <NoticeBox tone="warning" live="polite" text={t(`${R}.paused`)} testID="backup-run-paused" /> : null}
        <View style={styles.runLine} aria-live="polite" accessibilityLiveRegion="polite">
          <ActivityIndicator size="small" color={colors.accent} />
          <Text style={styles.runText}>{line}</Text>
        </View>
        <ProgressBar
          label={t(deriving ? 'mobile.backups.deriveProgressLabel' : 'mobile.backups.uploadProgressLabel')}
          value={deriving ? run.derivePercent / 100 : run.uploadFraction}
          valueText={deriving ? percent : run.progressLine}
        />
        {run.cancelRequested ? <Text style={styles.hint}>{t('mobile.backups.cancelling')}</Text> : null}
        <Button variant="secondary" label={t(`${prefix}.cancel`)} onPress={onCancel} disabled={run.cancelRequested} />
      </>
    );
  }

  const why = run.outcome ? reasons(run.outcome.failures, countReasons) : '';
  const tone = phase === 'done' || phase === 'partial' || phase === 'failed' || phase === 'cancelled' ? OUTCOME_TONES[phase] : 'warning';
  return (
    <>
      {phase === 'error' ? (
        <NoticeBox tone="danger" live="alert" text={`${t(`${prefix}.uploadError`)}: ${failureText(run.failure)}`} />
      ) : outcome ? (
        <NoticeBox
          tone={tone}
          live={phase === 'failed' ? 'alert' : 'polite'}
          testID="backup-run-outcome"
          {...(why ? { title: outcome, text: t(`${R}.reasons`, { reasons: why }) } : { text: outcome })}
        />
      ) : null}
      {onRetry && run.outcome?.retry && (phase === 'partial' || phase === 'failed') ? (
        <Button variant="secondary" label={t(`${R}.retryFailed`)} onPress={onRetry} testID="backup-retry-failed" />
      ) : null}
      {run.outcome?.failures.quota ? <Text style={styles.hint}>{t('mobile.backups.quota.freeSpace')}</Text> : null}
      {run.remembered?.ok === true ? <NoticeBox tone="info" text={t('mobile.backups.remember.stored')} /> : null}
      {run.remembered?.ok === false ? <NoticeBox tone="warning" text={t('mobile.backups.remember.failed')} /> : null}
    </>
  );
}

/** The outcome of a run whose summary is a count (contacts, messages), in the panel's own words. */
export function countOutcome(run: ManualRun | null, prefix: string, t: (key: string, params?: Record<string, string>) => string, plural: (key: string, count: number) => string): string | null {
  if (run?.phase === 'cancelled') return t(`${prefix}.cancelledSummary`);
  if (run?.phase === 'failed') return t(`${R}.fileFailed`);
  return run?.summary && 'count' in run.summary ? plural(`${prefix}.doneSummary`, run.summary.count) : null;
}
