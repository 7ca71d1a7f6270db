import { View } from 'react-native';

import { type TranslateFn } from '../../i18n/i18n.hooks';
import { useFormat } from '../../i18n/format.hooks';
import { Button } from '../../ui/Button';
import { NoticeBox } from '../../ui/NoticeBox';
import { kindsToRetry, runStatusOf, type RunRecord, type TypeResult } from '../runRecord';
import { panelStyles as styles } from './panelStyles';
import { TYPE_LABEL_KEYS } from './typeLabels';
import { useFailureReasons } from './useFailureReasons';

const S = 'mobile.backups.schedule';
const L = `${S}.lastResult`;

const TONES = { done: 'success', partial: 'warning', failed: 'danger' } as const;


type Props = {
  record: RunRecord;
  t: TranslateFn;
  /** Runs again only the kinds that did not go up whole. */
  onRetry: () => void;
  retrying: boolean;
};

/** One kind's line: what it sent, what failed and why, or where it stopped. */
function useTypeLine(t: TranslateFn): (result: TypeResult) => string {
  const reasons = useFailureReasons();
  const { number } = useFormat();
  return (result) => {
    const type = t(TYPE_LABEL_KEYS[result.type]);
    if (result.stopped) return t(`${L}.typeStopped`, { type, count: number(result.sent) });
    if (result.ok) return t(`${S}.typeSent`, { type, count: number(result.sent) });
    // A gallery counts its items; a file kind failed whole.
    const why = reasons(result.failures, result.type === 'gallery');
    if (!why) return t(`${S}.typeFailed`, { type });
    if (result.sent > 0) return t(`${L}.typePartial`, { type, sent: number(result.sent), failed: number(result.failed), reasons: why });
    return t(`${L}.typeFailed`, { type, reasons: why });
  };
}

/** A run of the scheduler as it ended: done only when every kind went up, else partial or failed with the reasons and a retry. */
export function RunReport({ record, t, onRetry, retrying }: Props) {
  const typeLine = useTypeLine(t);
  const status = runStatusOf(record);
  if (!status) return null;
  const lines = record.results.map(typeLine);
  if (record.stoppedBy) lines.push(t(`${L}.stopped_${record.stoppedBy}`));
  const retryable = status !== 'done' && kindsToRetry(record).length > 0;
  return (
    <View style={styles.runArea}>
      <NoticeBox tone={TONES[status]} title={t(`${L}.${status}`)} text={lines.join('\n')} testID="schedule-last-outcome" />
      {retryable ? <Button variant="secondary" label={t(`${L}.retryFailed`)} busy={retrying} onPress={onRetry} testID="schedule-retry-failed" /> : null}
    </View>
  );
}
