import { common } from './common';
import { mobileStart } from './mobile/start';

/** What the first screens draw in this language, with the texts every screen shares. */
export const startMessages = { mobile: mobileStart, common };
