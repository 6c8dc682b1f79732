import { FileInfo } from '@/files/FileInfo';
import { Home } from '@/files/Home';
import { More } from '@/files/More';
import { DownloadDocument } from '@/library/DownloadDocument';
import { DownloadedFilesScreen } from '@/library/DownloadedFilesScreen';
import { RecentFiles } from '@/library/RecentFiles';
import { LocalPlayer } from '@/player/LocalPlayer';
import { VLCPlayerScreen } from '@/player/VLCPlayerScreen';

// Which component draws each route; the navigation takes its screens from here alone, so a
// test of the navigation can swap them all for stand-ins.
export const tabScreens = {
  Home,
  RecentFiles,
  FileInfo,
  FileManager: DownloadedFilesScreen,
  More,
};

export const stackScreens = {
  VLCPlayer: VLCPlayerScreen,
  DownloadDocument,
  LocalPlayer,
};
