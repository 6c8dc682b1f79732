/** Shown for a moment that is missing or cannot be read as a time. */
export const UNKNOWN_TIME = '';

export type Moment = string | number | Date | null | undefined;

function millisOf(moment: Moment): number {
  if (moment instanceof Date) return moment.getTime();
  if (typeof moment === 'number') return moment;
  if (typeof moment === 'string' && moment.trim() !== '') return Date.parse(moment);
  return NaN;
}

/**
 * How long ago a moment was, in whole seconds, minutes, hours or days ("1 sec ago",
 * "23 hrs ago", "365 days ago"). A moment in the future counts negative ("-5 secs ago").
 */
export function timeAgo(moment: Moment, now: number = Date.now()): string {
  const millis = millisOf(moment);
  if (!Number.isFinite(millis)) return UNKNOWN_TIME;
  const seconds = Math.floor((now - millis) / 1000);
  let count: number;
  let unit: string;
  if (seconds < 60) {
    count = seconds;
    unit = 'sec';
  } else if (seconds < 3600) {
    count = Math.floor(seconds / 60);
    unit = 'min';
  } else if (seconds < 86400) {
    count = Math.floor(seconds / 3600);
    unit = 'hr';
  } else {
    count = Math.floor(seconds / 86400);
    unit = 'day';
  }
  return `${count} ${unit}${count === 1 ? '' : 's'} ago`;
}
