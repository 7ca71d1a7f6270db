import type { MoveAccessibilityFocus } from './accessibilityFocus.types';

// The browser build: the element itself takes focus; a heading or text is made focusable from script
// only, so Tab never stops on it. Node has no page.
export const moveAccessibilityFocus: MoveAccessibilityFocus = (target) => {
  if (typeof HTMLElement === 'undefined' || !(target instanceof HTMLElement)) return;
  if (!target.hasAttribute('tabindex')) target.tabIndex = -1;
  target.focus();
};
