import type { LaterArea } from '../i18n/laterAreas';
import type { MobileLocale } from '../i18n/locales';
import type { Messages } from '../i18n/messages';

/** The tabs' screens' texts in every language. */
export type LaterMessages = Readonly<Record<MobileLocale, Pick<Messages['mobile'], LaterArea>>>;
