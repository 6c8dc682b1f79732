export { distinctKeys } from './distinctKeys';
export { CARD_NAME_LENGTH, displayName, ROW_NAME_LENGTH } from './displayName';
export { FALLBACK_FILE_NAME } from './fallbackFileName';
export { formatBytes, UNKNOWN_SIZE } from './formatBytes';
export { iconList } from './iconList';
export { isTivenoreUrlOf, isValidTivenoreUrl } from './isValidTivenoreUrl';
export { maskFileName } from './maskFileName';
export { onShare, type ShareRecord } from './onShare';
export { requestStoragePermission } from './requestStoragePermission';
export { createSerialQueue, type SerialQueue } from './serialQueue';
export { timeAgo, UNKNOWN_TIME, type Moment } from './timeAgo';
export { isVideoExtension, videoExts } from './videoExts';
export { shareLinkOf } from './shareLink';
export {
  parseStoredList,
  rebuildEntry,
  rebuildList,
  rebuildWholeEntry,
  type RebuiltEntry,
  STORED_MIME_TYPE_LENGTH,
  STORED_TEXT_LENGTH,
  storedBoolean,
  storedChoice,
  type StoredMember,
  storedNumber,
  storedRecord,
  type StoredShape,
  storedText,
  type WholeEntry,
} from './rebuildEntry';
