export { FALLBACK_FILE_NAME } from './fallbackFileName';
export { formatBytes, UNKNOWN_SIZE } from './formatBytes';
export { iconList } from './iconList';
export { isTivenoreUrlOf, isValidTivenoreUrl } from './isValidTivenoreUrl';
export { maskFileName } from './maskFileName';
export { onShare, type ShareRecord } from './onShare';
export { requestStoragePermission } from './requestStoragePermission';
export { timeAgo, UNKNOWN_TIME, type Moment } from './timeAgo';
export { isVideoExtension, videoExts } from './videoExts';
