/** The added subtitle's delay moves in steps of a tenth of a second, up to ten either way. */
export const SUBTITLE_DELAY_STEP_MS = 100;
export const MAX_SUBTITLE_DELAY_MS = 10_000;

function bounded(delay: number): number {
  const steps = Math.round(delay / SUBTITLE_DELAY_STEP_MS);
  const clamped = Math.max(
    -MAX_SUBTITLE_DELAY_MS,
    Math.min(MAX_SUBTITLE_DELAY_MS, steps * SUBTITLE_DELAY_STEP_MS),
  );
  // Math.round gives -0 for a small negative delay; it shows as "0.0 s" either way.
  return clamped === 0 ? 0 : clamped;
}

/**
 * The delay `steps` steps on (negative: earlier), in whole steps and within the bounds. A
 * positive delay shows each subtitle later than its file says.
 */
export function stepSubtitleDelay(delay: number, steps: number): number {
  return bounded(delay + steps * SUBTITLE_DELAY_STEP_MS);
}

/** A stored delay as the player may use it: whole steps within the bounds; 0 for anything else. */
export function checkedSubtitleDelay(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? bounded(value) : 0;
}

/** What shows while the delay changes: "Subtitle delay +0.3 s". */
export function subtitleDelayLabel(delay: number): string {
  const tenths = Math.round(bounded(delay) / SUBTITLE_DELAY_STEP_MS);
  const sign = tenths > 0 ? '+' : tenths < 0 ? '-' : '';
  return `Subtitle delay ${sign}${(Math.abs(tenths) / 10).toFixed(1)} s`;
}
