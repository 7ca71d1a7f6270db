import { ActivityIndicator, Text, View } from 'react-native';

import { useT } from '../../i18n/i18n.hooks';
import { Button } from '../../ui/Button';
import { NoticeBox } from '../../ui/NoticeBox';
import { ProgressBar } from '../../ui/ProgressBar';
import { colors } from '../../ui/theme';
import type { ManualRun, RunFailure } from '../manualRun';
import { panelStyles as styles } from './panelStyles';
import type { PanelPhase } from './useManualRun';

type Props = {
  prefix: string;
  phase: PanelPhase;
  run: ManualRun | null;
  /** The panel's own words for a finished or cancelled run. */
  outcome: string | null;
  onCancel: () => void;
};

function useFailureText(prefix: string): (failure: RunFailure | null) => string {
  const t = useT();
  return (failure) => {
    if (!failure) return '';
    return failure.reason === 'message' ? failure.message : t(`${prefix}.${failure.reason}`);
  };
}

/** Progress with a Cancel while a run goes, then its outcome or its error. */
export function RunArea({ prefix, phase, run, outcome, onCancel }: Props) {
  const t = useT();
  const failureText = useFailureText(prefix);
  if (!run || phase === 'asking-password' || phase === 'idle') return null;

  if (phase === 'deriving' || phase === 'uploading') {
    const deriving = phase === 'deriving';
    const percent = t('mobile.backups.percent', { value: run.derivePercent });
    const line = deriving ? `${t(`${prefix}.deriving`)} ${percent}` : `${t(`${prefix}.uploading`)} — ${run.progressLine}`;
    return (
      <View style={styles.runArea}>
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
      </View>
    );
  }

  return (
    <View style={styles.runArea}>
      {phase === 'error' ? (
        <NoticeBox tone="danger" live="alert" text={`${t(`${prefix}.uploadError`)}: ${failureText(run.failure)}`} />
      ) : outcome ? (
        <NoticeBox tone={phase === 'done' ? 'success' : 'warning'} live="polite" text={outcome} />
      ) : null}
      {run.remembered?.ok === true ? <NoticeBox tone="info" text={t('mobile.backups.remember.stored')} /> : null}
      {run.remembered?.ok === false ? <NoticeBox tone="warning" text={t('mobile.backups.remember.failed')} /> : null}
    </View>
  );
}

/** The outcome of a run whose summary is a count (contacts, messages), in the panel's own words. */
export function countOutcome(run: ManualRun | null, prefix: string, t: (key: string, params?: Record<string, string>) => string, plural: (key: string, count: number) => string): string | null {
  if (run?.phase === 'cancelled') return t(`${prefix}.cancelledSummary`);
  return run?.summary && 'count' in run.summary ? plural(`${prefix}.doneSummary`, run.summary.count) : null;
}
