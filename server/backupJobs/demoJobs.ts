import type { BackupJob } from '../../src/contract';
import type { Cadence } from './demoCadence';

// The demo account's jobs: an accountant's office backing up its clients' accounting packages,
// its document folders, a database, the office mail box and one laptop.

export type DemoRunProfile = {
  /** Bytes read by a full run at the start of the 60 days. */
  baseBytes: number;
  /** Share of the data that changed and was uploaded on a usual run. */
  changeShare: [number, number];
  durationSec: [number, number];
  files: number;
  failShare: number;
  warnShare: number;
  failures: readonly { code: string; message: string }[];
  warning: string;
};

export type DemoJob = {
  name: string;
  type: BackupJob['type'];
  description: string | null;
  sources: unknown[];
  schedule: { cron: string; timezone: string; window?: { from: string; to: string } | null; missedPolicy: string };
  retention: Record<string, number> | null;
  bandwidth: { officeMbps: number; afterHoursMbps: number };
  excludePatterns: string[];
  hooks: { pre: string | null; post: string | null };
  tags: string[];
  enabled: boolean;
  status: BackupJob['status'];
  metadata: Record<string, unknown>;
  createdDaysAgo: number;
  cadence: Cadence | null;
  /** Runs stop this many days ago (a paused or switched-off job). */
  lastRunDaysAgo?: number;
  /** The newest runs that failed in a row (a job in error). */
  failingStreak?: number;
  /** The run this many places from the newest was cancelled by hand. */
  cancelledRunFromEnd?: number;
  /** A manual run started this many minutes ago is still going. */
  runningSinceMinutes?: number;
  /** A manual run asked for this many minutes ago waits for the desktop application. */
  queuedSinceMinutes?: number;
  snapshot: { path: string; host: string; mukellef: boolean; documentType?: string; locked?: boolean };
  profile: DemoRunProfile;
};

const HOSTED = { storageType: 'hosted', storageName: 'Dodezez Bulut — İstanbul' };
const HYBRID = { storageType: 'hybrid', storageName: 'NAS + Dodezez Bulut' };
const OWN_DRIVE = { storageType: 'byos_drive', storageName: 'Google Drive — ayse@yildizmusavirlik.example' };
const OWN_ONEDRIVE = { storageType: 'byos_onedrive', storageName: 'OneDrive — Yıldız Müşavirlik' };
const GB = 1024 ** 3;
const MB = 1024 ** 2;
const WEEKDAYS_22 = '0 0 22 * * 1-5';

const SQL_FAILURES = [
  { code: 'DB_CONNECTION_FAILED', message: 'SQL Server örneğine bağlanılamadı (localhost\\SQLEXPRESS): oturum açma başarısız.' },
  { code: 'DB_DUMP_FAILED', message: 'BACKUP DATABASE komutu yarıda kesildi: disk alanı yetersiz (D:).' },
  { code: 'UPLOAD_TIMEOUT', message: 'Yükleme 30 dakika içinde tamamlanamadı; bağlantı koptu.' },
];
const FOLDER_FAILURES = [
  { code: 'SOURCE_UNAVAILABLE', message: 'Kaynak klasöre erişilemedi: ağ sürücüsü bağlı değil.' },
  { code: 'UPLOAD_TIMEOUT', message: 'Yükleme 30 dakika içinde tamamlanamadı; bağlantı koptu.' },
];

const sqlProfile = (baseGb: number, minutes: [number, number]): DemoRunProfile => ({
  baseBytes: baseGb * GB,
  changeShare: [0.02, 0.09],
  durationSec: [minutes[0] * 60, minutes[1] * 60],
  files: 6,
  failShare: 0.04,
  warnShare: 0.06,
  failures: SQL_FAILURES,
  warning: 'Yedek sırasında 2 kullanıcı oturumu açıktı; veritabanı tutarlı kopyalandı.',
});

export const DEMO_JOBS: readonly DemoJob[] = [
  {
    name: 'Logo Tiger 3 — Kaya Tekstil',
    type: 'logo',
    description: 'Kaya Tekstil Ltd. Şti. muhasebe veritabanı ve Logo program klasörü.',
    sources: [{ kind: 'logo_tiger', installPath: 'C:\\Logo\\Tiger3', database: 'TIGERDB_KAYA' }],
    schedule: { cron: WEEKDAYS_22, timezone: 'Europe/Istanbul', window: { from: '21:30', to: '06:00' }, missedPolicy: 'run_on_startup' },
    retention: { keepLatest: 14, keepDaily: 30, keepWeekly: 12, keepMonthly: 24, keepAnnual: 10 },
    bandwidth: { officeMbps: 10, afterHoursMbps: 0 },
    excludePatterns: ['*.log', 'temp/', '*.tmp', 'logo_temp/', 'cache/'],
    hooks: { pre: null, post: null },
    tags: ['logo', 'müşteri'],
    enabled: true,
    status: 'active',
    metadata: { ...HOSTED, mukellefName: 'Kaya Tekstil Ltd. Şti.' },
    createdDaysAgo: 400,
    cadence: { kind: 'daily', hour: 22, minute: 0, weekdaysOnly: true },
    snapshot: { path: 'C:\\Logo\\Tiger3', host: 'MUHASEBE-SRV01', mukellef: true },
    profile: sqlProfile(6.4, [8, 22]),
  },
  {
    name: 'Logo GO Plus — Yıldız Muhasebe',
    type: 'logo',
    description: 'Büronun kendi defterleri.',
    sources: [{ kind: 'logo_go', installPath: 'C:\\Logo\\GOPlus', database: 'GODB' }],
    schedule: { cron: '0 0 22 * * *', timezone: 'Europe/Istanbul', window: null, missedPolicy: 'run_on_startup' },
    retention: { keepLatest: 14, keepDaily: 30, keepWeekly: 12, keepMonthly: 12 },
    bandwidth: { officeMbps: 10, afterHoursMbps: 0 },
    excludePatterns: ['*.log', 'temp/', '*.tmp'],
    hooks: { pre: null, post: null },
    tags: ['logo', 'büro'],
    enabled: true,
    status: 'active',
    metadata: HOSTED,
    createdDaysAgo: 500,
    cadence: { kind: 'daily', hour: 22, minute: 0 },
    queuedSinceMinutes: 2,
    snapshot: { path: 'C:\\Logo\\GOPlus', host: 'MUHASEBE-SRV01', mukellef: false },
    profile: sqlProfile(2.1, [4, 11]),
  },
  {
    name: 'Mikro Run — Demir İnşaat',
    type: 'mikro',
    description: 'Demir İnşaat A.Ş. şirket veritabanları (2023–2025).',
    sources: [{ kind: 'mikro_run', installPath: 'C:\\Mikro', database: 'MikroDB_V16_DEMIR' }],
    schedule: { cron: '0 0 23 * * *', timezone: 'Europe/Istanbul', missedPolicy: 'wait_next' },
    retention: { keepLatest: 14, keepDaily: 30, keepMonthly: 24 },
    bandwidth: { officeMbps: 8, afterHoursMbps: 0 },
    excludePatterns: ['*.log', 'Temp/', 'Cache/', '*.bak'],
    hooks: { pre: null, post: null },
    tags: ['mikro', 'müşteri'],
    enabled: true,
    status: 'active',
    metadata: { ...HOSTED, mukellefName: 'Demir İnşaat A.Ş.' },
    createdDaysAgo: 300,
    cadence: { kind: 'daily', hour: 23, minute: 0 },
    snapshot: { path: 'C:\\Mikro', host: 'DEMIR-MUHASEBE', mukellef: true },
    profile: sqlProfile(11.8, [14, 41]),
  },
  {
    name: 'Mikro Fly — Arslan Gıda',
    type: 'mikro',
    description: 'Arslan Gıda San. ve Tic. Ltd. Şti. — web sunucusundaki Mikro Fly.',
    sources: [{ kind: 'mikro_fly', installPath: 'C:\\inetpub\\Mikro\\Fly', database: 'MikroDB_V16_ARSLAN' }],
    schedule: { cron: '0 0 23 * * *', timezone: 'Europe/Istanbul', missedPolicy: 'notify' },
    retention: { keepLatest: 14, keepDaily: 30 },
    bandwidth: { officeMbps: 5, afterHoursMbps: 20 },
    excludePatterns: ['*.log', 'logs/', 'Temp/', 'Cache/'],
    hooks: { pre: null, post: null },
    tags: ['mikro', 'müşteri'],
    enabled: true,
    status: 'error',
    metadata: { ...HOSTED, mukellefName: 'Arslan Gıda San. ve Tic. Ltd. Şti.' },
    createdDaysAgo: 200,
    cadence: { kind: 'daily', hour: 23, minute: 0 },
    failingStreak: 3,
    snapshot: { path: 'C:\\inetpub\\Mikro\\Fly', host: 'ARSLAN-WEB01', mukellef: true },
    profile: sqlProfile(3.7, [6, 15]),
  },
  {
    name: 'Eta:V8 — Öztürk Lojistik',
    type: 'eta',
    description: 'Müşteri sözleşmesi yenilenene kadar duraklatıldı.',
    sources: [{ kind: 'eta_v8', installPath: 'C:\\ETA-SQL', database: 'ETA_OZTURK_2025' }],
    schedule: { cron: '0 30 21 * * *', timezone: 'Europe/Istanbul', missedPolicy: 'run_on_startup' },
    retention: { keepLatest: 14, keepDaily: 30, keepWeekly: 12 },
    bandwidth: { officeMbps: 10, afterHoursMbps: 0 },
    excludePatterns: ['*.log', '_temp/', '*.bak'],
    hooks: { pre: null, post: null },
    tags: ['eta', 'müşteri'],
    enabled: false,
    status: 'paused',
    metadata: { ...HOSTED, mukellefName: 'Öztürk Lojistik A.Ş.' },
    createdDaysAgo: 250,
    cadence: { kind: 'daily', hour: 21, minute: 30 },
    lastRunDaysAgo: 12,
    snapshot: { path: 'C:\\ETA-SQL', host: 'OZTURK-PC', mukellef: true },
    profile: sqlProfile(1.6, [3, 9]),
  },
  {
    name: 'Netsis 3 — Şahin Otomotiv',
    type: 'netsis',
    description: null,
    sources: [{ kind: 'netsis_3', installPath: 'C:\\Netsis', database: 'NETSIS_SAHIN' }],
    schedule: { cron: '0 0 20 * * *', timezone: 'Europe/Istanbul', missedPolicy: 'run_on_startup' },
    retention: { keepLatest: 14, keepDaily: 30, keepMonthly: 12 },
    bandwidth: { officeMbps: 10, afterHoursMbps: 0 },
    excludePatterns: ['*.log', 'Temp/', 'Cache/', '*.bak'],
    hooks: { pre: null, post: null },
    tags: ['netsis', 'müşteri'],
    enabled: true,
    status: 'active',
    metadata: { ...HOSTED, mukellefName: 'Şahin Otomotiv Tic. Ltd. Şti.' },
    createdDaysAgo: 150,
    cadence: { kind: 'daily', hour: 20, minute: 0 },
    snapshot: { path: 'C:\\Netsis', host: 'SAHIN-SRV', mukellef: true },
    profile: sqlProfile(4.9, [7, 19]),
  },
  {
    name: 'Müşteri Evrakları',
    type: 'folder',
    description: 'Taranmış faturalar, beyannameler ve sözleşmeler.',
    sources: [
      { kind: 'folder', path: 'D:\\Musteriler' },
      { kind: 'folder', path: 'D:\\Beyannameler' },
    ],
    schedule: { cron: '0 0 19 * * *', timezone: 'Europe/Istanbul', missedPolicy: 'run_on_startup' },
    retention: { keepLatest: 14, keepDaily: 30, keepWeekly: 12 },
    bandwidth: { officeMbps: 20, afterHoursMbps: 0 },
    excludePatterns: ['*.tmp', 'Thumbs.db', '~$*'],
    hooks: { pre: null, post: null },
    tags: ['evrak'],
    enabled: true,
    status: 'active',
    metadata: HOSTED,
    createdDaysAgo: 600,
    cadence: { kind: 'daily', hour: 19, minute: 0 },
    runningSinceMinutes: 7,
    snapshot: { path: 'D:\\Musteriler', host: 'MUHASEBE-SRV01', mukellef: false },
    profile: {
      baseBytes: 38.5 * GB,
      changeShare: [0.002, 0.02],
      durationSec: [300, 1500],
      files: 48_200,
      failShare: 0.03,
      warnShare: 0.12,
      failures: FOLDER_FAILURES,
      warning: '3 dosya başka bir program tarafından kilitli olduğu için atlandı.',
    },
  },
  {
    name: 'e-Defter Arşivi (NAS)',
    type: 'folder',
    description: 'Berat alınmış e-defterler; yasal saklama süresi 10 yıl.',
    sources: [{ kind: 'folder', path: '/volume1/arsiv/e-defter' }],
    schedule: { cron: '0 0 3 1 * *', timezone: 'Europe/Istanbul', missedPolicy: 'run_on_startup' },
    retention: { keepMonthly: 120, keepAnnual: 10 },
    bandwidth: { officeMbps: 0, afterHoursMbps: 0 },
    excludePatterns: ['@eaDir/', '.DS_Store'],
    hooks: { pre: null, post: null },
    tags: ['e-defter', 'arşiv'],
    enabled: true,
    status: 'active',
    metadata: HYBRID,
    createdDaysAgo: 700,
    cadence: { kind: 'monthly', dayOfMonth: 1, hour: 3 },
    snapshot: { path: '/volume1/arsiv/e-defter', host: 'yildiz-nas', mukellef: false, documentType: 'e-defter', locked: true },
    profile: {
      baseBytes: 14.2 * GB,
      changeShare: [0.01, 0.03],
      durationSec: [900, 2400],
      files: 9_350,
      failShare: 0,
      warnShare: 0,
      failures: FOLDER_FAILURES,
      warning: '',
    },
  },
  {
    name: 'PostgreSQL — e-Fatura Entegrasyon',
    type: 'database',
    description: 'e-Fatura entegratörünün yerel kuyruğu.',
    sources: [{ kind: 'postgres', host: '192.168.1.20', port: 5432, database: 'efatura', username: 'yedek', passwordRef: 'vault:pg-efatura' }],
    schedule: { cron: '0 0 2 * * *', timezone: 'Europe/Istanbul', missedPolicy: 'run_on_startup' },
    retention: { keepLatest: 14, keepDaily: 30, keepWeekly: 12, keepMonthly: 6 },
    bandwidth: { officeMbps: 0, afterHoursMbps: 0 },
    excludePatterns: [],
    hooks: { pre: 'pg_dump --format=custom efatura > /var/backups/pg/efatura.dump', post: null },
    tags: ['veritabanı', 'e-fatura'],
    enabled: true,
    status: 'active',
    metadata: HOSTED,
    createdDaysAgo: 120,
    cadence: { kind: 'daily', hour: 2, minute: 0 },
    snapshot: { path: '/var/backups/pg/efatura.dump', host: 'efatura-db', mukellef: false },
    profile: {
      baseBytes: 820 * MB,
      changeShare: [0.05, 0.2],
      durationSec: [40, 180],
      files: 1,
      failShare: 0.03,
      warnShare: 0.02,
      failures: [{ code: 'DB_DUMP_FAILED', message: 'pg_dump çıkış kodu 1: bağlantı reddedildi (192.168.1.20:5432).' }],
      warning: 'pg_dump uyarı verdi: 1 tablo dump sırasında kilitliydi, yeniden denendi.',
    },
  },
  {
    name: 'Ofis E-postası (IMAP)',
    type: 'imap',
    description: 'ofis@ kutusu; Spam ve Çöp hariç.',
    sources: [{ kind: 'imap', host: 'imap.yandex.com.tr', port: 993, username: 'ofis@yildizmusavirlik.example', ssl: true, passwordRef: 'vault:imap-ofis' }],
    schedule: { cron: '0 0 */6 * * *', timezone: 'Europe/Istanbul', missedPolicy: 'wait_next' },
    retention: { keepLatest: 7, keepDaily: 14, keepWeekly: 8, keepMonthly: 12 },
    bandwidth: { officeMbps: 5, afterHoursMbps: 0 },
    excludePatterns: ['Spam', 'Trash', 'Junk'],
    hooks: { pre: null, post: null },
    tags: ['e-posta'],
    enabled: true,
    status: 'active',
    metadata: HOSTED,
    createdDaysAgo: 365,
    cadence: { kind: 'everyHours', hours: 6 },
    snapshot: { path: 'imap://imap.yandex.com.tr/INBOX', host: 'imap.yandex.com.tr', mukellef: false },
    profile: {
      baseBytes: 12.6 * GB,
      changeShare: [0.0005, 0.004],
      durationSec: [60, 420],
      files: 86_000,
      failShare: 0.02,
      warnShare: 0.03,
      failures: [{ code: 'IMAP_AUTH_FAILED', message: 'IMAP oturumu açılamadı: uygulama şifresi reddedildi.' }],
      warning: '2 ileti okunamadı (bozuk MIME); kalanlar yedeklendi.',
    },
  },
  {
    name: 'Outlook PST Arşivi',
    type: 'pst',
    description: 'Eski Outlook arşivi, haftada bir.',
    sources: [{ kind: 'pst', path: 'C:\\Users\\ayse\\Documents\\Outlook Dosyaları\\arsiv-2019-2023.pst' }],
    schedule: { cron: '0 0 8 * * 1', timezone: 'Europe/Istanbul', missedPolicy: 'run_on_startup' },
    retention: { keepLatest: 4, keepWeekly: 12, keepMonthly: 12 },
    bandwidth: { officeMbps: 5, afterHoursMbps: 0 },
    excludePatterns: [],
    hooks: { pre: null, post: null },
    tags: ['e-posta', 'arşiv'],
    enabled: true,
    status: 'active',
    metadata: OWN_ONEDRIVE,
    createdDaysAgo: 330,
    cadence: { kind: 'weekly', dayOfWeek: 1, hour: 8 },
    snapshot: { path: 'C:\\Users\\ayse\\Documents\\Outlook Dosyaları\\arsiv-2019-2023.pst', host: 'AYSE-LAPTOP', mukellef: false },
    profile: {
      baseBytes: 4.4 * GB,
      changeShare: [0.001, 0.01],
      durationSec: [420, 900],
      files: 1,
      failShare: 0,
      warnShare: 0.15,
      failures: FOLDER_FAILURES,
      warning: 'Outlook açıktı; PST dosyasının gölge kopyası kullanıldı.',
    },
  },
  {
    name: 'Sistem Klasörleri — Ayşe’nin Dizüstü',
    type: 'system',
    description: 'Masaüstü, Belgeler ve İndirilenler.',
    sources: [
      { kind: 'folder', path: 'C:\\Users\\ayse\\Desktop' },
      { kind: 'folder', path: 'C:\\Users\\ayse\\Documents' },
    ],
    schedule: { cron: '0 0 19 * * *', timezone: 'Europe/Istanbul', missedPolicy: 'run_on_startup' },
    retention: { keepLatest: 14, keepDaily: 30 },
    bandwidth: { officeMbps: 5, afterHoursMbps: 50 },
    excludePatterns: ['AppData/Local/Temp/', '*.tmp'],
    hooks: { pre: null, post: null },
    tags: ['dizüstü'],
    enabled: false,
    status: 'paused',
    metadata: OWN_DRIVE,
    createdDaysAgo: 90,
    cadence: { kind: 'daily', hour: 19, minute: 0 },
    lastRunDaysAgo: 21,
    cancelledRunFromEnd: 3,
    snapshot: { path: 'C:\\Users\\ayse\\Documents', host: 'AYSE-LAPTOP', mukellef: false },
    profile: {
      baseBytes: 22.3 * GB,
      changeShare: [0.003, 0.02],
      durationSec: [240, 1200],
      files: 31_400,
      failShare: 0.1,
      warnShare: 0.1,
      failures: [{ code: 'SOURCE_UNAVAILABLE', message: 'Bilgisayar yedek saatinde kapalıydı veya ağa bağlı değildi.' }],
      warning: '5 dosya kullanımda olduğu için atlandı.',
    },
  },
  {
    name: 'Hyper-V Sunucu (deneme)',
    type: 'vm',
    description: 'Sanal makine yedeği henüz hazırlanıyor.',
    sources: [],
    schedule: { cron: '0 0 1 * * 6', timezone: 'Europe/Istanbul', missedPolicy: 'notify' },
    retention: null,
    bandwidth: { officeMbps: 0, afterHoursMbps: 0 },
    excludePatterns: [],
    hooks: { pre: null, post: null },
    tags: [],
    enabled: false,
    status: 'draft',
    metadata: {},
    createdDaysAgo: 5,
    cadence: null,
    snapshot: { path: 'C:\\Hyper-V', host: 'MUHASEBE-SRV01', mukellef: false },
    profile: sqlProfile(0, [0, 0]),
  },
];
