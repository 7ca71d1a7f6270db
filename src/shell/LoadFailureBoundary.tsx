import { Component, type ReactNode } from 'react';

import { useT } from '../i18n/i18n.hooks';
import { StateBlock } from '../ui/StateBlock';

type Props = { children: ReactNode; onRetry: () => void };

/**
 * Catches a piece of script that failed to load (offline before it was ever fetched) and offers to try
 * again, in place of the framework's error page.
 */
export class LoadFailureBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? <LoadFailure onRetry={this.props.onRetry} /> : this.props.children;
  }
}

function LoadFailure({ onRetry }: { onRetry: () => void }) {
  const t = useT();
  return <StateBlock kind="error" testID="load-failure" message={t('mobile.auth.errorConnection')} retryLabel={t('mobile.offline.retryNow')} onRetry={onRetry} />;
}
