import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// The phone build leaves some library modules out (metro/phoneBuild.js). Here they are left out the
// same way, by their files, and what the phone runs on those libraries still loads and works: the
// error-reporting SDK starts, keeps breadcrumbs and sends an edited report; the record rules check
// records. Under jest-expo, which resolves modules as the phone does.

type PhoneBuild = { isLeftOut(filePath: string): boolean; leftOutModule: string };
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler's own settings, in CommonJS
const { isLeftOut, leftOutModule } = require('../../metro/phoneBuild') as PhoneBuild;

const ROOT = path.resolve(__dirname, '../..');

function scriptsUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return scriptsUnder(full);
    return /\.(c|m)?js$/.test(entry.name) ? [full] : [];
  });
}

const leftOutFiles = ['@sentry', '@sentry-internal', 'zod'].flatMap((scope) => scriptsUnder(path.join(ROOT, 'node_modules', scope))).filter(isLeftOut);

beforeEach(() => {
  jest.resetModules();
  for (const file of leftOutFiles) jest.doMock(file, () => jest.requireActual(leftOutModule));
});

type Envelope = [unknown, [{ type: string }, Record<string, unknown>][]];

describe('the phone build without its left-out modules', () => {
  it('leaves out whole families of each library, not a stray file', () => {
    const count = (pattern: RegExp) => leftOutFiles.filter((file) => pattern.test(file)).length;
    expect(count(/@sentry-internal\/replay\//)).toBeGreaterThan(0);
    expect(count(/@sentry\/core\/.*\/tracing\/openai\//)).toBeGreaterThan(0);
    expect(count(/zod\/v4\/core\/to-json-schema/)).toBeGreaterThan(0);
    // Nothing the reporting path itself is made of.
    expect(leftOutFiles.filter((file) => /@sentry\/(core|react-native)\/.*\/(client|sdk|scope|envelope)\.js$/.test(file))).toEqual([]);
  });

  it('starts error reporting, keeps breadcrumbs and sends the report as edited', async () => {
    // The SDK starts a clean-up interval as it loads; a fake clock lets the test end.
    jest.useFakeTimers({ advanceTimers: true });
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the stand-ins are in place
    const Sentry = require('@sentry/react-native') as typeof import('@sentry/react-native');
    const sent: Envelope[] = [];
    Sentry.init({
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
    Sentry.addBreadcrumb({ category: 'unlock', message: 'gate opened' });
    Sentry.captureException(new Error('boom'));
    await Sentry.flush();
    const events = sent.flatMap(([, items]) => items.filter(([header]) => header.type === 'event').map(([, body]) => body));
    expect(events).toHaveLength(1);
    expect(events[0]).toMatchObject({ tags: { edited: 'yes' }, exception: { values: [{ value: 'boom' }] } });
    expect(events[0]!.breadcrumbs).toEqual(expect.arrayContaining([expect.objectContaining({ category: 'unlock', message: 'gate opened' })]));
    await Sentry.close();
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- as above
    const browser = require('@sentry/browser') as typeof import('@sentry/browser');
    expect(() => browser.replayIntegration()).toThrow('left out of the phone build');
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
  });
});

describe("the phone build's smaller entries", () => {
  type Smaller = { SMALLER: Record<string, string> };
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- as above
  const { SMALLER } = require('../../metro/phoneBuild') as Smaller;
  const appFiles = scriptsOfApp(path.join(ROOT, 'src'));

  it.each(Object.entries(SMALLER))('%s: exports every name the app imports from the package', (moduleName, entryFile) => {
    const entry = readFileSync(entryFile, 'utf8');
    const exported = [...entry.matchAll(/export\s*\{([^}]*)\}/g)].flatMap((match) =>
      match[1]!.split(',').map((name) => name.trim().split(/\s+as\s+/).at(-1)!),
    );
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

function scriptsOfApp(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : scriptsOfApp(full);
    return /\.tsx?$/.test(entry.name) && !/\.(test|fake)\.tsx?$/.test(entry.name) ? [full] : [];
  });
}
