import { focusManager, onlineManager, type QueryClient } from '@tanstack/react-query';

import type { AppVisibility } from '../platform/appVisibility.types';
import type { NetworkState } from '../platform/networkState.types';
import { addOnlineStatusListener } from '../queue/connectivity';

export type DeviceStateSources = { networkState: NetworkState; appVisibility: AppVisibility };
type Managers = { onlineManager: Pick<typeof onlineManager, 'setEventListener'>; focusManager: Pick<typeof focusManager, 'setEventListener'> };

/**
 * On the phone the query cache has no browser events to learn from: its online state follows the
 * network-state service and its focus the app's foreground state, so reads are refreshed when the
 * connection returns and when the app comes back to the front (stale reads only).
 */
export function followDeviceState(client: QueryClient, sources: DeviceStateSources, managers: Managers = { onlineManager, focusManager }): void {
  const queries = client.getDefaultOptions().queries;
  client.setDefaultOptions({ ...client.getDefaultOptions(), queries: { ...queries, refetchOnWindowFocus: true } });
  managers.onlineManager.setEventListener((setOnline) =>
    addOnlineStatusListener((status) => {
      // Not known yet: the cache keeps what it had.
      if (status !== null) setOnline(status);
    }, sources.networkState),
  );
  managers.focusManager.setEventListener((setFocused) => sources.appVisibility.onForegroundChange((inFront) => setFocused(inFront)));
}
