import { authenticateAsync, hasHardwareAsync, isEnrolledAsync, supportedAuthenticationTypesAsync } from 'expo-local-authentication';

import type { Biometrics } from './biometrics.types';

export const biometrics: Biometrics = {
  isAvailable: () => typeof authenticateAsync === 'function',
  hasHardware: () => hasHardwareAsync(),
  isEnrolled: () => isEnrolledAsync(),
  supportedKinds: async () => (await supportedAuthenticationTypesAsync()).map(Number),
  async authenticate({ promptMessage, cancelLabel, fallbackLabel }) {
    const result = await authenticateAsync({
      promptMessage,
      ...(cancelLabel !== undefined ? { cancelLabel } : {}),
      ...(fallbackLabel !== undefined ? { fallbackLabel } : {}),
      disableDeviceFallback: false,
    });
    return result.success ? { success: true } : { success: false, error: result.error };
  },
};
export type { Biometrics, BiometricsOutcome, BiometricsPrompt } from './biometrics.types';
