import { getLocales } from 'expo-localization';

import type { DeviceLanguages } from './deviceLanguages.types';

export const deviceLanguages: DeviceLanguages = {
  preferred() {
    // The list is read afresh each time: the user may change it in the settings while the app runs.
    try {
      return getLocales().map((entry) => entry.languageTag);
    } catch {
      return [];
    }
  },
};
export type { DeviceLanguages } from './deviceLanguages.types';
