// Every figure, date and moment a screen shows is written here, in the UI language.
export { formatBytes } from './bytes';
export { formatClockTime, formatDate, formatDateTime, formatDayKey, formatHourOfDay, formatTime } from './dates';
export { formatDuration } from './durations';
export type { Lookup } from './lookup';
export { dueMomentText, pastMomentText } from './moments';
export { formatNumber, formatPercent } from './numbers';
export { pluralCategory, pluralText } from './plurals';
export { relativeTime } from './relativeTime';
export type { RelativeTime } from './relativeTime';
