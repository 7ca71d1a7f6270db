// The native projects as `expo prebuild` writes them, checked without an Android SDK or Xcode: the exact
// permission list, no cleartext in the release variant, the backup rules, and the iOS usage texts in both
// languages. Everything is generated in a copy of the project under the temp folder and removed after.
import { execFile } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { AndroidConfig, XML } from 'expo/config-plugins';

import { assertReleaseApiBaseUrl, resolveAppIds, resolveBuildVariant, type BuildVariant } from '../app.config';
import enStrings from './strings/en.json';
import trStrings from './strings/tr.json';

const ROOT = path.resolve(__dirname, '..');
const PROJECT_FILES = ['app.json', 'app.config.ts', 'package.json', 'index.ts', 'assets', 'native/strings'];
const RELEASE_API = 'https://api.example.test/v1';

/** What the app needs and nothing else (the reasons are in app.config.ts). */
const EXPECTED_PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.READ_CONTACTS',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.READ_SMS',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
  'android.permission.WAKE_LOCK',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
/** Brought by the template, a module plugin or a library manifest: removed from the merged manifest. */
const REMOVED_PERMISSIONS = [
  'android.permission.ACCESS_MEDIA_LOCATION',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.DETECT_SCREEN_CAPTURE',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.WRITE_CONTACTS',
];
const USAGE_KEYS = ['NSContactsUsageDescription', 'NSFaceIDUsageDescription', 'NSPhotoLibraryUsageDescription'];

type CliResult = { code: number; stdout: string; stderr: string };

function expoCli(cwd: string, args: string[], env: Record<string, string>): Promise<CliResult> {
  const childEnv: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env };
  // Jest's NODE_ENV=test and any build settings of the calling shell stay out of the child.
  for (const name of ['NODE_ENV', 'APP_VARIANT', 'EXPO_PUBLIC_API_BASE_URL']) if (!(name in env)) delete childEnv[name];
  return new Promise((resolve) => {
    execFile(process.execPath, [path.join(cwd, 'node_modules/expo/bin/cli'), ...args], { cwd, env: childEnv, maxBuffer: 64 * 1024 * 1024 }, (error, stdout, stderr) =>
      resolve({ code: error ? Number(error.code ?? 1) || 1 : 0, stdout, stderr }),
    );
  });
}

function copyProject(into: string): string {
  const dir = mkdtempSync(path.join(into, 'project-'));
  for (const entry of PROJECT_FILES) cpSync(path.join(ROOT, entry), path.join(dir, entry), { recursive: true });
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

type ManifestPermission = { name: string; removed: boolean };

function permissionsOf(manifest: AndroidConfig.Manifest.AndroidManifest): ManifestPermission[] {
  return (manifest.manifest['uses-permission'] ?? []).map(({ $ }) => {
    const attributes = $ as Record<string, string | undefined>;
    return { name: attributes['android:name'] ?? '', removed: attributes['tools:node'] === 'remove' };
  });
}

const declared = (permissions: ManifestPermission[]) => permissions.filter((p) => !p.removed).map((p) => p.name).sort();
const removed = (permissions: ManifestPermission[]) => permissions.filter((p) => p.removed).map((p) => p.name).sort();

/** The text of a top-level `<string>` value of an Info.plist. */
function plistString(plist: string, key: string): string | undefined {
  return new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];
}

function plistBlock(plist: string, key: string, tag: 'dict' | 'array'): string {
  return new RegExp(`<key>${key}</key>\\s*<${tag}>([\\s\\S]*?)</${tag}>`).exec(plist)?.[1] ?? '';
}

/** Key-value lines of an InfoPlist.strings file as the localisation step writes them. */
function readStrings(file: string): Record<string, string> {
  const entries = readFileSync(file, 'utf8')
    .split('\n')
    .map((line) => /^(\w+) = "(.*)";$/.exec(line.trim()))
    .filter((match): match is RegExpExecArray => match !== null)
    .map((match) => [match[1]!, match[2]!] as const);
  return Object.fromEntries(entries);
}

async function readXml(file: string): Promise<Record<string, unknown>> {
  return (await XML.parseXMLAsync(readFileSync(file, 'utf8'))) as Record<string, unknown>;
}

describe('build variant and service address', () => {
  it.each<[BuildVariant, string | undefined, boolean]>([
    ['development', undefined, true],
    ['development', 'http://192.168.1.20:3001/v1', true],
    ['preview', RELEASE_API, true],
    ['production', `  ${RELEASE_API}  `, true],
    ['production', undefined, false],
    ['production', '   ', false],
    ['preview', 'http://api.example.test/v1', false],
    ['production', 'https://', false],
    ['production', 'api.example.test/v1', false],
  ])('a %s build with the service address %j is accepted: %s', (variant, url, passes) => {
    const check = () => assertReleaseApiBaseUrl(variant, url);
    if (passes) expect(check).not.toThrow();
    else expect(check).toThrow(`A ${variant} build needs EXPO_PUBLIC_API_BASE_URL set to the service's https:// address`);
  });

  it('reads APP_VARIANT, unset meaning development, and refuses a name it does not know', () => {
    expect(resolveBuildVariant(undefined)).toBe('development');
    expect(resolveBuildVariant(' production ')).toBe('production');
    expect(() => resolveBuildVariant('staging')).toThrow('APP_VARIANT must be one of development, preview, production; got "staging".');
  });

  it('takes the store identity from the settings, and refuses one the stores would refuse', () => {
    expect(resolveAppIds({}, 'app.dodezez.mobile')).toEqual({ androidPackage: 'app.dodezez.mobile', iosBundleId: 'app.dodezez.mobile' });
    expect(resolveAppIds({ APP_ANDROID_PACKAGE: 'com.example.backup', APP_IOS_BUNDLE_ID: 'com.example.backup-ios' }, 'app.dodezez.mobile')).toEqual({
      androidPackage: 'com.example.backup',
      iosBundleId: 'com.example.backup-ios',
    });
    expect(() => resolveAppIds({ APP_ANDROID_PACKAGE: 'com.example.backup-ios' }, 'app.dodezez.mobile')).toThrow('is not an Android package name');
    expect(() => resolveAppIds({ APP_IOS_BUNDLE_ID: 'dodezez' }, 'app.dodezez.mobile')).toThrow('is not an iOS bundle identifier');
  });
});

describe('eas.json', () => {
  type Profile = { extends?: string; env?: Record<string, string>; android?: { buildType?: string; gradleCommand?: string } };
  const eas = JSON.parse(readFileSync(path.join(ROOT, 'eas.json'), 'utf8')) as { build: Record<string, Profile> };
  const envOf = (name: string): Record<string, string> => {
    const profile = eas.build[name]!;
    return { ...(profile.extends ? envOf(profile.extends) : {}), ...profile.env };
  };

  it('has a development, a preview and a production profile, each naming its variant; only development is a debug build', () => {
    for (const name of ['development', 'preview', 'production'] as const) {
      expect(resolveBuildVariant(envOf(name).APP_VARIANT)).toBe(name);
      // The service address of a release comes from the build service's settings, never from this file.
      expect(envOf(name)).not.toHaveProperty('EXPO_PUBLIC_API_BASE_URL');
      expect(envOf(name).SENTRY_DISABLE_AUTO_UPLOAD).toBe('true');
    }
    expect(eas.build.development!.android?.gradleCommand).toBe(':app:assembleDebug');
    expect(eas.build.preview!.android?.gradleCommand).toBeUndefined();
    expect(eas.build.production!.android).toEqual({ buildType: 'app-bundle' });
  });
});

describe('native projects', () => {
  let temp = '';
  let release = '';
  let introspected: { plugins: (string | [string, unknown])[]; _internal: { modResults: { android: { manifest: AndroidConfig.Manifest.AndroidManifest }; ios: { infoPlist: Record<string, unknown>; entitlements: Record<string, unknown> } } } };
  let unsetRelease: CliResult;
  const timings: Record<string, number> = {};

  const timed = async <T>(name: string, run: () => Promise<T>): Promise<T> => {
    const started = Date.now();
    try {
      return await run();
    } finally {
      timings[name] = Date.now() - started;
    }
  };

  beforeAll(async () => {
    temp = mkdtempSync(path.join(os.tmpdir(), 'dodezez-native-'));
    const development = copyProject(temp);
    release = copyProject(temp);
    const [config, failed, prebuild] = await Promise.all([
      timed('config --type introspect', () => expoCli(development, ['config', '--type', 'introspect', '--json'], { APP_VARIANT: 'development' })),
      timed('config of a release without an address', () => expoCli(development, ['config', '--json'], { APP_VARIANT: 'production' })),
      timed('prebuild android + ios', () =>
        expoCli(release, ['prebuild', '--no-install', '--clean'], { APP_VARIANT: 'production', EXPO_PUBLIC_API_BASE_URL: RELEASE_API }),
      ),
    ]);
    if (config.code !== 0) throw new Error(`expo config failed:\n${config.stderr}`);
    if (prebuild.code !== 0) throw new Error(`expo prebuild failed:\n${prebuild.stderr}`);
    introspected = JSON.parse(config.stdout) as typeof introspected;
    unsetRelease = failed;
    console.log(`native build checks: ${Object.entries(timings).map(([name, ms]) => `${name} ${(ms / 1000).toFixed(1)} s`).join(', ')}`);
  }, 180_000);

  afterAll(() => {
    if (temp) rmSync(temp, { recursive: true, force: true });
  });

  it('runs the config plugin of every installed native module', () => {
    const { dependencies } = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
    const withPlugin = Object.keys(dependencies).filter((name) => existsSync(path.join(ROOT, 'node_modules', name, 'app.plugin.js')));
    const listed = introspected.plugins.map((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin).replace(/\/expo$/, ''));
    expect(withPlugin.length).toBeGreaterThan(10);
    expect(withPlugin.filter((name) => !listed.includes(name))).toEqual([]);
  });

  describe('Android', () => {
    const main = () => path.join(release, 'android/app/src/main/AndroidManifest.xml');

    it('declares exactly the permissions of the features, and removes what the template and libraries bring', async () => {
      const fromIntrospection = permissionsOf(introspected._internal.modResults.android.manifest);
      const fromPrebuild = permissionsOf(await AndroidConfig.Manifest.readAndroidManifestAsync(main()));
      for (const permissions of [fromIntrospection, fromPrebuild]) {
        expect(declared(permissions)).toEqual(EXPECTED_PERMISSIONS);
        expect(removed(permissions)).toEqual(REMOVED_PERMISSIONS);
        expect(new Set(permissions.map((p) => p.name)).size).toBe(permissions.length);
      }
      const storage = (await AndroidConfig.Manifest.readAndroidManifestAsync(main())).manifest['uses-permission']!
        .map(({ $ }) => $ as Record<string, string>)
        .filter((attributes) => /_EXTERNAL_STORAGE$/.test(attributes['android:name']!));
      expect(storage.map((attributes) => attributes['android:maxSdkVersion'])).toEqual(['32', '32']);
    });

    it('refuses cleartext in the release variant; only the debug variants allow it', async () => {
      const application = AndroidConfig.Manifest.getMainApplicationOrThrow(await AndroidConfig.Manifest.readAndroidManifestAsync(main()));
      expect(application.$['android:usesCleartextTraffic']).toBe('false');
      expect(application.$).not.toHaveProperty('android:networkSecurityConfig');
      expect(existsSync(path.join(release, 'android/app/src/release'))).toBe(false);
      for (const variant of ['debug', 'debugOptimized']) {
        const text = readFileSync(path.join(release, `android/app/src/${variant}/AndroidManifest.xml`), 'utf8');
        expect(text).toContain('android:usesCleartextTraffic="true"');
      }
    });

    it('keeps the secure store out of cloud backups and device transfers', async () => {
      const application = AndroidConfig.Manifest.getMainApplicationOrThrow(await AndroidConfig.Manifest.readAndroidManifestAsync(main()));
      expect(application.$).toMatchObject({
        'android:fullBackupContent': '@xml/secure_store_backup_rules',
        'android:dataExtractionRules': '@xml/secure_store_data_extraction_rules',
      });
      // The rule files come with the module and are not overridden by the app.
      expect(existsSync(path.join(release, 'android/app/src/main/res/xml'))).toBe(false);
      const rules = path.join(ROOT, 'node_modules/expo-secure-store/android/src/main/res/xml');
      const excludesSecureStore = (section: unknown) =>
        ((section as { exclude?: { $: Record<string, string> }[] }[])[0]?.exclude ?? []).some(
          ({ $ }) => $.domain === 'sharedpref' && ($.path === 'SecureStore' || $.path === 'SecureStore.xml'),
        );
      const extraction = (await readXml(path.join(rules, 'secure_store_data_extraction_rules.xml')))['data-extraction-rules'] as Record<string, unknown>;
      expect(excludesSecureStore(extraction['cloud-backup'])).toBe(true);
      expect(excludesSecureStore(extraction['device-transfer'])).toBe(true);
      const legacy = (await readXml(path.join(rules, 'secure_store_backup_rules.xml')))['full-backup-content'];
      expect(excludesSecureStore([legacy])).toBe(true);
    });
  });

  describe('iOS', () => {
    const appDir = () => path.join(release, 'ios/Dodezez');

    it('writes the usage texts in Turkish and English as localised strings, Turkish also as the fallback', () => {
      const turkish = readStrings(path.join(appDir(), 'Supporting/tr.lproj/InfoPlist.strings'));
      const english = readStrings(path.join(appDir(), 'Supporting/en.lproj/InfoPlist.strings'));
      expect(turkish).toEqual(trStrings.ios);
      expect(english).toEqual(enStrings.ios);
      expect(Object.keys(turkish).sort()).toEqual(USAGE_KEYS);
      for (const key of USAGE_KEYS) expect(turkish[key]).not.toBe(english[key]);
      // The strings writer copies the texts between double quotes as they are.
      expect([...Object.values(turkish), ...Object.values(english)].filter((text) => /["\\]/.test(text))).toEqual([]);

      const plist = readFileSync(path.join(appDir(), 'Info.plist'), 'utf8');
      for (const key of USAGE_KEYS) expect(plistString(plist, key)).toBe(turkish[key]);
      expect(plist).not.toContain('NSPhotoLibraryAddUsageDescription');
      expect(plistString(plist, 'CFBundleDevelopmentRegion')).toBe('tr');
      expect(plistBlock(plist, 'CFBundleLocalizations', 'array').match(/<string>[^<]*<\/string>/g)).toEqual(['<string>tr</string>', '<string>en</string>']);

      const project = readFileSync(path.join(release, 'ios/Dodezez.xcodeproj/project.pbxproj'), 'utf8');
      expect(project).toContain('path = "tr.lproj/InfoPlist.strings"');
      expect(project).toContain('path = "en.lproj/InfoPlist.strings"');
      expect(project.match(/InfoPlist\.strings in Resources \*\/,/g)).toHaveLength(2);
    });

    it('allows no cleartext in a release build and keeps only the background mode the backup task uses', () => {
      const plist = readFileSync(path.join(appDir(), 'Info.plist'), 'utf8');
      const transport = plistBlock(plist, 'NSAppTransportSecurity', 'dict');
      expect(transport.replace(/\s+/g, '')).toBe('<key>NSAllowsArbitraryLoads</key><false/>');
      expect(plistBlock(plist, 'UIBackgroundModes', 'array').replace(/\s+/g, '')).toBe('<string>processing</string>');
      expect(readFileSync(path.join(appDir(), 'Dodezez.entitlements'), 'utf8')).toMatch(/<key>aps-environment<\/key>\s*<string>production<\/string>/);

      // A development build may reach Metro and the local service on the local network.
      const { infoPlist, entitlements } = introspected._internal.modResults.ios;
      expect(infoPlist.NSAppTransportSecurity).toEqual({ NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true });
      expect(entitlements['aps-environment']).toBe('development');
    });
  });

  it('fails a release build without an https service address, saying what to set', () => {
    expect(unsetRelease.code).not.toBe(0);
    expect(unsetRelease.stderr).toContain("A production build needs EXPO_PUBLIC_API_BASE_URL set to the service's https:// address, but it is not set.");
  });
});
