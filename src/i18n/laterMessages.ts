import { mobileLater as enLater } from './en/mobile/later';
import { mobileLater as trLater } from './tr/mobile/later';
import type { LaterMessages } from './messageParts';

/** The tabs' screens' texts, for the piece that carries those screens to add. */
export const laterMessages: LaterMessages = { tr: trLater, en: enLater };
