import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useT } from '../i18n/i18n.hooks';
import { reportAppError } from './webStart/errorReportingStart';
import { Card } from '../ui/Card';
import { StateBlock } from '../ui/StateBlock';
import { colors, lineHeights, spacing, textSizes } from '../ui/theme';
import { PieceLoadError } from './pieceLoadError';

export { PieceLoadError } from './pieceLoadError';

type Props = { children: ReactNode; onRetry: () => void };

/**
 * Catches a piece of script that failed to load (offline before it was ever fetched) and offers to try
 * again, in place of the framework's error page. Any other error is a fault of the app: it is
 * reported and shown plainly, as trying again or reconnecting cannot mend it.
 */
export class LoadFailureBoundary extends Component<Props, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    if (!(error instanceof PieceLoadError)) reportAppError(error);
  }

  override render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (error instanceof PieceLoadError) return <LoadFailure onRetry={this.props.onRetry} />;
    return <AppFault />;
  }
}

function LoadFailure({ onRetry }: { onRetry: () => void }) {
  const t = useT();
  return <StateBlock kind="error" testID="load-failure" message={t('mobile.auth.errorConnection')} retryLabel={t('mobile.offline.retryNow')} onRetry={onRetry} />;
}

function AppFault() {
  const t = useT();
  return (
    <Card testID="app-fault" tone="danger" style={styles.box}>
      <Text accessibilityRole="alert" style={styles.text}>
        {t('mobile.common.appError')}
      </Text>
    </Card>
  );
}

const styles = StyleSheet.create({
  box: { margin: spacing.md },
  text: { fontSize: textSizes.md, lineHeight: lineHeights.md, color: colors.danger },
});
