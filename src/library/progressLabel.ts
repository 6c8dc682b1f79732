/**
 * The download button's label while bytes arrive: the share received so far, in whole
 * percent, or no figure at all when the response does not state its size.
 */
export function progressLabel(received: number, total: number): string {
  if (!(total > 0) || !Number.isFinite(received)) return 'Saving...';
  const percent = Math.min(100, Math.max(0, Math.trunc((received * 100) / total)));
  return `Saving... (${percent}%)`;
}
