// When a kept position is worth going back to, and when a video counts as watched.

/** A kept position this close to the start is not worth a jump. */
export const RESUME_MIN_MS = 10_000;

/** Within the last part of this size the video counts as watched: its position is forgotten. */
export const WATCHED_FRACTION = 0.05;

/** Between two written positions at least this much media time has played. */
export const WRITE_EVERY_MS = 5_000;

export function isWatched(currentTime: number, duration: number): boolean {
  return duration > 0 && currentTime >= duration * (1 - WATCHED_FRACTION);
}

/** Whether an opening of a media of `duration` jumps to the kept `position`. */
export function shouldResume(position: number | undefined, duration: number): position is number {
  return (
    position !== undefined &&
    Number.isFinite(position) &&
    duration > 0 &&
    position > RESUME_MIN_MS &&
    position <= duration &&
    !isWatched(position, duration)
  );
}

/** A position as the chip reads it: 12:34, or 1:02:03 past an hour. */
export function clockText(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = String(total % 60).padStart(2, '0');
  return hours > 0
    ? `${hours}:${String(minutes).padStart(2, '0')}:${seconds}`
    : `${minutes}:${seconds}`;
}
