import { QueryObserver, focusManager, onlineManager } from '@tanstack/react-query';

import { createFakeAppVisibility } from '../platform/appVisibility.fake';
import { createFakeNetworkState, OFFLINE, ONLINE } from '../platform/networkState.fake';
import { createAppQueryClient } from './queryClient';
import { followDeviceState } from './queryCacheFollowsDevice';

// The app's own cache with the phone's adapters' fakes in place of the browser's events.
function phoneCache() {
  const network = createFakeNetworkState(ONLINE);
  const visibility = createFakeAppVisibility();
  const client = createAppQueryClient();
  followDeviceState(client, { networkState: network, appVisibility: visibility });
  // As the provider over the tabs does.
  client.mount();
  let reads = 0;
  const observer = new QueryObserver(client, {
    queryKey: ['jobs'],
    queryFn: async () => ++reads,
    // Every read is stale at once, as a read past its stale time.
    staleTime: 0,
  });
  const unsubscribe = observer.subscribe(() => undefined);
  const settle = () => new Promise((resolve) => setTimeout(resolve, 10));
  return { network, visibility, client, reads: () => reads, settle, close: () => (unsubscribe(), client.unmount(), client.clear()) };
}

afterEach(() => {
  // Back to the managers' own state for the next test.
  onlineManager.setOnline(true);
  focusManager.setFocused(undefined);
});

describe('the query cache on the phone', () => {
  it('reads again when the connection returns', async () => {
    const phone = phoneCache();
    await phone.settle();
    expect(phone.reads()).toBe(1);
    phone.network.emit(OFFLINE);
    expect(onlineManager.isOnline()).toBe(false);
    await phone.settle();
    expect(phone.reads()).toBe(1);
    phone.network.emit(ONLINE);
    await phone.settle();
    expect(phone.reads()).toBe(2);
    phone.close();
  });

  it('reads again when the app comes back to the front, not while it is behind', async () => {
    const phone = phoneCache();
    await phone.settle();
    phone.visibility.leave();
    expect(focusManager.isFocused()).toBe(false);
    await phone.settle();
    expect(phone.reads()).toBe(1);
    phone.visibility.returnToFront();
    await phone.settle();
    expect(phone.reads()).toBe(2);
    phone.close();
  });

  it('keeps its state while the network state is not known', async () => {
    const phone = phoneCache();
    phone.network.emit(OFFLINE);
    phone.network.emit({ isConnected: null, isInternetReachable: null });
    expect(onlineManager.isOnline()).toBe(false);
    phone.close();
  });
});
