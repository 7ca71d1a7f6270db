import { formatFigure } from './format/numbers';
import type { MobileLocale } from './locales';
import type { MessageTree } from './messages';

export type TranslateParams = Readonly<Record<string, string | number | undefined>>;

const PLACEHOLDER = /\{(\w+)\}/g;

const hasOwn = (record: object, name: string): boolean => Object.prototype.hasOwnProperty.call(record, name);

/** The text at a dotted key, or the key itself when the path does not end at a text. */
function textAt(messages: MessageTree, key: string): string | undefined {
  let node: string | MessageTree = messages;
  for (const segment of key.split('.')) {
    // Own properties only: "constructor" or "__proto__" must not walk into Object's prototype.
    if (typeof node === 'string' || !hasOwn(node, segment)) return undefined;
    node = node[segment] as string | MessageTree;
  }
  return typeof node === 'string' ? node : undefined;
}

/**
 * Fills every `{name}` that params has a value for; the others stay as written, braces included.
 * With a locale, numbers are written as that language groups them; strings go in as they are, so a
 * figure a formatter already wrote (a byte size, a per cent) is not written twice.
 */
export function fillPlaceholders(text: string, params: TranslateParams, locale?: MobileLocale): string {
  return text.replace(PLACEHOLDER, (whole, name: string) => {
    const value = hasOwn(params, name) ? params[name] : undefined;
    if (value === undefined) return whole;
    return typeof value === 'number' && locale ? formatFigure(value, locale) : String(value);
  });
}

export function t(messages: MessageTree, key: string, params?: TranslateParams, locale?: MobileLocale): string {
  const text = textAt(messages, key);
  if (text === undefined) return key;
  return params ? fillPlaceholders(text, params, locale) : text;
}
