import type { AppSettings } from './appSettings.types';

// Browser build and Node: there is no system settings page to open.
export const appSettings: AppSettings = {
  open: async () => false,
};
export type { AppSettings } from './appSettings.types';
