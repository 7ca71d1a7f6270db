import { filterJobs, sortJobsForList, type JobFilterJob, type JobSortJob } from './jobListFilter';

const job = (name: string, more: Partial<JobFilterJob & JobSortJob> = {}) => ({
  name,
  description: null,
  tags: [],
  type: 'folder' as const,
  status: 'active' as const,
  enabled: true,
  ...more,
});

describe('filterJobs', () => {
  const jobs = [
    job('Müşteri evrakları', { description: 'Taranmış faturalar', tags: ['evrak'] }),
    job('Ofis e-postası', { type: 'imap', tags: ['e-posta', 'ARŞİV'] }),
    job('Sunucu', { description: null, tags: ['gece'], status: 'error' }),
  ];
  const names = (found: { name: string }[]) => found.map((j) => j.name);

  it.each<[string, string, string[]]>([
    ['trimmed and lower-cased', '  SUNUCU ', ['Sunucu']],
    ['in the description', 'fatura', ['Müşteri evrakları']],
    ['only in a tag', 'gece', ['Sunucu']],
    // The default mapping turns "İ" into "i" and a combining dot, not the Turkish "i".
    ['in a capitalised tag, by the default lower-casing', 'arşi̇v', ['Ofis e-postası']],
    ['empty after trimming', '   ', ['Müşteri evrakları', 'Ofis e-postası', 'Sunucu']],
    ['nothing matching', 'yok', []],
  ])('searches %s', (_, search, expected) => {
    expect(names(filterJobs(jobs, { search }))).toEqual(expected);
  });

  it('ignores a null description rather than searching the word "null"', () => {
    expect(filterJobs(jobs, { search: 'null' })).toEqual([]);
  });

  it('tests type and status beside the search, keeping the order received', () => {
    expect(names(filterJobs(jobs, { status: 'error' }))).toEqual(['Sunucu']);
    expect(names(filterJobs(jobs, { type: 'imap', status: 'all' }))).toEqual(['Ofis e-postası']);
    expect(filterJobs(jobs, { search: 'sunucu', status: 'active' })).toEqual([]);
  });
});

describe('sortJobsForList', () => {
  it('puts enabled first, then active, paused, error, draft, then names by Turkish rules', () => {
    const input = [
      job('Kapalı aktif', { enabled: false }),
      job('Taslak', { status: 'draft' }),
      job('Öd'),
      job('Hatalı', { status: 'error' }),
      job('Ot'),
      job('Durmuş', { status: 'paused' }),
      job('ılık'),
      job('İnce'),
    ];
    const frozen = [...input];
    expect(sortJobsForList(input).map((j) => j.name)).toEqual([
      'ılık',
      'İnce',
      'Ot',
      'Öd',
      'Durmuş',
      'Hatalı',
      'Taslak',
      'Kapalı aktif',
    ]);
    expect(input).toEqual(frozen);
  });

  it('keeps equal jobs in the order received', () => {
    const a = job('Aynı', { tags: ['1'] });
    const b = job('Aynı', { tags: ['2'] });
    expect(sortJobsForList([a, b])).toEqual([a, b]);
    expect(sortJobsForList([b, a])).toEqual([b, a]);
  });
});
