import { API_BASE_URL } from '../api/buildSettings';
import type { LoginResponse } from '../contract/auth';
import { getOrCreateDeviceId } from '../device/deviceId';
import { handleBackupNotificationData, handleRestoreNotificationData } from '../device/pushListeners';
import { localeStore } from '../i18n/localeStore';
import { secureStore } from '../platform/secureStore';
import type { FakeSecureStore } from '../platform/secureStore.fake';
import type { MobileLocale } from '../i18n/locales';
import { loadDeferredArea } from './webStart/loadDeferredArea';
import { useAuthStore } from '../session/authStore';

export type DodezezE2EHooks = {
  /** Hands a login answer to the session store as the login screen would. */
  setSession(answer: LoginResponse): Promise<void>;
  isAuthenticated(): boolean;
  /** The service address this build was made for. */
  apiBaseUrl(): string;
  /** Moves inside the running app; a page load would start a new, signed-out process. */
  navigate(href: string): void;
  /** Switches the language as the header switcher would. */
  setLocale(locale: MobileLocale): Promise<void>;
  /** Hands the data of a push message to the app as its notification listeners would (browsers here have no push service). */
  deliverPush(data: Record<string, unknown>): void;
  /** This page's device identifier, which its phone backups carry (walks run side by side on one account). */
  deviceId(): Promise<string>;
  /** The demo phone's user turns its screen lock off; false in a build without the demo phone. */
  removeScreenLock(): boolean;
};

type RouterAccess = { navigate(href: string): void };

// Only browser-test builds install these; see the root layout.
export function installE2EHooks(router: RouterAccess): void {
  const hooks: DodezezE2EHooks = {
    setSession: (answer) =>
      useAuthStore
        .getState()
        .setSession(answer.access_token, answer.expires_in, answer.user, answer.account, answer.is_admin, answer.refresh_token),
    isAuthenticated: () => useAuthStore.getState().isAuthenticated,
    apiBaseUrl: () => API_BASE_URL,
    navigate: (href) => router.navigate(href),
    setLocale: (locale) => localeStore.getState().setLocale(locale),
    deviceId: () => getOrCreateDeviceId(),
    removeScreenLock: () => {
      const demo = secureStore as Partial<FakeSecureStore>;
      if (!demo.removeScreenLock) return false;
      demo.removeScreenLock();
      return true;
    },
    deliverPush: (data) => {
      // The query cache comes with the tabs, loaded by the time a screen that follows a request is up.
      void loadDeferredArea().then(({ queryClient }) => {
        handleRestoreNotificationData(data, queryClient);
        handleBackupNotificationData(data, queryClient);
      });
    },
  };
  globalThis.__dodezezE2E = hooks;
}
