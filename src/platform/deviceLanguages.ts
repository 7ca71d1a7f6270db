import type { DeviceLanguages } from './deviceLanguages.types';

// The browser build reads the browser's list; Node has none.
export const deviceLanguages: DeviceLanguages = {
  preferred() {
    if (typeof navigator === 'undefined') return [];
    if (Array.isArray(navigator.languages) && navigator.languages.length > 0) return navigator.languages;
    return typeof navigator.language === 'string' ? [navigator.language] : [];
  },
};
export type { DeviceLanguages } from './deviceLanguages.types';
