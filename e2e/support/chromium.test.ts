import { chmodSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { findSystemChromium, resolveChromium, wantsBundledChromium } from './chromium';
import { TEST_FONT_DIR } from './testFonts';

describe('findSystemChromium', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'chromium-find-'));
    for (const [name, mode] of [['runnable/chromium-browser', 0o755], ['blocked/chromium', 0o644]] as const) {
      const file = path.join(dir, name);
      mkdirSync(path.dirname(file), { recursive: true });
      writeFileSync(file, '#!/bin/sh\n');
      chmodSync(file, mode);
    }
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it.each([
    ['the setting wins over a browser on the PATH', { CHROMIUM_PATH: ' /opt/chrome ', PATH: 'runnable' }, { executablePath: '/opt/chrome', source: 'setting' }],
    ['an executable chromium-browser on the PATH', { PATH: 'blocked:runnable' }, { executablePath: 'runnable/chromium-browser', source: 'system' }],
    // A file that cannot be run is no browser: the bundled build takes over.
    ['nothing runnable', { PATH: 'blocked' }, undefined],
    ['an empty setting counts as unset', { CHROMIUM_PATH: '  ', PATH: '' }, undefined],
  ])('%s', (_name, env, expected) => {
    const inDir = (value: string) => value.split(':').map((part) => (part ? path.join(dir, part) : part)).join(path.delimiter);
    const found = findSystemChromium({ ...env, PATH: inDir(env.PATH) });
    expect(found).toEqual(expected && expected.source === 'system' ? { ...expected, executablePath: path.join(dir, expected.executablePath) } : expected);
  });
});

describe('the browser the tests drive', () => {
  it.each([
    ['1', true],
    [' yes ', true],
    ['0', false],
    ['', false],
  ])('CHROMIUM_BUNDLED=%j asks for the npm-shipped build: %s', (value, expected) => {
    expect(wantsBundledChromium({ CHROMIUM_BUNDLED: value })).toBe(expected);
  });

  it('draws with the shipped test face alone, whichever browser is found', async () => {
    const launch = await resolveChromium({ CHROMIUM_PATH: '/opt/chrome' });
    const config = readFileSync(launch.env.FONTCONFIG_FILE ?? '', 'utf8');
    // One font folder, the tests' own: no system configuration is included.
    expect(config.match(/<dir>(.*)<\/dir>/g)).toEqual([`<dir>${TEST_FONT_DIR}</dir>`]);
    expect(config).not.toContain('<include');
    expect(readdirSync(TEST_FONT_DIR).filter((name) => name.endsWith('.ttf')).sort()).toEqual(['DejaVuSans-Bold.ttf', 'DejaVuSans.ttf']);
  });
});
