// What the other features may use of the local library: the buttons under a file and the
// recent-files add.
export { DownloadButton } from './DownloadButton';
export { ShareButton } from './ShareButton';
export { useUpdateLocal } from './useUpdateLocal';
