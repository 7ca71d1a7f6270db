import { laterMessages } from '../i18n/laterMessages';
import type { LaterMessages } from './laterMessages.types';

// Node and the phone: one script, so every text is there from the start.
export const initialLaterMessages: LaterMessages | null = laterMessages;
