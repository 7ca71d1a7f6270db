import type { FirstRunMessages } from '../../i18n/messageParts';

// The web build: the slides' texts come with the slides' piece, which adds them as it loads.
export const initialFirstRunMessages: FirstRunMessages | null = null;
