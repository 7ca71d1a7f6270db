import type { LaterMessages } from './laterMessages.types';

// The web build: the tabs' texts come with the tabs' piece, which adds them as it loads.
export const initialLaterMessages: LaterMessages | null = null;
