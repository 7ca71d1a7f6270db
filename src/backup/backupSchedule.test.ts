import { createFakeKeyValueStore } from '../platform/keyValueStore.fake';
import {
  DEFAULT_SCHEDULE,
  defaultSchedule,
  deserializeSchedule,
  SCHEDULE_KEY,
  serializeSchedule,
  stepHour,
  toggleBackupType,
  type BackupSchedule,
} from './backupSchedule';
import { deviceMeetsConditions, shouldRunNow } from './scheduleDecision';
import { loadSchedule, saveSchedule, updateLastRunAt } from './scheduleStore';

const on = (fields: Partial<BackupSchedule> = {}): BackupSchedule => ({ ...defaultSchedule(), enabled: true, ...fields });
/** A local moment, so the hour rules hold in any time zone. */
const local = (day: number, hour: number, minute = 0) => new Date(2025, 2, day, hour, minute);

describe('reading the stored record', () => {
  it.each([
    ['no text', null, {}],
    ['text that is not JSON', '{oops', {}],
    ['JSON that is not an object', '42', {}],
    ['an hour of 7.9', { hourOfDay: 7.9 }, { hourOfDay: 7 }],
    ['an hour of 24', { hourOfDay: 24 }, { hourOfDay: 3 }],
    ['an hour of -1', { hourOfDay: -1 }, { hourOfDay: 3 }],
    ['an hour given as text', { hourOfDay: '5' }, { hourOfDay: 3 }],
    ['an hourly cadence', { cadence: 'hourly' }, { cadence: 'daily' }],
    ['a monthly cadence', { cadence: 'monthly' }, { cadence: 'monthly' }],
    ['an enabled flag given as text', { enabled: 'true' }, { enabled: false }],
    ['a Wi-Fi flag that is not a boolean', { requireWifi: 0, requireCharging: 'yes' }, { requireWifi: true, requireCharging: false }],
    ['a last run that is a number', { lastRunAt: 1700000000 }, { lastRunAt: null }],
    ['types with strangers and duplicates', { backupTypes: ['sms', 'photos', 'gallery', 'sms', 3] }, { backupTypes: ['sms', 'gallery', 'sms'] }],
    ['an empty type list', { backupTypes: [] }, { backupTypes: [] }],
    ['types that are not a list', { backupTypes: 'gallery' }, { backupTypes: ['gallery'] }],
    ['albums with a non-text entry', { galleryAlbumIds: ['a1', 7, '', 'b2'] }, { galleryAlbumIds: ['a1', 'b2'] }],
  ])('%s', (_name, input, expected) => {
    const text = input === null || typeof input === 'string' ? input : JSON.stringify(input);
    expect(deserializeSchedule(text)).toEqual({ ...DEFAULT_SCHEDULE, ...expected });
  });

  it('writes every field and reads back the same record', () => {
    const schedule = on({ cadence: 'weekly', hourOfDay: 22, requireWifi: false, lastRunAt: '2025-03-01T01:02:03.000Z', backupTypes: ['contacts', 'sms'], galleryAlbumIds: ['x'] });
    const text = serializeSchedule(schedule);
    expect(Object.keys(JSON.parse(text) as object)).toEqual(['enabled', 'cadence', 'hourOfDay', 'requireWifi', 'requireCharging', 'lastRunAt', 'backupTypes', 'galleryAlbumIds']);
    expect(deserializeSchedule(text)).toEqual(schedule);
  });
});

describe('the screen edits', () => {
  it('keeps the kinds in their fixed order whatever the order of taps', () => {
    let types = toggleBackupType(['gallery'], 'sms');
    types = toggleBackupType(types, 'gallery');
    types = toggleBackupType(types, 'contacts');
    expect(types).toEqual(['contacts', 'sms']);
    expect(toggleBackupType(['gallery'], 'gallery')).toEqual([]);
  });

  it('wraps the hour both ways', () => {
    expect([stepHour(0, -1), stepHour(23, 1), stepHour(3, 1), stepHour(3, -1)]).toEqual([23, 0, 4, 2]);
  });
});

describe('whether a wake is due', () => {
  const weekAgo = (hoursShort: number) => new Date(local(10, 10).getTime() - (7 * 24 - hoursShort) * 3_600_000).toISOString();

  it.each<[string, BackupSchedule, Date, boolean]>([
    ['the defaults, never', defaultSchedule(), local(3, 12), false],
    ['daily at 3, never run, at 02:59', on(), local(3, 2, 59), false],
    ['daily at 3, never run, at 03:00', on(), local(3, 3), true],
    ['daily at 3, never run, at 23:59', on(), local(3, 23, 59), true],
    ['an empty type list', on({ backupTypes: [] }), local(3, 12), false],
    ['weekly, last run 6 days 23 hours ago', on({ cadence: 'weekly', lastRunAt: weekAgo(1) }), local(10, 10), false],
    ['weekly, last run 7 days ago', on({ cadence: 'weekly', lastRunAt: weekAgo(0) }), local(10, 10), true],
    ['daily, run at 03:20, next day at 03:19', on({ lastRunAt: local(3, 3, 20).toISOString() }), local(4, 3, 19), false],
    ['daily, run at 03:20, next day at 03:20', on({ lastRunAt: local(3, 3, 20).toISOString() }), local(4, 3, 20), true],
    ['daily, due but before the hour', on({ hourOfDay: 5, lastRunAt: local(1, 5).toISOString() }), local(3, 4), false],
    ['a last run that is not a date', on({ lastRunAt: 'yesterday' }), local(9, 12), false],
  ])('%s', (_name, schedule, now, expected) => {
    expect(shouldRunNow(schedule, now)).toBe(expected);
  });

  it('prefers a given last run to the stored one', () => {
    expect(shouldRunNow(on({ lastRunAt: 'broken' }), local(3, 12), local(1, 12).toISOString())).toBe(true);
  });

  it.each([
    [{ requireWifi: true, requireCharging: false }, { isWifi: false, isCharging: true }, false],
    [{ requireWifi: true, requireCharging: false }, { isWifi: true, isCharging: false }, true],
    [{ requireWifi: false, requireCharging: true }, { isWifi: true, isCharging: false }, false],
    [{ requireWifi: false, requireCharging: false }, { isWifi: false, isCharging: false }, true],
  ])('conditions %j on a device %j: %s', (needs, device, expected) => {
    expect(deviceMeetsConditions(on(needs), device)).toBe(expected);
  });
});

describe('the stored schedule', () => {
  it('gives the defaults with nothing stored, and updateLastRunAt keeps the other fields', async () => {
    const store = createFakeKeyValueStore();
    expect(await loadSchedule(store)).toEqual(DEFAULT_SCHEDULE);
    await saveSchedule(on({ backupTypes: ['sms'] }), store);
    await updateLastRunAt(new Date('2025-03-03T03:20:00.000Z'), store);
    expect(JSON.parse(store.entries.get(SCHEDULE_KEY)!)).toMatchObject({ enabled: true, backupTypes: ['sms'], lastRunAt: '2025-03-03T03:20:00.000Z' });
  });

  it('keeps the record in memory while the store refuses writes', async () => {
    const store = createFakeKeyValueStore();
    store.failWrites = true;
    await saveSchedule(on({ hourOfDay: 9 }), store);
    expect(store.entries.size).toBe(0);
    expect(await loadSchedule(store)).toMatchObject({ enabled: true, hourOfDay: 9 });
    store.failWrites = false;
    await saveSchedule(on({ hourOfDay: 10 }), store);
    expect(await loadSchedule(store)).toMatchObject({ hourOfDay: 10 });
    expect(deserializeSchedule(store.entries.get(SCHEDULE_KEY)).hourOfDay).toBe(10);
  });
});
