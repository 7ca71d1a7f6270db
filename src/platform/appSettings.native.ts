import { Linking } from 'react-native';

import type { AppSettings } from './appSettings.types';

export const appSettings: AppSettings = {
  async open() {
    try {
      await Linking.openSettings();
      return true;
    } catch {
      return false;
    }
  },
};
export type { AppSettings } from './appSettings.types';
