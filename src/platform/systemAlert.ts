import type { SystemAlert } from './systemAlert.types';

// Browser build: the browser's own alert. Node has none, so nothing is shown there.
export const systemAlert: SystemAlert = {
  show(title, message) {
    const alert = (globalThis as { alert?: (text: string) => void }).alert;
    if (typeof alert === 'function') alert(`${title}\n\n${message}`);
  },
};
export type { SystemAlert } from './systemAlert.types';
