import { firstRunMessages } from '../../i18n/firstRunMessages';
import type { FirstRunMessages } from '../../i18n/messageParts';

// Node and the phone: one script, so the slides' texts are there from the start.
export const initialFirstRunMessages: FirstRunMessages | null = firstRunMessages;
