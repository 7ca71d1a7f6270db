/**
 * The moment the screens work their time-based figures out against: now, taken when an answer
 * arrives (a refresh that brings back the same lists included), never before the latest answer.
 */
export function figuresMoment(...answeredAt: readonly number[]): Date {
  return new Date(Math.max(Date.now(), ...answeredAt));
}
