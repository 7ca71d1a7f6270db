import type { MobileLocale } from '../../src/i18n/locales';
import { MAGIC_LINK_TTL_MS, SMS_CODE_TTL_MS } from './oneTimeCodes';

const minutes = (ms: number) => Math.round(ms / 60_000);

// The sign-in messages' texts, in the language the app asked in.
const TEXTS: Record<MobileLocale, { email(link: string): string; sms(code: string): string }> = {
  tr: {
    email: (link) => `Dodezez giriş bağlantınız (${minutes(MAGIC_LINK_TTL_MS)} dakika geçerli, tek kullanımlık): ${link}`,
    sms: (code) => `Dodezez giriş kodunuz: ${code}. ${minutes(SMS_CODE_TTL_MS)} dakika geçerlidir; kimseyle paylaşmayın.`,
  },
  en: {
    email: (link) => `Your Dodezez sign-in link (valid for ${minutes(MAGIC_LINK_TTL_MS)} minutes, single use): ${link}`,
    sms: (code) => `Your Dodezez sign-in code: ${code}. It is valid for ${minutes(SMS_CODE_TTL_MS)} minutes; do not share it with anyone.`,
  },
};

export const signInLinkText = (locale: MobileLocale, link: string): string => TEXTS[locale].email(link);
export const signInCodeText = (locale: MobileLocale, code: string): string => TEXTS[locale].sms(code);
