import { countText } from '../../jobs/dashboardTexts';
import { messagesFor } from '../dictionaries';
import type { MobileLocale } from '../locales';
import { t } from '../translate';
import { formatBytes, pluralText } from '.';

// Numbers handed to a dictionary text are written as the language groups them, whichever helper
// fills the text; strings a formatter already wrote go in untouched.

// A lookup that knows no locale, as a formatter may be handed: the plural helper must group by itself.
const bare = (locale: MobileLocale) => (key: string, params?: Readonly<Record<string, string | number>>) =>
  t(messagesFor(locale), key, params);
const bound = (locale: MobileLocale) => (key: string, params?: Readonly<Record<string, string | number>>) =>
  t(messagesFor(locale), key, params, locale);

type Row = readonly [number, string, string];

// The count, then how Turkish and English write it.
const COUNTS: readonly Row[] = [
  [1, '1', '1'],
  [999, '999', '999'],
  [1000, '1.000', '1,000'],
  [12345, '12.345', '12,345'],
];

const both = (write: (locale: MobileLocale) => string) => [write('tr'), write('en')];

describe('numbers given to texts', () => {
  it.each(COUNTS)('%d in a plain text', (n, tr, en) => {
    expect(both((l) => bound(l)('mobile.jobs.detail.kpis.successHint', { success: n, total: n }))).toEqual([
      `${tr}/${tr} başarılı`,
      `${en}/${en} succeeded`,
    ]);
  });

  it.each(COUNTS)('%d as the count of a plural text', (n, tr, en) => {
    expect(both((l) => pluralText(bare(l), l, 'mobile.backups.gallery.photoCount', n))).toEqual([
      `${tr} öğe`,
      n === 1 ? '1 item' : `${en} items`,
    ]);
  });

  it.each(COUNTS)('%d among the other values of a plural text', (n, tr, en) => {
    const write = (l: MobileLocale) => pluralText(bare(l), l, 'mobile.backups.runResult.galleryPartial', n, { uploaded: n, failed: n });
    expect(both(write)).toEqual([
      `Kısmen tamamlandı — ${tr} öğe yedeklendi, ${tr} başarısız.`,
      `Partly done — ${en} ${n === 1 ? 'item' : 'items'} backed up, ${en} failed.`,
    ]);
    // The screen's lookup groups too; the values the plural helper wrote are not written again.
    expect(both((l) => pluralText(bound(l), l, 'mobile.backups.runResult.galleryPartial', n, { uploaded: n, failed: n }))).toEqual(both(write));
  });

  it.each(COUNTS)('%d as a dashboard count, whole and "at least"', (n, tr, en) => {
    expect(both((l) => countText(bound(l), l, n, false))).toEqual([tr, en]);
    expect(both((l) => countText(bound(l), l, n, true))).toEqual([`en az ${tr}`, `at least ${en}`]);
  });

  it('keeps a fraction’s decimals, in the language’s separator', () => {
    expect(both((l) => bound(l)('mobile.testNow.tookMs', { ms: 1234.5 }))).toEqual(['1.234,5 ms', '1,234.5 ms']);
  });

  it('puts written figures in as they are: a byte count under 1024 stays ungrouped', () => {
    const size = (l: MobileLocale) => bound(l)('mobile.backups.stored.size', { size: formatBytes(1023n, l) });
    expect(both(size)).toEqual(['Şifreli boyut: 1023 B', 'Sealed size: 1023 B']);
  });

  it('writes numbers unchanged without a locale', () => {
    expect(t(messagesFor('en'), 'mobile.testNow.tookMs', { ms: 12345 })).toBe('12345 ms');
  });
});
