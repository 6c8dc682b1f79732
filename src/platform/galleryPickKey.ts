/**
 * A picked file named by its name and size, and its time of change where the platform tells
 * it: the same file picked again gets the same key, though its address is new each time. Null
 * when the name or the size is missing, which tells files apart no more than nothing.
 */
export function galleryPickKey(
  name: unknown,
  size: unknown,
  modified: number | null,
): string | null {
  if (typeof name !== 'string' || name === '') return null;
  if (typeof size !== 'number' || !Number.isSafeInteger(size) || size < 0) return null;
  const changed = modified !== null && Number.isFinite(modified) ? `:${modified}` : '';
  return `gallery:file:${size}${changed}:${name}`;
}
