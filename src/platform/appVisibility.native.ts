import { AppState } from 'react-native';

import type { AppVisibility } from './appVisibility.types';

export const appVisibility: AppVisibility = {
  onLeaveForeground(listener) {
    try {
      const subscription = AppState.addEventListener('change', (state) => {
        if (state === 'background') listener();
      });
      return () => {
        try {
          subscription.remove();
        } catch {
          // Already gone.
        }
      };
    } catch {
      return () => undefined;
    }
  },
};
export type { AppVisibility } from './appVisibility.types';
