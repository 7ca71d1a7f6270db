import { startMessages as en } from '../../i18n/en/startMessages';
import { startMessages as tr } from '../../i18n/tr/startMessages';
import type { InitialStartMessages, LoadStartMessages } from '../../i18n/messageParts';

// Node and the phone: one script, so both languages are there from the start.
export const initialStartMessages: InitialStartMessages = { tr, en };

export const loadStartMessages: LoadStartMessages = (locale) => Promise.resolve(initialStartMessages[locale] ?? tr);
