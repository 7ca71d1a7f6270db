import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { findSystemChromium } from './chromium';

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
