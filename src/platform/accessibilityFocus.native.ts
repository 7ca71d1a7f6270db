import { AccessibilityInfo } from 'react-native';

import type { MoveAccessibilityFocus } from './accessibilityFocus.types';

// TalkBack and VoiceOver move their cursor to the element and read it.
export const moveAccessibilityFocus: MoveAccessibilityFocus = (target) => {
  if (target) AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
};
