import type { MobileLocale } from '../locales';
import { formatNumber } from './numbers';

const KIB = 1024n;
const MIB = 1024n * 1024n;
const GIB = 1024n * 1024n * 1024n;

/** Binary steps with the KB/MB/GB marks; the number is written as the language writes it ("40,73 GB"). */
export function formatBytes(bytes: bigint, locale: MobileLocale): string {
  // Ungrouped: Turkish "1.023 B" would read as a kilobyte figure.
  if (bytes < KIB) return `${bytes.toString()} B`;
  const n = Number(bytes);
  if (bytes < MIB) return `${formatNumber(n / 1024, locale, 1)} KB`;
  if (bytes < GIB) return `${formatNumber(n / 1048576, locale, 1)} MB`;
  return `${formatNumber(n / 1073741824, locale, 2)} GB`;
}
