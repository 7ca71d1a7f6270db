import { mkdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { REPO_ROOT } from './localService';

// The browser tests draw every page in DejaVu Sans, shipped beside them, whatever fonts the machine holds:
// a cut label or a picture then does not depend on the machine. It is a wide face on purpose, so a row
// that only just fits in a narrower one is caught. The app's own font stays the platform's.
export const TEST_FONT_DIR = path.join(REPO_ROOT, 'e2e', 'fonts');
export const TEST_FONT_FAMILY = 'DejaVu Sans';

// The names a page may ask for: CSS generic families and the system faces the web build's "System" lists.
const STAND_INS = [
  'sans-serif', 'serif', 'monospace', 'system-ui', 'ui-sans-serif', '-apple-system', 'BlinkMacSystemFont',
  'Segoe UI', 'Roboto', 'Helvetica', 'Helvetica Neue', 'Arial', 'Noto Sans', 'Open Sans', 'Liberation Sans',
];

export function testFontConfig(): string {
  const alias = (family: string) =>
    `  <alias binding="same"><family>${family}</family><prefer><family>${TEST_FONT_FAMILY}</family></prefer></alias>`;
  return [
    '<?xml version="1.0"?>',
    '<!DOCTYPE fontconfig SYSTEM "fonts.dtd">',
    '<fontconfig>',
    `  <dir>${TEST_FONT_DIR}</dir>`,
    `  <cachedir>${path.join(os.tmpdir(), 'dodezez-test-fonts-cache')}</cachedir>`,
    ...STAND_INS.map(alias),
    '</fontconfig>',
    '',
  ].join('\n');
}

let written: Record<string, string> | undefined;

/**
 * Environment that points the browser's fontconfig at the test fonts alone: no system configuration is
 * read, so no other face can be picked. Written once per process into the temp folder.
 */
export function testFontEnv(): Record<string, string> {
  if (written) return written;
  const dir = path.join(os.tmpdir(), `dodezez-test-fonts-${process.pid}`);
  mkdirSync(dir, { recursive: true });
  const file = path.join(dir, 'fonts.conf');
  writeFileSync(file, testFontConfig());
  written = { FONTCONFIG_FILE: file, FONTCONFIG_PATH: dir };
  return written;
}
