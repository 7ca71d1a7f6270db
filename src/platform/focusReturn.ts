import type { MarkFocus } from './focusReturn.types';

type FocusableNode = { focus(): void; isConnected?: boolean };

// The web build: the page's focused element, focused again if it is still on the page. Node has no page.
export const markFocus: MarkFocus = () => {
  if (typeof document === 'undefined') return null;
  const element = document.activeElement as FocusableNode | null;
  if (!element || element === (document.body as FocusableNode)) return null;
  return {
    restore: () => {
      if (element.isConnected !== false) element.focus();
    },
  };
};
