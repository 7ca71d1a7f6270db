import { MOBILE_LOCALES, type MobileLocale } from './locales';
import type { FirstRunMessages, InitialStartMessages, LaterMessages, LoadStartMessages } from './messageParts';
import type { Messages } from './messages';
import { startMessages as tr } from './tr/startMessages';

// The first screens' Turkish texts are here from the start; the app's start hands over the other
// languages (or a way to fetch them before the app switches) and, where the app is one script, the tabs'
// texts at once; elsewhere those join when the script holding the tabs' screens loads, and the
// first-run slides' texts with the slides. Until then a lookup of such a text gives its key, which no
// screen drawn by then asks for.
let start: InitialStartMessages = { tr };
let later: LaterMessages | null = null;
let firstRun: FirstRunMessages | null = null;
let loadStart: LoadStartMessages = (locale) => Promise.resolve(start[locale] ?? tr);

function compose(): Record<MobileLocale, Messages> {
  const entries = MOBILE_LOCALES.map((locale) => {
    const first = start[locale] ?? start.tr;
    const mobile = { ...first.mobile, ...firstRun?.[locale], ...later?.[locale] };
    const messages = { mobile, common: first.common } as Messages;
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

/** The first screens' texts the start already holds, and how to fetch the others. */
export function installStartMessages(initial: InitialStartMessages, load: LoadStartMessages): void {
  start = initial;
  loadStart = load;
  replace();
}

/** Adds the tabs' screens' texts; the language provider then hands out the whole dictionary. */
export function addLaterMessages(messages: LaterMessages): void {
  later = messages;
  replace();
}

/** Adds the first-run slides' texts, as the slides' piece loads. */
export function addFirstRunMessages(messages: FirstRunMessages): void {
  firstRun = messages;
  replace();
}

export function hasStartMessages(locale: MobileLocale): boolean {
  return start[locale] !== undefined;
}

/** Fetches a language's first texts where they are not yet here; rejects when that fails. */
export async function loadMessagesFor(locale: MobileLocale): Promise<void> {
  if (hasStartMessages(locale)) return;
  const loaded = await loadStart(locale);
  start = { ...start, [locale]: loaded };
  replace();
}

export function subscribeToMessages(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}
