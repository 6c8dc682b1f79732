import { type FileInfoRecord, type UploaderRecord } from '@/files';

/** One file of the recent-files list, as it is stored. */
export type RecentEntry = {
  id?: string;
  name?: string;
  type?: string;
  uploader?: string;
  extension?: string;
  mask_name?: string;
};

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
