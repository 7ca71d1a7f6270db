import { ApiError } from '../api/apiError';
import { apiRequest } from '../api/apiRequest';
import { isPermanentRejection } from '../api/permanentRejection';
import {
  deviceListResponseSchema,
  PUSH_PROVIDER_EXPO,
  pushTokenRegisterResponseSchema,
  type DevicePlatform,
  type DeviceRecordWire,
  type PushTokenRegisterBody,
} from '../contract/devices';
import { enqueue } from '../queue/offlineQueue';

export const PUSH_TOKEN_PATH = '/devices/push-token';
export const revokePath = (deviceId: string) => `/devices/${encodeURIComponent(deviceId)}/revoke`;

/** A device record as the phone hands it on. */
export type DeviceRecord = {
  id: string;
  accountId: string;
  userId: string;
  deviceId: string;
  platform: string;
  pushProvider: string;
  hasPushToken: boolean;
  deviceLabel: string | null;
  appVersion: string | null;
  osVersion: string | null;
  lastSeenAt: string;
  revokedAt: string | null;
  createdAt: string;
  updatedAt: string;
};

/**
 * Registers the device and its push token (or none). A refusal for good is raised; any other failure
 * queues the request and completes, so the caller counts it as done.
 */
export async function registerPushToken(
  deviceId: string,
  platform: DevicePlatform,
  pushToken: string | null,
  deviceLabel: string | null,
  appVersion: string | null,
  osVersion: string | null,
): Promise<void> {
  const body: PushTokenRegisterBody = {
    device_id: deviceId,
    platform,
    push_token: pushToken,
    push_provider: PUSH_PROVIDER_EXPO,
    device_label: deviceLabel,
    app_version: appVersion,
    os_version: osVersion,
  };
  try {
    await apiRequest(PUSH_TOKEN_PATH, { method: 'POST', body, schema: pushTokenRegisterResponseSchema });
  } catch (err) {
    if (isPermanentRejection(err)) throw err;
    await enqueue(PUSH_TOKEN_PATH, 'POST', body);
  }
}

/** Revokes the device with this phone-made identifier; one already gone (404) counts as done. */
export async function revokePushToken(deviceId: string): Promise<void> {
  const path = revokePath(deviceId);
  try {
    await apiRequest(path, { method: 'POST' });
  } catch (err) {
    if (err instanceof ApiError && err.status === 404) return;
    if (isPermanentRejection(err)) throw err;
    await enqueue(path, 'POST');
  }
}

/**
 * Revokes this phone's own record and waits for the service: the sign-out that follows leaves no queue
 * to send it later. A 404 counts as done; any other failure is raised.
 */
export async function revokeThisDevice(deviceId: string): Promise<void> {
  try {
    await apiRequest(revokePath(deviceId), { method: 'POST' });
  } catch (err) {
    if (err instanceof ApiError && err.status === 404) return;
    throw err;
  }
}

export function toDeviceRecord(wire: DeviceRecordWire): DeviceRecord {
  return {
    id: wire.id,
    accountId: wire.account_id,
    userId: wire.user_id,
    deviceId: wire.device_id,
    platform: wire.platform,
    pushProvider: wire.push_provider,
    hasPushToken: wire.has_push_token,
    deviceLabel: wire.device_label,
    appVersion: wire.app_version,
    osVersion: wire.os_version,
    lastSeenAt: wire.last_seen_at,
    revokedAt: wire.revoked_at,
    createdAt: wire.created_at,
    updatedAt: wire.updated_at,
  };
}

/** The account's devices in the service's order, revoked ones included. */
export async function listMyDevices(): Promise<DeviceRecord[]> {
  const answer = await apiRequest('/devices/me', { schema: deviceListResponseSchema });
  return answer.data.map(toDeviceRecord);
}
