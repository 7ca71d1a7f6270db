import { useCallback, useEffect, useRef, useState } from 'react';

import { getOrCreateDeviceId } from '../../device/deviceId';
import { isPermanentRejection } from '../../api/permanentRejection';
import { listMyDevices, revokePushToken, revokeThisDevice, type DeviceRecord } from '../../device/devices';

export type DevicesState = {
  devices: DeviceRecord[];
  loading: boolean;
  error: boolean;
  currentDeviceId: string | null;
  revokingId: string | null;
};

/** `offline`: this phone's removal did not reach the service; nothing changed. */
export type RevokeOutcome = 'signedOut' | 'removed' | 'failed' | 'offline';

/** The devices list, this phone's identifier and the one removal shown as running. */
export function useDevices(onCurrentRemoved: () => Promise<void>) {
  const [state, setState] = useState<DevicesState>({ devices: [], loading: true, error: false, currentDeviceId: null, revokingId: null });
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // The first load starts from the loading state; Retry sets it again first.
  const fetchList = useCallback(() => {
    const id = getOrCreateDeviceId().catch(() => null);
    Promise.all([listMyDevices(), id]).then(
      ([devices, currentDeviceId]) => {
        if (open.current) setState({ devices, loading: false, error: false, currentDeviceId, revokingId: null });
      },
      () => {
        if (open.current) setState((before) => ({ ...before, loading: false, error: true }));
      },
    );
  }, []);

  useEffect(fetchList, [fetchList]);

  const load = useCallback(() => {
    setState((before) => ({ ...before, loading: true, error: false }));
    fetchList();
  }, [fetchList]);

  const revoke = useCallback(
    async (device: DeviceRecord, isCurrent: boolean): Promise<RevokeOutcome> => {
      setState((before) => ({ ...before, revokingId: device.id }));
      // Only the row still shown as running loses its spinner; a later removal may have taken it.
      const settle = (change: (before: DevicesState) => Partial<DevicesState>) =>
        setState((before) => ({ ...before, ...change(before), revokingId: before.revokingId === device.id ? null : before.revokingId }));
      try {
        // Another device's removal may wait in the queue; this phone's must be answered before the sign-out.
        await (isCurrent ? revokeThisDevice(device.deviceId) : revokePushToken(device.deviceId));
      } catch (err) {
        settle(() => ({}));
        return isCurrent && !isPermanentRejection(err) ? 'offline' : 'failed';
      }
      if (isCurrent) {
        await onCurrentRemoved();
        return 'signedOut';
      }
      settle((before) => ({ devices: before.devices.filter((row) => row.id !== device.id) }));
      return 'removed';
    },
    [onCurrentRemoved],
  );

  return { ...state, load, revoke };
}
