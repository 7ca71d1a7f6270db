import Ionicons from '@expo/vector-icons/Ionicons';
import { QueryClientProvider } from '@tanstack/react-query';
import { useEffect, type ComponentProps } from 'react';
import { Platform, StyleSheet, Text, View, type ColorValue } from 'react-native';
import { Tabs } from 'expo-router/js-tabs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { startPushRegistrationAfterUnlock } from '../../device/pushAfterUnlock';
import { usePushListeners } from '../../device/pushListeners.hooks';
import { useT } from '../../i18n/i18n.hooks';
import { appVisibility } from '../../platform/appVisibility';
import { networkState } from '../../platform/networkState';
import { useAuthStore } from '../../session/authStore';
import { AuthBootstrap } from '../../session/screens/AuthBootstrap';
import { useLargeText } from '../../ui/largeText';
import { colors, fontFamily, textSizes, lineHeights } from '../../ui/theme';
import { queryClient } from '../queryClient';
import { followDeviceState } from '../queryCacheFollowsDevice';
import { initQueryPersistence } from '../queryPersistence';
import { backToFirstScreen } from './backToFirstScreen';

type IoniconName = ComponentProps<typeof Ionicons>['name'];
type TabIconProps = { color: ColorValue; size: number };

function tabIcon(name: IoniconName) {
  return function TabIcon({ color, size }: TabIconProps) {
    // The tab's title names it; the glyph is decoration.
    return <Ionicons name={name} size={size} color={color} aria-hidden accessibilityElementsHidden importantForAccessibility="no" />;
  };
}

// Room for a 28-point icon, a label line with its descenders and marks, and the bar's padding; the
// library's 49 points squeeze the label into 10.
const TAB_BAR_HEIGHT = 58;

// The browser tells the query cache itself when the connection returns; a phone does it through these.
if (Platform.OS !== 'web') followDeviceState(queryClient, { networkState, appVisibility });

// Each unlock starts push registration; a stable function so the gate keeps one listener.
const onUnlocked = () => startPushRegistrationAfterUnlock();

type TabLabelProps = { color: ColorValue; children: string };

// Drawn only under TabsGate, which sends a signed-out process to the login screen first. The query
// cache, its stored copy and the push listeners that refresh it come with the tabs: no screen before
// them reads the service through it, so the first screen's script carries none of it.
export default function TabsLayout() {
  const t = useT();
  // Under large text a label wraps rather than being cut, and the bar grows by a line for it. A label
  // drawn by us no longer names its tab: each tab gets its name as its own label.
  const large = useLargeText();
  const tabBarLabel = ({ color, children }: TabLabelProps) => (
    <Text numberOfLines={large ? undefined : 1} style={[styles.tabLabel, { color }]}>
      {children}
    </Text>
  );
  const { bottom } = useSafeAreaInsets();
  useEffect(() => {
    initQueryPersistence();
  }, []);
  usePushListeners(queryClient);
  // Under the unlock gate the tabs are out of reach of screen readers and of the keyboard: the job and
  // customer names are not read out before the master password is proven.
  const locked = !useAuthStore((s) => s.masterUnlocked);
  return (
    <QueryClientProvider client={queryClient}>
      <View
        style={styles.tabs}
        aria-hidden={locked}
        accessibilityElementsHidden={locked}
        importantForAccessibility={locked ? 'no-hide-descendants' : 'auto'}
        {...webInert(locked)}
      >
      <Tabs
        screenOptions={{
          headerShown: false,
          tabBarActiveTintColor: colors.accent,
          // The muted grey is too faint for 11-point labels; the secondary text colour passes contrast.
          tabBarInactiveTintColor: colors.textSecondary,
          // A height of our own replaces the library's, which adds the bottom inset itself.
          tabBarStyle: { height: TAB_BAR_HEIGHT + (large ? lineHeights.xs : 0) + bottom },
          tabBarLabel,
        }}
      >
        <Tabs.Screen
          name="dashboard"
          options={{ title: t('mobile.tabs.dashboard'), tabBarAccessibilityLabel: t('mobile.tabs.dashboard'), tabBarIcon: tabIcon('speedometer-outline') }}
        />
        <Tabs.Screen
          name="jobs"
          options={{ title: t('mobile.tabs.jobs'), tabBarAccessibilityLabel: t('mobile.tabs.jobs'), tabBarIcon: tabIcon('layers-outline') }}
          listeners={backToFirstScreen}
        />
        <Tabs.Screen
          name="account"
          options={{ title: t('mobile.tabs.account'), tabBarAccessibilityLabel: t('mobile.tabs.account'), tabBarIcon: tabIcon('person-circle-outline') }}
          listeners={backToFirstScreen}
        />
      </Tabs>
      </View>
      {/* Drawn over the tabs until the master key is unlocked. */}
      <AuthBootstrap onUnlocked={onUnlocked} />
    </QueryClientProvider>
  );
}

// The browser's own bar to focus and to reading; React Native's views pass it on to the page.
const webInert = (inert: boolean) => ({ inert }) as object;

const styles = StyleSheet.create({
  tabs: { flex: 1 },
  tabLabel: { fontFamily, fontSize: textSizes.xs, lineHeight: lineHeights.xs, fontWeight: '600', textAlign: 'center' },
});
