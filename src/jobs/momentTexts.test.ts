import { DEMO_JOBS } from '../../server/backupJobs/demoJobs';
import { messagesFor } from '../i18n/dictionaries';
import { t as translate } from '../i18n/translate';
import { dueMomentText, pastMomentText } from '../i18n/format';
import { runErrorText, runStatusText } from './runTexts';

const lookup = (language: 'tr' | 'en') => (key: string, params?: Readonly<Record<string, string | number>>) =>
  translate(messagesFor(language), key, params);

const now = new Date('2024-05-10T12:00:00.000Z');
const MIN = 60_000;
const at = (offsetMs: number) => new Date(now.getTime() + offsetMs).toISOString();

describe('moments in words', () => {
  it.each([
    ['past', at(-3 * 60 * MIN), 'tr', '3 sa önce'],
    ['past', at(-3 * 60 * MIN), 'en', '3 h ago'],
    // Hours and days are cut down: 3 h 50 min is still "3 h ago".
    ['past', at(-230 * MIN), 'en', '3 h ago'],
    ['past', at(-10_000), 'tr', 'az önce'],
    ['past', at(20_000), 'en', 'just now'],
    ['past', at(-31_000), 'en', '1 min ago'],
    ['past', at(-59 * MIN), 'tr', '59 dk önce'],
    ['past', at(-60 * MIN), 'tr', '1 sa önce'],
    ['past', at(-2 * 1440 * MIN - 5 * MIN), 'tr', '2 gün önce'],
    ['past', at(-2 * 1440 * MIN), 'en', '2 d ago'],
    ['past', at(3 * 60 * MIN), 'en', 'in 3 h'],
    ['past', null, 'tr', '—'],
    ['past', 'dün', 'en', '—'],
    ['due', at(3 * 60 * MIN), 'tr', '3 sa içinde'],
    ['due', at(5 * MIN), 'en', 'in 5 min'],
    ['due', at(-5 * MIN), 'tr', '5 dk gecikti'],
    ['due', at(-5 * MIN), 'en', 'overdue 5 min'],
    ['due', at(-125 * MIN), 'en', 'overdue 2 h'],
    ['due', at(-3 * 1440 * MIN), 'tr', '3 gün gecikti'],
    ['due', at(-20_000), 'en', 'in 0 min'],
    ['due', '', 'en', '—'],
  ] as const)('%s %s in %s reads "%s"', (kind, value, language, text) => {
    const read = kind === 'past' ? pastMomentText : dueMomentText;
    expect(read(lookup(language), value, now)).toBe(text);
  });
});

describe('runs in words', () => {
  it.each([
    ['success', 'Başarılı', 'Succeeded'],
    ['failed', 'Başarısız', 'Failed'],
    ['warning', 'Uyarı', 'Warning'],
    ['running', 'Çalışıyor', 'Running'],
    ['queued', 'Sırada', 'Queued'],
    ['cancelled', 'İptal edildi', 'Cancelled'],
    ['paused_by_admin', 'paused_by_admin', 'paused_by_admin'],
  ])('status %s reads %s / %s', (status, trText, enText) => {
    expect(runStatusText(lookup('tr'), status)).toBe(trText);
    expect(runStatusText(lookup('en'), status)).toBe(enText);
  });

  it('explains every error code of the demo data in both languages, and leaves an unknown code alone', () => {
    expect(runErrorText(lookup('tr'), 'DB_CONNECTION_FAILED')).toBe(
      'Veritabanına bağlanılamadı: masaüstündeki veritabanı hizmetini denetleyin.',
    );
    // The demo history also writes CANCELLED on a cancelled run and UNKNOWN on a failure without a code.
    const codes = [...new Set(DEMO_JOBS.flatMap((job) => job.profile.failures.map((failure) => failure.code)))];
    codes.push('CANCELLED', 'UNKNOWN');
    for (const language of ['tr', 'en'] as const) {
      for (const code of codes) expect(runErrorText(lookup(language), code)).toMatch(/^[^:]+: .+/);
    }
    expect(runErrorText(lookup('en'), 'DISK_ON_FIRE')).toBeNull();
    expect(runErrorText(lookup('en'), 'constructor')).toBeNull();
  });
});
