import { initialLaterMessages } from '../platform/laterMessages';
import type { LaterMessages } from '../platform/laterMessages.types';
import { initialStartMessages, loadStartMessages } from '../platform/startMessages';
import type { InitialStartMessages } from '../platform/startMessages.types';
import { MOBILE_LOCALES, type MobileLocale } from './locales';
import type { Messages } from './messages';

// The first screens' texts are here from the start (on the web, Turkish only: another language is
// fetched before the app switches to it); the tabs' screens' texts join them when the script holding
// those screens loads (at once, where the app is one script). Until then a lookup of a tab screen's text
// gives its key, which no screen drawn by then asks for.
let start: InitialStartMessages = initialStartMessages;
let later: LaterMessages | null = initialLaterMessages;

function compose(): Record<MobileLocale, Messages> {
  const entries = MOBILE_LOCALES.map((locale) => {
    const first = start[locale] ?? start.tr;
    const messages = later ? { mobile: { ...first.mobile, ...later[locale] }, common: first.common } : (first as Messages);
    return [locale, messages] as const;
  });
  return Object.fromEntries(entries) as Record<MobileLocale, Messages>;
}

let current = compose();
const listeners = new Set<() => void>();

function replace(): void {
  current = compose();
  listeners.forEach((listener) => listener());
}

export function messagesFor(locale: MobileLocale): Messages {
  return current[locale];
}

/** Adds the tabs' screens' texts; the language provider then hands out the whole dictionary. */
export function addLaterMessages(messages: LaterMessages): void {
  later = messages;
  replace();
}

export function hasStartMessages(locale: MobileLocale): boolean {
  return start[locale] !== undefined;
}

/** Fetches a language's first texts where they are not yet here; rejects when that fails. */
export async function loadMessagesFor(locale: MobileLocale): Promise<void> {
  if (hasStartMessages(locale)) return;
  const loaded = await loadStartMessages(locale);
  start = { ...start, [locale]: loaded };
  replace();
}

export function subscribeToMessages(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}
