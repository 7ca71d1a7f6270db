import { formatPercent } from './formatPercent';

describe('formatPercent', () => {
  it.each([
    [33, 'tr', '%33'],
    [33, 'en', '33%'],
    [0, 'tr', '%0'],
    [100, 'en', '100%'],
    [41.6, 'tr', '%42'],
  ] as const)('%d in %s is %s', (value, locale, written) => {
    expect(formatPercent(value, locale)).toBe(written);
  });
});
