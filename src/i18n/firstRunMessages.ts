import { onboarding as en } from './en/mobile/onboarding';
import { onboarding as tr } from './tr/mobile/onboarding';
import type { FirstRunMessages } from './messageParts';

/** The first-run slides' texts, for the piece that carries the slides to add. */
export const firstRunMessages: FirstRunMessages = { tr: { onboarding: tr }, en: { onboarding: en } };
