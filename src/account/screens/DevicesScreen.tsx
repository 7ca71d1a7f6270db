import { Stack, useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import type { DeviceRecord } from '../../device/devices';
import { useT } from '../../i18n/i18n.hooks';
import { useOnlineStatus } from '../../queue/screens/useOnlineStatus';
import { useSignOutConfirm } from '../../session/screens/useSignOut';
import { signOut as endSession } from '../../session/signOut';
import { DialogModal } from '../../ui/DialogModal';
import { Paragraph } from '../../ui/Paragraph';
import { ScreenScroll } from '../../ui/ScreenScroll';
import { StateBlock } from '../../ui/StateBlock';
import { deviceTitle } from '../deviceRow';
import { DeviceRow } from './DeviceRow';
import { useDevices } from './useDevices.hooks';

type Asking = { device: DeviceRecord; isCurrent: boolean };

/** The removal's outcomes that are told in a dialog: refused, or this phone's removal needing a connection. */
type Notice = 'failed' | 'offline';
const NOTICE_TEXTS: Record<Notice, { title: string; body: string }> = {
  failed: { title: 'mobile.account.devicesScreen.revokeErrorTitle', body: 'mobile.account.devicesScreen.revokeErrorBody' },
  offline: { title: 'mobile.account.devicesOffline.title', body: 'mobile.account.devicesOffline.body' },
};

export default function DevicesScreen() {
  const t = useT();
  const router = useRouter();
  const online = useOnlineStatus();
  const signOut = useCallback(async () => {
    await endSession();
    router.replace('/(auth)/login');
  }, [router]);
  const { devices, loading, error, currentDeviceId, revokingId, load, revoke } = useDevices(signOut);
  const [asking, setAsking] = useState<Asking | null>(null);
  const [notice, setNotice] = useState<Notice | null>(null);

  const start = useCallback(
    async ({ device, isCurrent }: Asking) => {
      const outcome = await revoke(device, isCurrent);
      if (outcome === 'failed' || outcome === 'offline') setNotice(outcome);
    },
    [revoke],
  );
  // Removing this phone signs out, which drops its queued requests: that is asked first, when there are any.
  const removingThisPhone = useRef<Asking | null>(null);
  const removeThisPhone = useCallback(async () => {
    if (removingThisPhone.current) await start(removingThisPhone.current);
  }, [start]);
  const { ask: askDropQueued, dialog: dropQueuedDialog } = useSignOutConfirm(removeThisPhone);

  const confirm = () => {
    if (!asking) return;
    setAsking(null);
    if (!asking.isCurrent) {
      void start(asking);
      return;
    }
    // Offline, nothing is sent or queued and the session stays.
    if (online === false) {
      setNotice('offline');
      return;
    }
    removingThisPhone.current = asking;
    askDropQueued();
  };

  return (
    <>
      <Stack.Screen options={{ title: t('mobile.account.devicesScreen.title') }} />
      <ScreenScroll testID="devices-screen">
        <Paragraph tone="muted">{t('mobile.account.devicesScreen.subtitle')}</Paragraph>
        {loading ? <StateBlock kind="loading" label={t('mobile.account.devicesScreen.title')} /> : null}
        {!loading && error ? (
          <StateBlock
            kind="error"
            message={t('mobile.account.devicesScreen.loadError')}
            retryLabel={t('mobile.account.devicesScreen.retry')}
            onRetry={load}
          />
        ) : null}
        {!loading && !error && devices.length === 0 ? <StateBlock kind="empty" title={t('mobile.account.devicesScreen.empty')} /> : null}
        {!loading && !error
          ? devices.map((device) => {
              const isCurrent = currentDeviceId !== null && device.deviceId === currentDeviceId;
              return (
                <DeviceRow
                  key={device.id}
                  device={device}
                  isCurrent={isCurrent}
                  revoking={revokingId === device.id}
                  onRemove={() => setAsking({ device, isCurrent })}
                />
              );
            })
          : null}
      </ScreenScroll>
      <DialogModal
        visible={asking !== null}
        title={t('mobile.account.devicesScreen.revokeConfirmTitle')}
        message={
          asking
            ? t(asking.isCurrent ? 'mobile.account.devicesScreen.revokeConfirmCurrent' : 'mobile.account.devicesScreen.revokeConfirmOther', {
                label: deviceTitle(asking.device),
              })
            : ''
        }
        actions={[
          { label: t('mobile.account.devicesScreen.revokeCancel'), variant: 'secondary', onPress: () => setAsking(null) },
          { label: t('mobile.account.devicesScreen.revokeConfirmAccept'), variant: 'danger', onPress: confirm },
        ]}
        onRequestClose={() => setAsking(null)}
      />
      <DialogModal
        visible={notice !== null}
        title={notice ? t(NOTICE_TEXTS[notice].title) : ''}
        message={notice ? t(NOTICE_TEXTS[notice].body) : ''}
        actions={[{ label: t('mobile.common.ok'), onPress: () => setNotice(null) }]}
        onRequestClose={() => setNotice(null)}
      />
      {dropQueuedDialog}
    </>
  );
}
