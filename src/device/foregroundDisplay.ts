import { notifications } from '../platform/notifications';
import type { Notifications } from '../platform/notifications.types';

export type ForegroundDisplayDeps = {
  /** True once the master password has been proven in this process. */
  isUnlocked: () => boolean;
  /** The generic notice in the language shown now. */
  genericText: () => string;
  loader?: Notifications;
};

/**
 * Shows notifications that arrive while the app is in front, from the first screen on. Until the
 * master key is unlocked a message's own text (which may name a job or a customer) is not shown: a
 * generic notice stands in for it. Without a notification service nothing is installed.
 */
export async function startForegroundDisplay(deps: ForegroundDisplayDeps): Promise<void> {
  try {
    const service = await (deps.loader ?? notifications).load();
    service.showInForeground(() => (deps.isUnlocked() ? { kind: 'as-sent' } : { kind: 'generic', text: deps.genericText() }));
  } catch {
    // No notification service here (the browser build) or it failed: nothing is shown in front.
  }
}
