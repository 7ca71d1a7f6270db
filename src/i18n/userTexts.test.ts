import { en } from './en';
import type { MobileLocale } from './locales';
import type { MessageTree } from './messages';
import { tr } from './tr';

// What a user reads must not carry our own references, point to pages the app does not have, or
// name one action with two words.

function entries(tree: MessageTree, prefix = ''): [string, string][] {
  return Object.entries(tree).flatMap(([segment, value]): [string, string][] => {
    const key = prefix ? `${prefix}.${segment}` : segment;
    return typeof value === 'string' ? [[key, value]] : entries(value, key);
  });
}

const DICTIONARIES = { tr: entries(tr), en: entries(en) } as const satisfies Record<MobileLocale, [string, string][]>;
const LOCALES = Object.keys(DICTIONARIES) as MobileLocale[];

const INTERNAL_REFERENCES: readonly [string, RegExp][] = [
  ['a decision number', /\bADR[- ]?\d+/i],
  ['an API path', /\/v\d+\/|\b(GET|POST|PUT|PATCH|DELETE) \//],
  ['a source file', /\b[\w-]+\.(tsx?|json)\b/],
];

// A page path such as "Account → Help" names pages by the tabs' words: every such path must be one the
// app has. The app's own tabs are the roots; none of them has a page reached by such a path today.
const PAGE_PATH = (locale: MobileLocale) => {
  const tabs = Object.values(locale === 'tr' ? tr.mobile.tabs : en.mobile.tabs).join('|');
  return new RegExp(`(${tabs})\\s*[→>]`);
};

// The words of the app for an action, and the ones it must not use for it beside them.
const OTHER_WORDS: Record<MobileLocale, readonly RegExp[]> = {
  en: [/\blog ?(in|out)\b/i, /\blogin\b/i, /\blogout\b/i, /\bGSM\b/],
  tr: [/oturumu kapat/i, /\blogin\b/i, /\blink/i, /\bGSM\b/],
};

// Last key segments that name the same action's button.
const ACTION_KEYS: readonly [string, readonly string[]][] = [
  ['sign out', ['logout']],
  ['retry', ['retry', 'retryNow']],
];

describe('the texts a user reads', () => {
  it.each(LOCALES)('carry no internal reference (%s)', (locale) => {
    const found = DICTIONARIES[locale].flatMap(([key, text]) =>
      INTERNAL_REFERENCES.filter(([, pattern]) => pattern.test(text)).map(([what]) => `${key}: ${what} in "${text}"`),
    );
    expect(found).toEqual([]);
  });

  it.each(LOCALES)('point to no page path the app does not have (%s)', (locale) => {
    const path = PAGE_PATH(locale);
    expect(DICTIONARIES[locale].filter(([, text]) => path.test(text))).toEqual([]);
  });

  it.each(LOCALES)('use one word for each action (%s)', (locale) => {
    const mixed = DICTIONARIES[locale].filter(([, text]) => OTHER_WORDS[locale].some((pattern) => pattern.test(text)));
    expect(mixed).toEqual([]);
    // The buttons of one action, wherever they are, carry the same text.
    for (const [action, names] of ACTION_KEYS) {
      const labels = new Set(DICTIONARIES[locale].filter(([key]) => names.includes(key.split('.').at(-1) ?? '')).map(([, text]) => text));
      expect([action, [...labels]]).toEqual([action, [expect.any(String)]]);
    }
  });

  it('catch what they are meant to catch', () => {
    const flagged = (text: string) => INTERNAL_REFERENCES.some(([, pattern]) => pattern.test(text));
    expect(['(ADR-027)', 'GET /v1/users/me', 'see /v1/jobs', 'in jobTexts.ts'].map(flagged)).toEqual([true, true, true, true]);
    expect(['KVKK § 12', 'AES-256', '1/5', 'Argon2id'].map(flagged)).toEqual([false, false, false, false]);
    expect(PAGE_PATH('tr').test('Hesap → Yardım')).toBe(true);
    expect(PAGE_PATH('en').test('Account → Help')).toBe(true);
    expect(OTHER_WORDS.en.some((pattern) => pattern.test('Log out'))).toBe(true);
  });
});
