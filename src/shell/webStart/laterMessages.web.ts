import type { LaterMessages } from '../../i18n/messageParts';

// The web build: the tabs' texts come with the tabs' piece, which adds them as it loads.
export const initialLaterMessages: LaterMessages | null = null;
