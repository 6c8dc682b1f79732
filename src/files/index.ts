// What the other features may use of the file details: the current file, its records, the
// cards they share and the way to open a file's details. Screens are reached through
// navigation, never from here.
export { BadgeCard, BadgeCardFoot, BadgeCardHead, BadgeCardRow } from './BadgeCard';
export { lastSegment } from './decodeFileInfo';
export { Features } from './Features';
export { prefetchFileInfo } from './fileInfoRequests';
export {
  type CurrentFile,
  type CurrentFileValues,
  FileContext,
  useCurrentFile,
} from './FileContext';
export { type FileInfoRecord, type UploaderRecord } from './fileRecords';
export { openFileInfo } from './openFileInfo';
export { openSocialLink } from './openSocialLink';
export { socialLinksOf } from './UploaderInfo';
