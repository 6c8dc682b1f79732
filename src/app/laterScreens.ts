// The screens the first screens never draw, in one module so the web build loads them as one
// chunk after the first screen (see screens.web.ts).
export { More } from '@/files/More';
export { DownloadDocument } from '@/library/DownloadDocument';
export { DownloadedFilesScreen } from '@/library/DownloadedFilesScreen';
export { RecentFiles } from '@/library/RecentFiles';
export { LocalPlayer } from '@/player/LocalPlayer';
export { VLCPlayerScreen } from '@/player/VLCPlayerScreen';
