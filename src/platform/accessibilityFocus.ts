import type { MoveAccessibilityFocus } from './accessibilityFocus.types';

// The browser build: the element itself takes focus. A heading or text is made focusable from script
// only, so Tab never stops on it, and it draws no focus ring: it is not a control.
export const moveAccessibilityFocus: MoveAccessibilityFocus = (target) => {
  if (typeof HTMLElement === 'undefined' || !(target instanceof HTMLElement)) return;
  if (!target.hasAttribute('tabindex')) {
    target.tabIndex = -1;
    target.style.outline = 'none';
  }
  target.focus();
};
