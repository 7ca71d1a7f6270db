import type { HostInstance } from 'react-native';

/** Moves the screen reader's (and, in a browser, the keyboard's) focus onto an element already drawn. */
export type MoveAccessibilityFocus = (target: HostInstance | null) => void;
