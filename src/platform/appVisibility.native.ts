import { AppState, type AppStateStatus } from 'react-native';

import type { AppVisibility } from './appVisibility.types';

// The app's state as the platform reports it: 'active' in front, 'background' behind. iOS also passes
// through 'inactive' on its way (the app switcher, a call, the notification centre pulled down): the
// app has not left then, so it changes nothing. Android goes straight between the two.
function onStateChange(listener: (state: AppStateStatus) => void): () => void {
  try {
    const subscription = AppState.addEventListener('change', listener);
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
}

export const appVisibility: AppVisibility = {
  onLeaveForeground(listener) {
    return onStateChange((state) => {
      if (state === 'background') listener();
    });
  },
  onForegroundChange(listener) {
    return onStateChange((state) => {
      if (state === 'active') listener(true);
      else if (state === 'background') listener(false);
    });
  },
};
export type { AppVisibility } from './appVisibility.types';
