import { type FileInfoRecord, type UploaderRecord } from '@/files';
import {
  rebuildEntry,
  type RebuiltEntry,
  STORED_MIME_TYPE_LENGTH,
  STORED_TEXT_LENGTH,
  storedText,
} from '@/utils/rebuildEntry';

// A file id is 24 hexadecimal digits; the rest is room for a service that changes its form.
const ID_LENGTH = 64;

/** The members of a stored entry, in their stored order. */
const RECENT_ENTRY_SHAPE = {
  id: storedText(ID_LENGTH),
  name: storedText(STORED_TEXT_LENGTH),
  type: storedText(STORED_MIME_TYPE_LENGTH),
  uploader: storedText(STORED_TEXT_LENGTH),
  extension: storedText(STORED_TEXT_LENGTH),
  mask_name: storedText(STORED_TEXT_LENGTH),
};

/** One file of the recent-files list, as it is stored. */
export type RecentEntry = RebuiltEntry<typeof RECENT_ENTRY_SHAPE>;

/**
 * A stored entry rebuilt to its members, each only when it is a text within its bound; null
 * for a value that is no entry at all.
 */
export function rebuildRecentEntry(value: unknown): RecentEntry | null {
  return rebuildEntry(value, RECENT_ENTRY_SHAPE);
}

/**
 * The entry of the current file. Members are written in this order, and a member whose
 * source field is absent is left out of the stored text.
 */
export function recentEntryOf(fileInfo: FileInfoRecord, uploaderInfo: UploaderRecord): RecentEntry {
  const entry: RecentEntry = {
    id: fileInfo._id,
    name: fileInfo.name,
    type: fileInfo.type,
    uploader: uploaderInfo.name,
    extension: fileInfo.extension,
    mask_name: fileInfo.mask_name,
  };
  for (const member of Object.keys(entry) as (keyof RecentEntry)[]) {
    if (entry[member] === undefined) delete entry[member];
  }
  return entry;
}
