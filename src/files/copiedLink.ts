import { isValidTivenoreUrl } from '@/utils';
import { sha256Hex } from '@/utils/sha256';

import { fileIdFromLink } from './fileIdFromLink';

/** How many of the id's last characters the card shows, enough to tell two links apart. */
export const SHOWN_ID_CHARACTERS = 6;

/**
 * The links offered so far in this run, as digests: the card is offered once per distinct
 * link, and what the clipboard held is never kept, not even in memory.
 */
export type OfferedLinks = Set<string>;

/**
 * The file id to offer for the clipboard's text: only a whole share link that the link rule
 * accepts and that was not offered before. Marks it offered.
 */
export function offerFor(text: string | null, offered: OfferedLinks): string | null {
  if (text === null || !isValidTivenoreUrl(text)) return null;
  const digest = sha256Hex(text);
  if (offered.has(digest)) return null;
  offered.add(digest);
  return fileIdFromLink(text);
}

/** "…" and the id's last characters. */
export function shownId(id: string): string {
  return `…${id.slice(-SHOWN_ID_CHARACTERS)}`;
}
