import { router, Stack, ThemeProvider, type Href } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// The localisation module loads first, as the start-up order asks.
import { I18nProvider } from '../../i18n/I18nProvider';
import { messagesFor } from '../../i18n/dictionaries';
import { localeStore } from '../../i18n/localeStore';
import { startForegroundDisplay } from '../../device/foregroundDisplay';
import { startErrorReporting } from '../webStart/errorReportingStart';
import { RetryBannerMount } from '../RetryBannerMount';
import { OnboardingMount } from '../OnboardingMount';
// Loaded last: the session store installs its auth adapter into the request function as it loads,
// before any screen can send a request.
import { useAuthStore } from '../../session/authStore';
import { navigationTheme } from '../../ui/navigationTheme';

// Only browser-test builds (EXPO_PUBLIC_E2E=1) get the hooks that set a session from the test.
// Required behind the setting, so other builds' scripts do not carry them.
if (process.env.EXPO_PUBLIC_E2E === '1') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- kept out of builds without the hooks
  const { installE2EHooks } = require('../e2eHooks') as typeof import('../e2eHooks');
  installE2EHooks({ navigate: (href) => router.navigate(href as Href) });
}

// Before anything is shown; a build without an error-reporting address does nothing here.
startErrorReporting();

// From the first screen on, so a message that arrives over the login screen is shown too; until the
// master key is unlocked it is shown only as a generic notice.
void startForegroundDisplay({
  isUnlocked: () => useAuthStore.getState().masterUnlocked,
  genericText: () => messagesFor(localeStore.getState().locale).mobile.common.newNotification,
});

export default function RootLayout() {
  return (
    <SafeAreaProvider>
      <I18nProvider>
        <ThemeProvider value={navigationTheme}>
          <StatusBar style="auto" />
          <RetryBannerMount />
          <Stack screenOptions={{ headerShown: false }} />
          <OnboardingMount />
        </ThemeProvider>
      </I18nProvider>
    </SafeAreaProvider>
  );
}
