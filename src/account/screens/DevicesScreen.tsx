import { Stack, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';

import type { DeviceRecord } from '../../device/devices';
import { useT } from '../../i18n/i18n.hooks';
import { useAuthStore } from '../../session/authStore';
import { DialogModal } from '../../ui/DialogModal';
import { Paragraph } from '../../ui/Paragraph';
import { ScreenScroll } from '../../ui/ScreenScroll';
import { StateBlock } from '../../ui/StateBlock';
import { deviceTitle } from '../deviceRow';
import { DeviceRow } from './DeviceRow';
import { useDevices } from './useDevices.hooks';

type Asking = { device: DeviceRecord; isCurrent: boolean };

export default function DevicesScreen() {
  const t = useT();
  const router = useRouter();
  const clear = useAuthStore((state) => state.clear);
  const signOut = useCallback(async () => {
    await clear();
    router.replace('/(auth)/login');
  }, [clear, router]);
  const { devices, loading, error, currentDeviceId, revokingId, load, revoke } = useDevices(signOut);
  const [asking, setAsking] = useState<Asking | null>(null);
  const [failed, setFailed] = useState(false);

  const confirm = () => {
    if (!asking) return;
    const { device, isCurrent } = asking;
    setAsking(null);
    void revoke(device, isCurrent).then((outcome) => outcome === 'failed' && setFailed(true));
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
        visible={failed}
        title={t('mobile.account.devicesScreen.revokeErrorTitle')}
        message={t('mobile.account.devicesScreen.revokeErrorBody')}
        actions={[{ label: t('mobile.common.ok'), onPress: () => setFailed(false) }]}
        onRequestClose={() => setFailed(false)}
      />
    </>
  );
}
