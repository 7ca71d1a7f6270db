import { Component, type ReactNode } from 'react';

import { useT } from '../i18n/i18n.hooks';
import { StateBlock } from '../ui/StateBlock';

/** A piece of script that did not arrive; what failed to load is kept as the cause. */
export class PieceLoadError extends Error {
  constructor(cause: unknown) {
    super('a piece of the app failed to load', { cause });
    this.name = 'PieceLoadError';
  }
}

type Props = { children: ReactNode; onRetry: () => void };

/**
 * Catches a piece of script that failed to load (offline before it was ever fetched) and offers to try
 * again, in place of the framework's error page. Any other error goes on to the boundary above.
 */
export class LoadFailureBoundary extends Component<Props, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  override render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (error instanceof PieceLoadError) return <LoadFailure onRetry={this.props.onRetry} />;
    throw error;
  }
}

function LoadFailure({ onRetry }: { onRetry: () => void }) {
  const t = useT();
  return <StateBlock kind="error" testID="load-failure" message={t('mobile.auth.errorConnection')} retryLabel={t('mobile.offline.retryNow')} onRetry={onRetry} />;
}
