import { router, Stack, ThemeProvider, type Href } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// The localisation module loads first, as the start-up order asks.
import { I18nProvider } from '../../i18n/I18nProvider';
import { startErrorReporting } from '../../platform/errorReportingStart';
import { RetryBannerMount } from '../RetryBannerMount';
import { OnboardingMount } from '../OnboardingMount';
// Loaded last: the session store installs its auth adapter into the request function as it loads,
// before any screen can send a request.
import '../../session/authStore';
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
