import type { AppSettings } from './appSettings.types';

// Browser build and Node: no system settings page belongs to the app.
export const appSettings: AppSettings = {
  isAvailable: () => false,
  open: async () => false,
};
export type { AppSettings } from './appSettings.types';
