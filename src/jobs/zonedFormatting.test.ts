/**
 * @jest-environment ./src/jobs/testing/zonedTestEnvironment.js
 * @jest-environment-options {"timeZone": "Asia/Tokyo"}
 */
import { formatDateTime } from '../i18n/format';
import { greetingKind } from './greetingKind';

// Tokyo is UTC+9 all year, so the phone's zone visibly moves the date and the hour.

it('runs in the pinned zone', () => {
  expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('Asia/Tokyo');
  expect(new Date('2024-01-01T00:00:00Z').getHours()).toBe(9);
});

describe('formatDateTime', () => {
  it('writes the moment in the phone zone with the conventions of the language', () => {
    expect(formatDateTime('2024-03-05T15:07:00Z', 'tr')).toBe('06.03.2024 00:07');
    expect(formatDateTime('2024-03-05T15:07:00Z', 'en')).toBe('03/06/2024, 12:07 AM');
    expect(formatDateTime('2024-03-05T18:07:00+03:00', 'tr')).toBe('06.03.2024 00:07');
  });

  it.each([null, undefined, '', 'not a date'])('%j → —', (value) => {
    expect(formatDateTime(value, 'tr')).toBe('—');
  });
});

describe('greetingKind', () => {
  // Local Tokyo times, written in UTC.
  it.each([
    ['2024-05-09T20:59:00Z', 'night'], // 05:59
    ['2024-05-09T21:00:00Z', 'morning'], // 06:00
    ['2024-05-10T08:59:00Z', 'day'], // 17:59
    ['2024-05-10T09:00:00Z', 'evening'], // 18:00
    ['2024-05-10T15:00:00Z', 'night'], // 00:00
    ['2024-05-10T03:00:00Z', 'day'], // 12:00
  ])('%s → %s', (moment, kind) => {
    expect(greetingKind(new Date(moment))).toBe(kind);
  });
});
