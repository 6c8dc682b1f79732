// What the other features may use of the file details: the current file, its records and the
// cards they share. Screens are reached through navigation, never from here.
export { BadgeCard, BadgeCardFoot, BadgeCardHead, BadgeCardRow } from './BadgeCard';
export { lastSegment } from './decodeFileInfo';
export { Features } from './Features';
export { prefetchFileInfo } from './fileInfoRequests';
export {
  type CurrentFile,
  type CurrentFileValues,
  FileContext,
  type FileInfoRecord,
  type UploaderRecord,
  useCurrentFile,
} from './FileContext';
export { openSocialLink } from './openSocialLink';
export { socialLinksOf } from './UploaderInfo';
