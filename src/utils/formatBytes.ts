const UNITS = ['Bytes', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'];

/** Shown for a size that is missing or not a number, rather than claiming the file is empty. */
export const UNKNOWN_SIZE = '—';

/**
 * A byte count as a short text in powers of 1024, such as "117.74 MB". The unit is chosen before
 * rounding, so 1048575 reads "1024 KB". Negative sizes keep their sign; sizes below one byte stay
 * in Bytes; sizes past the last unit stay in YB.
 */
export function formatBytes(size: number | null | undefined, decimals = 2): string {
  if (typeof size !== 'number' || !Number.isFinite(size)) return UNKNOWN_SIZE;
  if (size === 0) return '0 Bytes';
  const places = Number.isFinite(decimals) ? Math.min(Math.max(Math.trunc(decimals), 0), 20) : 0;
  const magnitude = Math.abs(size);
  const power = Math.min(Math.max(Math.floor(Math.log(magnitude) / Math.log(1024)), 0), 8);
  // toFixed rounds the exact value of the quotient, which for a whole size is exactly
  // representable, so halves round up (1.125 -> 1.13) instead of drifting like x * 100 / 100.
  const rounded = Number((magnitude / 1024 ** power).toFixed(places));
  const sign = size < 0 && rounded !== 0 ? '-' : '';
  return `${sign}${String(rounded)} ${UNITS[power]}`;
}
