export type CronReading =
  | { kind: 'minutes'; raw: string; minutes: number }
  | { kind: 'daily'; raw: string; hh: string; mm: string }
  | { kind: 'weekly'; raw: string; hh: string; mm: string; dayOfWeek: number }
  | { kind: 'monthly'; raw: string; hh: string; mm: string; dayOfMonth: number }
  /** Several weekdays (a list or a range), 0 being Sunday, Monday first. */
  | { kind: 'weekdays'; raw: string; hh: string; mm: string; days: number[] }
  /** Every `hours` hours from midnight, at minute `mm`. */
  | { kind: 'hours'; raw: string; hours: number; mm: string }
  | { kind: 'raw'; raw: string };

const DIGITS = /^[0-9]+$/;
const EVERY_N = /^\*\/([0-9]+)$/;
const DAY_LIST = /^[0-7](-[0-7])?(,[0-7](-[0-7])?)*$/;

function twoDigits(text: string): string {
  return String(Number.parseInt(text, 10)).padStart(2, '0');
}

// Reads the few shapes the screens can put in words; everything else stays "raw".
export function parseCron(text: string): CronReading {
  const raw = text;
  let fields = text.trim().split(/\s+/);
  if (fields.length === 6) fields = fields.slice(1); // leading seconds
  if (fields.length !== 5) return { kind: 'raw', raw };
  const [minute, hour, dayOfMonth, month, dayOfWeek] = fields as [string, string, string, string, string];

  const every = EVERY_N.exec(minute);
  if (every && hour === '*' && dayOfMonth === '*' && month === '*' && dayOfWeek === '*') {
    return { kind: 'minutes', raw, minutes: Number.parseInt(every[1] ?? '', 10) };
  }
  const everyHours = EVERY_N.exec(hour);
  if (everyHours && DIGITS.test(minute) && dayOfMonth === '*' && month === '*' && dayOfWeek === '*') {
    const hours = Number.parseInt(everyHours[1] ?? '', 10);
    if (hours > 0) return { kind: 'hours', raw, hours, mm: twoDigits(minute) };
  }
  if (!DIGITS.test(minute) || !DIGITS.test(hour)) return { kind: 'raw', raw };
  const hh = twoDigits(hour);
  const mm = twoDigits(minute);

  if (month !== '*') return { kind: 'raw', raw };
  if (dayOfMonth === '*' && DIGITS.test(dayOfWeek)) {
    return { kind: 'weekly', raw, hh, mm, dayOfWeek: Number.parseInt(dayOfWeek, 10) };
  }
  if (dayOfMonth === '*' && DAY_LIST.test(dayOfWeek)) {
    const days = weekdaySet(dayOfWeek);
    if (days) return { kind: 'weekdays', raw, hh, mm, days };
  }
  if (DIGITS.test(dayOfMonth) && dayOfWeek === '*') {
    return { kind: 'monthly', raw, hh, mm, dayOfMonth: Number.parseInt(dayOfMonth, 10) };
  }
  if (dayOfMonth === '*' && dayOfWeek === '*') return { kind: 'daily', raw, hh, mm };
  return { kind: 'raw', raw };
}

/** The days of a list of weekdays and ranges, 7 read as Sunday; null for a backwards range. */
function weekdaySet(field: string): number[] | null {
  const days = new Set<number>();
  for (const part of field.split(',')) {
    const [from, to = from] = part.split('-').map((d) => Number.parseInt(d, 10)) as [number, number?];
    if (to < from) return null;
    for (let day = from; day <= to; day += 1) days.add(day % 7);
  }
  // Monday first, Sunday last, as the week is read in both languages.
  return [...days].sort((a, b) => ((a + 6) % 7) - ((b + 6) % 7));
}
