import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, withInfoPlist, type ConfigPlugin } from 'expo/config-plugins';

import enStrings from './native/strings/en.json';
import trStrings from './native/strings/tr.json';

// app.json holds the static settings; this file adds everything a native build needs. The config loader
// transpiles this one file only (Node 20 cannot load the .ts files it would import), so it is one file.

export const BUILD_VARIANTS = ['development', 'preview', 'production'] as const;
export type BuildVariant = (typeof BUILD_VARIANTS)[number];

/** `APP_VARIANT` names the build: eas.json sets it per profile; unset means a development build. */
export function resolveBuildVariant(raw: string | undefined): BuildVariant {
  const value = (raw ?? '').trim();
  if (value === '') return 'development';
  const variant = BUILD_VARIANTS.find((name) => name === value);
  if (!variant) throw new Error(`APP_VARIANT must be one of ${BUILD_VARIANTS.join(', ')}; got "${value}".`);
  return variant;
}

/**
 * A release build must talk to the service over https: the plain-HTTP fallback address of the app
 * (http://127.0.0.1:3001/v1) is for development builds only, and release builds refuse cleartext.
 */
export function assertReleaseApiBaseUrl(variant: BuildVariant, raw: string | undefined): void {
  if (variant === 'development') return;
  const value = (raw ?? '').trim();
  let https = false;
  try {
    const url = new URL(value);
    https = url.protocol === 'https:' && url.hostname !== '';
  } catch {
    https = false;
  }
  if (!https) {
    const got = value === '' ? 'it is not set' : `it is "${value}"`;
    throw new Error(
      `A ${variant} build needs EXPO_PUBLIC_API_BASE_URL set to the service's https:// address, but ${got}. ` +
        'The plain-HTTP fallback address is for development builds only (APP_VARIANT=development).',
    );
  }
}

const ANDROID_PACKAGE_PATTERN = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;
const IOS_BUNDLE_ID_PATTERN = /^[a-zA-Z0-9-]+(\.[a-zA-Z0-9-]+)+$/;

/** The store identity, overridable per build: `APP_ANDROID_PACKAGE`, `APP_IOS_BUNDLE_ID`. */
export function resolveAppIds(env: Partial<Record<string, string>>, fallback: string): { androidPackage: string; iosBundleId: string } {
  const androidPackage = (env.APP_ANDROID_PACKAGE ?? '').trim() || fallback;
  const iosBundleId = (env.APP_IOS_BUNDLE_ID ?? '').trim() || fallback;
  if (!ANDROID_PACKAGE_PATTERN.test(androidPackage)) throw new Error(`APP_ANDROID_PACKAGE "${androidPackage}" is not an Android package name.`);
  if (!IOS_BUNDLE_ID_PATTERN.test(iosBundleId)) throw new Error(`APP_IOS_BUNDLE_ID "${iosBundleId}" is not an iOS bundle identifier.`);
  return { androidPackage, iosBundleId };
}

const DEFAULT_APP_ID = 'app.dodezez.mobile';

/** Every Android permission the app asks for, each for one feature; nothing else may reach the manifest. */
export const ANDROID_PERMISSIONS = {
  'android.permission.INTERNET': 'the service API, push tokens, error reports',
  'android.permission.ACCESS_NETWORK_STATE': 'the offline banner and queue replay; the Wi-Fi-only condition of automatic backups',
  'android.permission.READ_SMS': 'SMS backup',
  'android.permission.READ_CONTACTS': 'contacts backup',
  'android.permission.READ_MEDIA_IMAGES': 'gallery backup, Android 13 and later',
  'android.permission.READ_MEDIA_VIDEO': 'gallery backup, Android 13 and later',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED': 'gallery backup when the user grants only chosen photos, Android 14 and later',
  'android.permission.READ_EXTERNAL_STORAGE': 'gallery backup, Android 12 and earlier (maxSdkVersion 32)',
  // The media library's reads on Android 12 and earlier demand the write grant as well.
  'android.permission.WRITE_EXTERNAL_STORAGE': 'gallery backup reads, Android 12 and earlier (maxSdkVersion 32)',
  'android.permission.POST_NOTIFICATIONS': 'push notifications about restore and backup requests',
  'android.permission.USE_BIOMETRIC': 'biometric unlock',
  'android.permission.USE_FINGERPRINT': 'biometric unlock before Android 9',
  'android.permission.RECEIVE_BOOT_COMPLETED': 'the automatic backup task starts again after a reboot',
  'android.permission.WAKE_LOCK': 'the automatic backup task keeps the phone awake while it runs',
} as const;

/** Declared by the template or by a library's manifest, and used by no feature of ours. */
export const ANDROID_BLOCKED_PERMISSIONS = [
  'android.permission.WRITE_CONTACTS',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.ACCESS_MEDIA_LOCATION',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.DETECT_SCREEN_CAPTURE',
  'android.permission.FOREGROUND_SERVICE',
] as const;

type UsageTexts = { ios: Record<'NSPhotoLibraryUsageDescription' | 'NSContactsUsageDescription' | 'NSFaceIDUsageDescription', string> };
const turkish: UsageTexts = trStrings;
const english: UsageTexts = enStrings;

/**
 * Release hygiene the module plugins leave open. Android: the release manifest refuses cleartext (the
 * debug manifest of the template allows it for Metro and the local service) and our own READ_MEDIA_IMAGES
 * replaces a library's copy capped at API 33. iOS: a release build drops local-network cleartext, and
 * only the background mode the backup task uses is kept.
 */
const withReleaseHygiene: ConfigPlugin<{ variant: BuildVariant }> = (config, { variant }) => {
  config = withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const application = manifest.application?.[0];
    if (!application) throw new Error('withReleaseHygiene: the Android manifest has no application');
    application.$['android:usesCleartextTraffic'] = 'false';
    for (const permission of manifest['uses-permission'] ?? []) {
      const attributes = permission.$ as Record<string, string>;
      if (attributes['android:name'] === 'android.permission.READ_MEDIA_IMAGES') attributes['tools:node'] = 'replace';
    }
    return mod;
  });
  return withInfoPlist(config, (mod) => {
    const plist = mod.modResults;
    // Development builds reach Metro and the local service over plain HTTP on the local network.
    plist.NSAppTransportSecurity = { NSAllowsArbitraryLoads: false, ...(variant === 'development' ? { NSAllowsLocalNetworking: true } : {}) };
    const modes = Array.isArray(plist.UIBackgroundModes) ? (plist.UIBackgroundModes as string[]) : [];
    plist.UIBackgroundModes = modes.filter((mode) => mode !== 'fetch');
    return mod;
  });
};

export default function appConfig({ config }: ConfigContext): ExpoConfig {
  const variant = resolveBuildVariant(process.env.APP_VARIANT);
  assertReleaseApiBaseUrl(variant, process.env.EXPO_PUBLIC_API_BASE_URL);
  const { androidPackage, iosBundleId } = resolveAppIds(process.env, DEFAULT_APP_ID);
  const texts = turkish.ios;
  const googleServicesFile = (process.env.GOOGLE_SERVICES_JSON ?? '').trim();

  const base: ExpoConfig = { ...config, name: config.name ?? 'Dodezez', slug: config.slug ?? 'dodezez-mobile' };
  const withPlugins: ExpoConfig = {
    ...base,
    android: {
      ...base.android,
      package: androidPackage,
      permissions: Object.keys(ANDROID_PERMISSIONS),
      blockedPermissions: [...ANDROID_BLOCKED_PERMISSIONS],
      ...(googleServicesFile !== '' ? { googleServicesFile } : {}),
    },
    ios: {
      ...base.ios,
      bundleIdentifier: iosBundleId,
      // Turkish is the app's default language, and the texts without a translation fall back to it.
      infoPlist: { ...base.ios?.infoPlist, CFBundleDevelopmentRegion: 'tr', ...texts },
    },
    locales: { tr: turkish, en: english },
    plugins: [
      // No sitemap page (it lists every route file and the SDK version) in any build: the router module
      // that draws it is left out of the bundles (metro.config.js).
      ['expo-router', { root: './src/routes', sitemap: false }],
      ['expo-secure-store', { faceIDPermission: texts.NSFaceIDUsageDescription, configureAndroidBackup: true }],
      ['expo-local-authentication', { faceIDPermission: texts.NSFaceIDUsageDescription }],
      ['expo-notifications', { mode: variant === 'development' ? 'development' : 'production', enableBackgroundRemoteNotifications: false }],
      [
        'expo-media-library',
        { photosPermission: texts.NSPhotoLibraryUsageDescription, savePhotosPermission: false, isAccessMediaLocationEnabled: false, granularPermissions: ['photo', 'video'] },
      ],
      ['expo-contacts', { contactsPermission: texts.NSContactsUsageDescription }],
      'expo-file-system',
      'expo-task-manager',
      'expo-background-task',
      ['expo-localization', { supportedLocales: { ios: ['tr', 'en'] } }],
      'expo-status-bar',
      'react-native-quick-crypto',
      [
        '@sentry/react-native/expo',
        {
          organization: process.env.SENTRY_ORG ?? 'dodezez',
          project: process.env.SENTRY_PROJECT ?? 'dodezez-mobile',
          ...(process.env.SENTRY_URL ? { url: process.env.SENTRY_URL } : {}),
        },
      ],
    ],
    extra: { ...base.extra, buildVariant: variant },
  };
  return withReleaseHygiene(withPlugins, { variant });
}
