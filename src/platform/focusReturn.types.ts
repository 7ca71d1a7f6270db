/** The control that had the keyboard focus, to be focused again later; null when there is none. */
export type FocusMark = { restore(): void } | null;

/** Notes where the keyboard focus is now. */
export type MarkFocus = () => FocusMark;
