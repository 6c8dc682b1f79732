import { type FileInfoRecord } from '@/files';

/**
 * A page fetched with `skip` laid into the list: it takes the places from `skip` on, so two
 * answers for the same places never show a page twice, and what other answers put after it
 * stays.
 */
export function mergePage(
  list: readonly FileInfoRecord[],
  skip: number,
  page: readonly FileInfoRecord[],
): FileInfoRecord[] {
  const at = Math.min(skip, list.length);
  return [...list.slice(0, at), ...page, ...list.slice(at + page.length)];
}
