import type { LaterArea } from './laterAreas';
import type { MobileLocale } from './locales';
import type { Messages } from './messages';

/** The first-run slides' area: drawn on a first start only, so it comes with the slides. */
export type FirstRunArea = 'onboarding';

/** One language's texts of the first screens, and the shared ones. */
export type StartMessages = {
  readonly mobile: Omit<Messages['mobile'], LaterArea | FirstRunArea>;
  readonly common: Messages['common'];
};

/** Turkish, the first language and the one a missing language falls back to, is always there. */
export type InitialStartMessages = { readonly tr: StartMessages } & Partial<Record<MobileLocale, StartMessages>>;

export type LoadStartMessages = (locale: MobileLocale) => Promise<StartMessages>;

/** The tabs' screens' texts in every language. */
export type LaterMessages = Readonly<Record<MobileLocale, Pick<Messages['mobile'], LaterArea>>>;

/** The first-run slides' texts in every language. */
export type FirstRunMessages = Readonly<Record<MobileLocale, Pick<Messages['mobile'], FirstRunArea>>>;
