import type { DeviceConditions, DeviceConditionsSnapshot } from './deviceConditions.types';

// Browser build and Node. A browser on a network counts as on Wi-Fi unless it says it is on a
// mobile connection; charging comes from the battery reading where the browser has one. Node has
// neither, so both read as false there.

type BrowserBattery = { charging?: unknown };
type BrowserGlobals = {
  navigator?: {
    onLine?: unknown;
    connection?: { type?: unknown };
    getBattery?: () => Promise<BrowserBattery>;
  };
};

const METERED_TYPES = new Set(['cellular', 'bluetooth', 'wimax']);

export function createBrowserDeviceConditions(scope: BrowserGlobals): DeviceConditions {
  return {
    async read(): Promise<DeviceConditionsSnapshot> {
      try {
        const browser = scope.navigator;
        const type = browser?.connection?.type;
        const isWifi = browser?.onLine === true && !(typeof type === 'string' && METERED_TYPES.has(type));
        let isCharging = false;
        if (typeof browser?.getBattery === 'function') {
          isCharging = (await browser.getBattery().catch(() => ({}) as BrowserBattery)).charging === true;
        }
        return { isWifi, isCharging };
      } catch {
        return { isWifi: false, isCharging: false };
      }
    },
  };
}

export const deviceConditions: DeviceConditions = createBrowserDeviceConditions(globalThis as BrowserGlobals);
export type { DeviceConditions, DeviceConditionsSnapshot } from './deviceConditions.types';
