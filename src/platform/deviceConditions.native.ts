import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';
import { BatteryState, getBatteryStateAsync } from 'expo-battery';

import type { DeviceConditions } from './deviceConditions.types';

async function onWifi(): Promise<boolean> {
  try {
    const state = await NetInfo.fetch();
    // A wired connection is just as unmetered as Wi-Fi.
    return (state.type === NetInfoStateType.wifi || state.type === NetInfoStateType.ethernet) && state.isConnected === true;
  } catch {
    return false;
  }
}

async function charging(): Promise<boolean> {
  try {
    const state = await getBatteryStateAsync();
    // A full battery on the charger still counts as plugged in.
    return state === BatteryState.CHARGING || state === BatteryState.FULL;
  } catch {
    return false;
  }
}

export const deviceConditions: DeviceConditions = {
  async read() {
    const [isWifi, isCharging] = await Promise.all([onWifi(), charging()]);
    return { isWifi, isCharging };
  },
};
export type { DeviceConditions, DeviceConditionsSnapshot } from './deviceConditions.types';
