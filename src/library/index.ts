// What the other features may use of the local library: the buttons under a file and the
// recent-files add, and the kept playback positions.
export { DownloadButton } from './DownloadButton';
export { ShareButton } from './ShareButton';
export { useUpdateLocal } from './useUpdateLocal';
export {
  forgetResumePosition,
  keepResumePosition,
  readResumePosition,
  type ResumePosition,
} from './resumePositions';
