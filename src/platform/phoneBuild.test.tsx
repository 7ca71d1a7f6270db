import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// The phone build leaves some library modules out (metro/phoneBuild.js). Here they are left out the
// same way, by their files, and what the phone runs on those libraries still loads and works: the
// error-reporting SDK starts, keeps breadcrumbs and sends an edited report; the record rules check
// records. Under jest-expo, which resolves modules as the phone does.

type PhoneBuild = { isLeftOut(filePath: string): boolean; leftOutModule: string; STAND_INS: Record<string, string> };
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler's own settings, in CommonJS
const { isLeftOut, leftOutModule, STAND_INS } = require('../../metro/phoneBuild') as PhoneBuild;

const ROOT = path.resolve(__dirname, '../..');

function scriptsUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return scriptsUnder(full);
    return /\.((c|m)?js|ts)$/.test(entry.name) ? [full] : [];
  });
}

const leftOutFiles = ['@sentry', '@sentry-internal', 'zod', 'react-native-svg', '@tanstack', 'expo-file-system', 'expo-symbols'].flatMap((scope) => scriptsUnder(path.join(ROOT, 'node_modules', scope))).filter(isLeftOut);

type SentryReactEntry = { SENTRY_REACT_FOR_PHONE_SDK: string };
// eslint-disable-next-line @typescript-eslint/no-require-imports -- as above
const { SENTRY_REACT_FOR_PHONE_SDK } = require('../../metro/phoneBuild') as SentryReactEntry;

beforeEach(() => {
  jest.resetModules();
  for (const file of leftOutFiles) jest.doMock(file, () => jest.requireActual(leftOutModule));
  for (const [below, standIn] of Object.entries(STAND_INS)) jest.doMock(path.join(ROOT, 'node_modules', below), () => jest.requireActual(standIn));
  // The phone SDK's `@sentry/react`, as the phone build resolves it (only the phone SDK imports it here).
  jest.doMock('@sentry/react', () => jest.requireActual(SENTRY_REACT_FOR_PHONE_SDK));
  // The modules that entry names, in their CommonJS build (jest does not compile the package's ESM).
  const build = path.join(ROOT, 'node_modules', '@sentry', 'react', 'build');
  for (const name of ['profiler', 'errorboundary', 'redux']) {
    const esm = path.join(build, 'esm', `${name}.js`);
    if (!isLeftOut(esm)) jest.doMock(esm, () => jest.requireActual(path.join(build, 'cjs', `${name}.js`)));
  }
});

type Envelope = [unknown, [{ type: string }, Record<string, unknown>][]];

describe('the phone build without its left-out modules', () => {
  it('leaves out whole families of each library, not a stray file', () => {
    const count = (pattern: RegExp) => leftOutFiles.filter((file) => pattern.test(file)).length;
    expect(count(/@sentry-internal\/replay\//)).toBeGreaterThan(0);
    expect(count(/@sentry\/core\/.*\/tracing\/openai\//)).toBeGreaterThan(0);
    expect(count(/zod\/v4\/core\/to-json-schema/)).toBeGreaterThan(0);
    // Nothing the reporting path itself is made of.
    expect(leftOutFiles.filter((file) => /@sentry\/(core\/build\/[^/]+|react-native\/dist\/js)\/(client|sdk|scope|envelope)\.js$/.test(file))).toEqual([]);
  });

  it.each(Object.entries(STAND_INS))('%s: its stand-in keeps the constants of the real module', (below, standIn) => {
    const real = jest.requireActual<Record<string, unknown>>(path.join(ROOT, 'node_modules', below));
    const constants = Object.entries(jest.requireActual<Record<string, unknown>>(standIn)).filter(([, value]) => typeof value !== 'function');
    expect(constants.length).toBeGreaterThan(0);
    for (const [name, value] of constants) expect(real[name]).toEqual(value);
  });

  it('starts error reporting, keeps breadcrumbs and sends the report as edited', async () => {
    // The SDK starts a clean-up interval as it loads; a fake clock lets the test end.
    jest.useFakeTimers({ advanceTimers: true });
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the stand-ins are in place
    const Sentry = require('@sentry/react-native') as typeof import('@sentry/react-native');
    // What the app's own imports get on the phone (metro/sentryPhone.js).
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- as above
    const phone = require('../../metro/sentryPhone') as Pick<typeof Sentry, 'init' | 'addBreadcrumb' | 'captureException'>;
    const sent: Envelope[] = [];
    phone.init({
      dsn: 'https://public@o1.ingest.example/1',
      enableNative: false,
      tracesSampleRate: 0.1,
      transport: () => ({
        send: async (envelope) => {
          sent.push(envelope as unknown as Envelope);
          return {};
        },
        flush: async () => true,
      }),
      beforeSend: (event) => ({ ...event, tags: { ...event.tags, edited: 'yes' } }),
    });
    phone.addBreadcrumb({ category: 'unlock', message: 'gate opened' });
    phone.captureException(new Error('boom'));
    await Sentry.flush();
    const events = sent.flatMap(([, items]) => items.filter(([header]) => header.type === 'event').map(([, body]) => body));
    expect(events).toHaveLength(1);
    expect(events[0]).toMatchObject({ tags: { edited: 'yes' }, exception: { values: [{ value: 'boom' }] } });
    expect(events[0]!.breadcrumbs).toEqual(expect.arrayContaining([expect.objectContaining({ category: 'unlock', message: 'gate opened' })]));
    await Sentry.close();
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- as above
    const browser = require('@sentry/browser') as typeof import('@sentry/browser');
    expect(() => browser.replayIntegration()).toThrow('left out of the phone build');
    // The integrations for options the app leaves off, and the web page's own error handlers.
    expect(() => Sentry.screenshotIntegration()).toThrow('left out of the phone build');
    expect(() => Sentry.httpClientIntegration()).toThrow('left out of the phone build');
    expect(() => browser.globalHandlersIntegration()).toThrow('left out of the phone build');
    expect(() => Sentry.userInteractionIntegration()).toThrow('left out of the phone build');
    expect(() => Sentry.mobileReplayIntegration()).toThrow('left out of the phone build');
    expect(() => (Sentry.TouchEventBoundary as unknown as () => void)()).toThrow('left out of the phone build');
    // Structured logs and metrics, which the app never turns on or records.
    expect(() => Sentry.logger.info('note')).toThrow('left out of the phone build');
    expect(() => Sentry.metrics.count('runs', 1)).toThrow('left out of the phone build');
    expect(() => Sentry.extraErrorDataIntegration()).toThrow('left out of the phone build');
    jest.useRealTimers();
  });

  it('checks records, and says so when a left-out part is called', () => {
    /* eslint-disable @typescript-eslint/no-require-imports -- loaded after the stand-ins are in place */
    const { z } = require('zod') as typeof import('zod');
    const { loginResponseSchema } = require('../contract/auth') as typeof import('../contract/auth');
    /* eslint-enable @typescript-eslint/no-require-imports */
    expect(loginResponseSchema.safeParse({}).success).toBe(false);
    expect(z.object({ a: z.string().min(2) }).safeParse({ a: 'xy' }).success).toBe(true);
    expect(() => z.toJSONSchema(z.string())).toThrow('left out of the phone build');
    expect(() => z.deepPartial(z.object({ a: z.string() }))).toThrow('left out of the phone build');
  });
});

describe('the query cache without the hooks the app never calls', () => {
  it('reads queries and pages, and keeps and restores the offline copy', async () => {
    // The renderer's own React, not the fresh copy the module reset would give the library.
    jest.doMock('react', () => React);
    /* eslint-disable @typescript-eslint/no-require-imports -- loaded after the stand-ins are in place */
    const { QueryClient, QueryClientProvider, useInfiniteQuery, useQuery, useMutation } = require('@tanstack/react-query') as typeof import('@tanstack/react-query');
    const { createAsyncStoragePersister } = require('@tanstack/query-async-storage-persister') as typeof import('@tanstack/query-async-storage-persister');
    const persist = require('@tanstack/react-query-persist-client') as typeof import('@tanstack/react-query-persist-client');
    /* eslint-enable @typescript-eslint/no-require-imports */
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    function Reader() {
      const one = useQuery({ queryKey: ['one'], queryFn: async () => 'bir' });
      const pages = useInfiniteQuery({
        queryKey: ['pages'],
        queryFn: async ({ pageParam }) => `sayfa ${pageParam}`,
        initialPageParam: 1,
        getNextPageParam: () => undefined,
      });
      return <Text>{`${one.data ?? ''} ${pages.data?.pages.join(',') ?? ''}`}</Text>;
    }
    render(
      <QueryClientProvider client={client}>
        <Reader />
      </QueryClientProvider>,
    );
    expect(await screen.findByText('bir sayfa 1')).toBeTruthy();

    const kept = new Map<string, string>();
    const storage = {
      getItem: async (key: string) => kept.get(key) ?? null,
      setItem: async (key: string, value: string) => void kept.set(key, value),
      removeItem: async (key: string) => void kept.delete(key),
    };
    const persister = createAsyncStoragePersister({ storage, key: 'cache', throttleTime: 0 });
    await persist.persistQueryClientSave({ queryClient: client, persister, buster: 'a' });
    const restored = new QueryClient();
    await persist.persistQueryClientRestore({ queryClient: restored, persister, buster: 'a' });
    expect(restored.getQueryData(['one'])).toBe('bir');
    persist.persistQueryClientSubscribe({ queryClient: restored, persister, buster: 'a' })();
    expect(() => useMutation({ mutationFn: async () => undefined })).toThrow('left out of the phone build');
    client.clear();
    restored.clear();
  });
});

describe("the icon font's glyph map with the app's glyphs only", () => {
  const glyphMapFile = '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
  const real = jest.requireActual<Record<string, number>>(path.join(ROOT, 'node_modules', glyphMapFile));

  it('holds every glyph the app names, with its code point', () => {
    // Icon names are typed by the font's glyph names, so each is written out in the files that draw
    // or list them.
    const named = scriptsOfApp(path.join(ROOT, 'src'))
      .map((file) => readFileSync(file, 'utf8'))
      .filter((text) => text.includes('Ionicons'))
      .flatMap((text) => [...text.matchAll(/['"]([a-z0-9-]+)['"]/g)].map((match) => match[1]!))
      .filter((name) => Object.prototype.hasOwnProperty.call(real, name));
    expect(named.length).toBeGreaterThan(0);
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the stand-in itself
    const phone = require(STAND_INS[glyphMapFile]!) as Record<string, number>;
    expect(Object.fromEntries([...new Set(named)].map((name) => [name, phone[name]]))).toEqual(Object.fromEntries([...new Set(named)].map((name) => [name, real[name]])));
  });

  it("draws the job types' icons, and says so for a glyph it left out", async () => {
    jest.doMock('react', () => React);
    /* eslint-disable @typescript-eslint/no-require-imports -- loaded after the stand-ins are in place */
    const { JobTypeIcon } = require('../ui/JobTypeIcon') as typeof import('../ui/JobTypeIcon');
    const Ionicons = (require('@expo/vector-icons/Ionicons') as { default: typeof import('@expo/vector-icons/Ionicons').default }).default;
    /* eslint-enable @typescript-eslint/no-require-imports */
    render(<JobTypeIcon type="imap" />);
    // Drawn once the font has loaded.
    expect(await screen.findByText(String.fromCodePoint(real['mail-outline']!))).toBeTruthy();
    expect(() => Ionicons.getRawGlyphMap()['airplane']).toThrow('left out of the phone build');
  });
});

describe("the symbol font's Material glyph table", () => {
  it('is read by no screen of the app, and says so when asked', async () => {
    const importers = scriptsOfApp(path.join(ROOT, 'src')).filter((file) => /from '(expo-symbols|expo-router\/unstable-native-tabs)'|NativeTabs/.test(readFileSync(file, 'utf8')));
    expect(importers).toEqual([]);
    // The Android build's loader of a glyph's image, which reads the table.
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the stand-ins are in place
    const { unstable_getMaterialSymbolSourceAsync } = require(path.join(ROOT, 'node_modules', 'expo-symbols', 'build', 'materialImageSource.js')) as typeof import('expo-symbols');
    await expect(unstable_getMaterialSymbolSourceAsync('home', 24, 'white')).rejects.toThrow('left out of the phone build');
  });
});

describe('the file system without its network tasks, watchers and streams', () => {
  it('still gives the file reader its file class', () => {
    /* eslint-disable @typescript-eslint/no-require-imports -- loaded after the stand-ins are in place */
    const fileSystem = require('expo-file-system') as typeof import('expo-file-system');
    const { fileReader } = require('./fileReader.native') as typeof import('./fileReader.native');
    /* eslint-enable @typescript-eslint/no-require-imports */
    expect(fileReader.isAvailable()).toBe(true);
    expect(typeof fileSystem.FileMode.ReadOnly).not.toBe('undefined');
    expect(() => fileSystem.File.createDownloadTask('https://example.com/a', new fileSystem.File('file:///a'))).toThrow('left out of the phone build');
  });
});

describe('the charts without the parsers of text transforms', () => {
  it('draws the trend chart without reaching them', () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The chart's elements as the phone build gets them (metro/svgPhone.js).
    jest.doMock('react-native-svg', () => jest.requireActual('../../metro/svgPhone'));
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the stand-ins are in place
    const { TrendChart } = require('../jobs/screens/dashboard/TrendChart') as typeof import('../jobs/screens/dashboard/TrendChart');
    const points = [
      { day: '2026-12-30', count: 2, avgDurationSec: 40 },
      { day: '2026-12-31', count: 5, avgDurationSec: 95 },
    ];
    render(<TrendChart points={points} height={120} accessibilityLabel="trend" />);
    expect(screen.getByLabelText('trend')).toBeTruthy();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe("the phone build's Node buffer and text decoder", () => {
  type Resolve = (context: object, moduleName: string, platform: string) => { type: string; filePath?: string } | null;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- as above
  const { resolvePhone } = require('../../metro/phoneBuild') as { resolvePhone: Resolve };
  const fromFile = (originModulePath: string) => ({
    originModulePath,
    resolveRequest: (_context: object, moduleName: string) => ({ type: 'sourceFile', filePath: require.resolve(moduleName, { paths: [path.dirname(originModulePath)] }) }),
  });

  it('is the crypto package\'s own buffer for libraries, on the phone only', () => {
    const safeBuffer = path.join(ROOT, 'node_modules', 'safe-buffer', 'index.js');
    expect(resolvePhone(fromFile(safeBuffer), 'buffer', 'android')?.filePath).toBe(require.resolve('@craftzdog/react-native-buffer'));
    expect(resolvePhone(fromFile(safeBuffer), 'buffer', 'web')).toBeNull();
  });

  it("leaves out the cipher's text decoder, which the engine never asks for", () => {
    const cipher = path.join(ROOT, 'node_modules', 'react-native-quick-crypto', 'src', 'cipher.ts');
    expect(resolvePhone(fromFile(cipher), 'string_decoder', 'android')?.filePath).toBe(leftOutModule);
    // The engine's calls give no output encoding, so the cipher never builds a decoder.
    const engine = readFileSync(path.join(ROOT, 'src', 'platform', 'cryptoEngine.native.ts'), 'utf8');
    const calls = [...engine.matchAll(/\.(update|final|digest)\(([^()]*(?:\([^()]*\))?[^()]*)\)/g)];
    expect(calls.length).toBeGreaterThan(0);
    expect(calls.filter(([, method, args]) => (method === 'update' ? args!.includes(',') : args!.trim() !== ''))).toEqual([]);
  });

  it('is still a Buffer to the checks of the crypto package that ask through safe-buffer', () => {
    jest.doMock('buffer', () => jest.requireActual('@craftzdog/react-native-buffer'));
    /* eslint-disable @typescript-eslint/no-require-imports -- loaded with the phone's buffer in place */
    const { Buffer: SafeBuffer } = require('safe-buffer') as typeof import('buffer');
    const { Buffer: PhoneBuffer } = require('@craftzdog/react-native-buffer') as typeof import('buffer');
    /* eslint-enable @typescript-eslint/no-require-imports */
    const bytes = PhoneBuffer.from('çığ', 'utf8');
    expect(SafeBuffer.isBuffer(bytes)).toBe(true);
    expect(SafeBuffer.from(bytes).toString('hex')).toBe(bytes.toString('hex'));
  });
});

describe("the phone build's smaller entries", () => {
  type Smaller = { SMALLER: Record<string, string> };
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- as above
  const { SMALLER } = require('../../metro/phoneBuild') as Smaller;
  const appFiles = scriptsOfApp(path.join(ROOT, 'src'));

  // The notifications package is loaded on first use, through an adapter that names what it calls.
  const LOADED_LATER = ['expo-notifications'];
  const exportsOf = (entryFile: string) =>
    [...readFileSync(entryFile, 'utf8').matchAll(/export\s*\{([^}]*)\}/g)].flatMap((match) =>
      match[1]!.split(',').map((name) => name.trim().split(/\s+as\s+/).at(-1)!).filter(Boolean),
    );

  it('expo-notifications: exports what the adapter calls, and those calls work', async () => {
    const adapter = readFileSync(path.join(ROOT, 'src', 'platform', 'notifications.native.ts'), 'utf8');
    const picked = [...(/Pick<\s*typeof import\('expo-notifications'\),([^>]*)>/.exec(adapter)?.[1] ?? '').matchAll(/'(\w+)'/g)].map((m) => m[1]!);
    expect(picked.length).toBeGreaterThan(0);
    expect(exportsOf(SMALLER['expo-notifications']!).sort()).toEqual([...picked].sort());
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the entry itself, as the phone build loads it
    const entry = require(SMALLER['expo-notifications']!) as typeof import('expo-notifications');
    entry.setNotificationHandler({
      handleNotification: async () => ({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: false, shouldSetBadge: false }),
    });
    entry.addNotificationReceivedListener(() => undefined).remove();
    entry.addNotificationResponseReceivedListener(() => undefined).remove();
    // The native module is a stand-in under jest: the call only has to reach it.
    await expect(entry.getPermissionsAsync()).resolves.not.toBeInstanceOf(Error);
  });

  it.each(Object.entries(SMALLER).filter(([name]) => !LOADED_LATER.includes(name)))('%s: exports every name the app imports from the package', (moduleName, entryFile) => {
    const exported = exportsOf(entryFile);
    const quoted = moduleName.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
    const importOf = new RegExp(`import\\s+(?!type\\b)([\\w$]+)?\\s*,?\\s*(?:\\{([^}]*)\\})?\\s*from\\s*'${quoted}'`, 'g');
    const whole = new RegExp(`import\\s+\\*\\s+as\\s+[\\w$]+\\s+from\\s*'${quoted}'`);
    expect(appFiles.filter((file) => whole.test(readFileSync(file, 'utf8')))).toEqual([]);
    const imported = appFiles.flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(importOf)].flatMap((match) => [
        ...(match[1] ? ['default'] : []),
        ...(match[2] ?? '').split(',').map((name) => name.trim().replace(/^type\s+/, '').split(/\s+as\s+/)[0]!).filter(Boolean),
      ]),
    );
    expect(imported.length).toBeGreaterThan(0);
    expect([...new Set(imported)].filter((name) => !exported.includes(name))).toEqual([]);
  });
});

describe("the phone SDK's @sentry/react", () => {
  it('exports every name the phone SDK imports from it', () => {
    const entry = readFileSync(SENTRY_REACT_FOR_PHONE_SDK, 'utf8');
    const exported = [...entry.matchAll(/export\s*\{([^}]*)\}/g)].flatMap((match) => match[1]!.split(',').map((name) => name.trim()).filter(Boolean));
    const imported = scriptsUnder(path.join(ROOT, 'node_modules', '@sentry', 'react-native', 'dist', 'js')).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/(?:import|export)\s*\{([^}]*)\}\s*from\s*'@sentry\/react'/g)].flatMap((match) =>
        match[1]!.split(',').map((name) => name.trim().split(/\s+as\s+/)[0]!).filter(Boolean),
      ),
    );
    expect(imported.length).toBeGreaterThan(0);
    expect([...new Set(imported)].filter((name) => !exported.includes(name))).toEqual([]);
  });
});

function scriptsOfApp(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : scriptsOfApp(full);
    return /\.tsx?$/.test(entry.name) && !/\.(test|fake)\.tsx?$/.test(entry.name) ? [full] : [];
  });
}
