import { laterMessages } from '../../i18n/laterMessages';
import type { LaterMessages } from '../../i18n/messageParts';

// Node and the phone: one script, so every text is there from the start.
export const initialLaterMessages: LaterMessages | null = laterMessages;
