import type { MobileLocale } from '../../src/i18n/locales';
import { CONFIRM_TOKEN_TTL_MS } from './store';

const hours = Math.round(CONFIRM_TOKEN_TTL_MS / 3_600_000);

// The deletion mail's text, in the language the app asked in (as the sign-in messages are).
const TEXTS: Record<MobileLocale, (link: string) => string> = {
  tr: (link) => `Dodezez hesabınızın silinmesi istendi. Onaylamak için bağlantıya tıklayın (${hours} saat geçerli): ${link}`,
  en: (link) => `Deletion of your Dodezez account was requested. To confirm, click the link (valid for ${hours} hours): ${link}`,
};

export const deletionMailText = (locale: MobileLocale, link: string): string => TEXTS[locale](link);
