import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

// Screens and shared views write figures and dates only through src/i18n/format, so both languages
// get their own forms. A line that formats by hand is reported with its file and line number.

const ROOT = join(__dirname, '..', '..', '..');

const BY_HAND: readonly (readonly [string, RegExp])[] = [
  ['toFixed', /\.toFixed\(/],
  ['toLocale…String', /\.toLocale(Date|Time)?String\(/],
  ['Intl', /\bIntl\./],
  ['a "%" sign', /['"]%['"]|`%\$\{|\}%`/],
  ['date parts', /\.get(UTC)?(FullYear|Month|Date|Hours|Minutes)\(\)/],
  ['an ISO date', /toISOString\(\)/],
  ['a two-digit pad', /\.padStart\(2,/],
];

// A bar's width in per cent is layout, not a figure the user reads.
const LAYOUT_WIDTH = /width: `\$\{[\w.]+\}%`/g;

/** Each hand-made format in a source text: the line number and what was found there. */
function handFormatting(source: string): string[] {
  return source.split('\n').flatMap((line, index) => {
    const code = line.trim().startsWith('//') || line.trim().startsWith('*') ? '' : line.replace(LAYOUT_WIDTH, '');
    return BY_HAND.filter(([, pattern]) => pattern.test(code)).map(([what]) => `${index + 1}: ${what}`);
  });
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

function screenFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (!entry.isDirectory()) return [];
    const path = join(dir, entry.name);
    return entry.name === 'screens' ? sourceFiles(path) : screenFiles(path);
  });
}

describe('screens format through the formatting module', () => {
  it.each([
    ['const x = `${rate}%`;', ['1: a "%" sign']],
    ["const x = locale === 'tr' ? `%${n}` : '';", ['1: a "%" sign']],
    ['value={size.toFixed(1)}', ['1: toFixed']],
    ['new Date(at).toLocaleDateString()', ['1: toLocale…String']],
    ['count.toLocaleString("tr-TR")', ['1: toLocale…String']],
    ["new Intl.NumberFormat('tr-TR')", ['1: Intl']],
    ['`${d.getHours()}:${d.getMinutes()}`', ['1: date parts']],
    ['at.toISOString().slice(0, 10)', ['1: an ISO date']],
    ["String(hour).padStart(2, '0')", ['1: a two-digit pad']],
    ['style={{ width: `${filled}%` }}', []],
    ['// a comment may say toFixed()', []],
    ['label.toLocaleUpperCase(locale)', []],
  ])('%s → %j', (line, found) => {
    expect(handFormatting(line)).toEqual(found);
  });

  it('finds nothing in the screen and ui files', () => {
    const src = join(ROOT, 'src');
    const files = [...screenFiles(src), ...sourceFiles(join(src, 'ui'))];
    expect(files.length).toBeGreaterThan(0);
    const found = files.flatMap((file) => handFormatting(readFileSync(file, 'utf8')).map((hit) => `${relative(ROOT, file)}:${hit}`));
    expect(found).toEqual([]);
  });
});
