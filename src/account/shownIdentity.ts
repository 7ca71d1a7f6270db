import type { AccountOut, MeResponse, UserOut } from '../contract/auth';
import { formatBytes } from '../i18n/format';
import type { MobileLocale } from '../i18n/locales';

type SessionView = { user: UserOut | null; account: AccountOut | null; isAdmin: boolean };

/** The loaded profile, or while it is missing one made from the session, or nothing. */
export function shownIdentity(me: MeResponse | null, session: SessionView): MeResponse | null {
  if (me) return me;
  if (!session.user || !session.account) return null;
  const { id, email, name, role } = session.user;
  return {
    user: { id, email, name, role: role ?? 'member', totp_enabled: false },
    account: session.account,
    is_admin: session.isAdmin,
    is_super_admin: false,
  };
}

/** The service sends whole bytes; anything else is cut to the whole byte below. */
export function formatByteCount(bytes: number, locale: MobileLocale): string {
  return formatBytes(BigInt(Number.isFinite(bytes) && bytes > 0 ? Math.floor(bytes) : 0), locale);
}
