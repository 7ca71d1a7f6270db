export type RelativeTime = {
  kind: 'none' | 'past' | 'inMin' | 'inHour' | 'inDay';
  /** Minutes ago for "past"; minutes, hours or days ahead otherwise; 0 for "none". */
  amount: number;
};

/** Nearest whole number, exact halves towards +∞; never -0. */
const roundHalfUp = (value: number): number => Math.round(value) + 0;

export function relativeTime(value: string | null | undefined, now: Date = new Date()): RelativeTime {
  if (!value) return { kind: 'none', amount: 0 };
  const time = Date.parse(value);
  if (Number.isNaN(time)) return { kind: 'none', amount: 0 };
  // Halves round towards the future, so a moment up to 30 s ago still reads "in 0 min".
  const minutes = roundHalfUp((time - now.getTime()) / 60000);
  if (minutes < 0) return { kind: 'past', amount: -minutes };
  if (minutes < 60) return { kind: 'inMin', amount: minutes };
  if (minutes < 1440) return { kind: 'inHour', amount: roundHalfUp(minutes / 60) };
  return { kind: 'inDay', amount: roundHalfUp(minutes / 1440) };
}
