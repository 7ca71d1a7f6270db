import type { UserOut } from '../contract/auth';
import { formatNumber } from '../i18n/format/numbers';
import type { MobileLocale } from '../i18n/locales';
import type { GreetingKind } from './greetingKind';
import type { Lookup } from './jobTexts';

const capitalised = (kind: GreetingKind) => kind.charAt(0).toUpperCase() + kind.slice(1);

/** The name the greeting uses: the user's name; without one at all, the e-mail before the "@". */
export function greetingName(user: Pick<UserOut, 'email'> & { name?: string | null } | null): string {
  if (!user) return '';
  if (typeof user.name === 'string') return user.name;
  return typeof user.email === 'string' ? (user.email.split('@')[0] ?? '') : '';
}

export function greetingText(t: Lookup, kind: GreetingKind, name: string): string {
  const greeting = t(`mobile.dashboard.greeting${capitalised(kind)}`);
  return name ? `${greeting}, ${name}` : greeting;
}

/** A count as shown, grouped: "at least N" when it was taken from lists that could not all be read. */
export function countText(t: Lookup, locale: MobileLocale, count: number, atLeast: boolean): string {
  const written = formatNumber(count, locale);
  return atLeast ? t('mobile.dashboard.atLeast', { n: written }) : written;
}
