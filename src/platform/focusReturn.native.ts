import type { MarkFocus } from './focusReturn.types';

// A phone's screen reader goes back to the control it left when the dialog's window closes.
export const markFocus: MarkFocus = () => null;
