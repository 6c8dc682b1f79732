const MINUTE = 60;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const counted = (count: number, unit: string) => `${count} ${unit}${count === 1 ? '' : 's'} ago`;

/**
 * How long ago a file was saved: seconds, minutes or hours, "yesterday" for 24 to 48 hours,
 * days up to six, then the date itself. A time a little in the future (a clock set back)
 * reads as just now; a time that cannot be read shows nothing.
 */
export function formatTimeAgo(time: unknown, now: number = Date.now()): string {
  const millis =
    typeof time === 'number' ? time : typeof time === 'string' ? Date.parse(time) : NaN;
  if (!Number.isFinite(millis)) return '';
  const seconds = Math.max(0, Math.floor((now - millis) / 1000));
  if (seconds < MINUTE) return counted(seconds, 'sec');
  if (seconds < HOUR) return counted(Math.floor(seconds / MINUTE), 'min');
  if (seconds < DAY) return counted(Math.floor(seconds / HOUR), 'hour');
  const days = Math.floor(seconds / DAY);
  if (days < 2) return 'yesterday';
  if (days < 7) return `${days} days ago`;
  return new Date(millis).toLocaleDateString();
}
