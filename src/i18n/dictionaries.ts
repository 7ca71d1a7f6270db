import { initialLaterMessages } from '../platform/laterMessages';
import type { LaterMessages } from '../platform/laterMessages.types';
import { common as enCommon } from './en/common';
import { mobileStart as enStart } from './en/mobile/start';
import type { MobileLocale } from './locales';
import type { Messages } from './messages';
import { common as trCommon } from './tr/common';
import { mobileStart as trStart } from './tr/mobile/start';

// The first screens' texts are here from the start; the tabs' screens' texts join them when the script
// holding those screens loads (at once, where the app is one script). Until then a lookup of a tab
// screen's text gives its key, which no screen drawn by then asks for.
function compose(later: LaterMessages | null): Record<MobileLocale, Messages> {
  if (!later) return { tr: { mobile: trStart, common: trCommon } as Messages, en: { mobile: enStart, common: enCommon } as Messages };
  return { tr: { mobile: { ...trStart, ...later.tr }, common: trCommon }, en: { mobile: { ...enStart, ...later.en }, common: enCommon } };
}

let current = compose(initialLaterMessages);
const listeners = new Set<() => void>();

export function messagesFor(locale: MobileLocale): Messages {
  return current[locale];
}

/** Adds the tabs' screens' texts; the language provider then hands out the whole dictionary. */
export function addLaterMessages(later: LaterMessages): void {
  current = compose(later);
  listeners.forEach((listener) => listener());
}

export function subscribeToMessages(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}
