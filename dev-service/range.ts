// The byte range a Range header asks for, against a file of a known size.

export type ByteRange = { start: number; end: number };

/**
 * - `null`: serve the whole file (no header, another unit, or several ranges, which a server
 *   may answer in full);
 * - `'unsatisfiable'`: answer 416;
 * - a range with inclusive `start` and `end`.
 */
export function parseRange(
  header: string | undefined,
  size: number,
): ByteRange | 'unsatisfiable' | null {
  if (header === undefined) return null;
  const match = /^\s*bytes\s*=\s*(.*)$/i.exec(header);
  if (!match) return null;
  const wanted = match[1].trim();
  if (wanted.includes(',')) return null;
  const parts = /^(\d*)\s*-\s*(\d*)$/.exec(wanted);
  if (!parts || (parts[1] === '' && parts[2] === '')) return 'unsatisfiable';
  if (parts[1] === '') {
    // A suffix: the last N bytes.
    const length = Number(parts[2]);
    if (length === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - length), end: size - 1 };
  }
  const start = Number(parts[1]);
  const end = parts[2] === '' ? size - 1 : Math.min(Number(parts[2]), size - 1);
  if (!Number.isSafeInteger(start) || start >= size || end < start) return 'unsatisfiable';
  return { start, end };
}
