import { FileInfo } from '@/files/FileInfo';
import { Home } from '@/files/Home';
import { More } from '@/files/More';
import { DownloadDocument } from '@/library/DownloadDocument';
import { DownloadedFilesScreen } from '@/library/DownloadedFilesScreen';
import { RecentFiles } from '@/library/RecentFiles';
import { LocalPlayer } from '@/player/LocalPlayer';
import { VLCPlayerScreen } from '@/player/VLCPlayerScreen';

// Which component draws each route. A screen not built yet would show the placeholder of
// ./placeholders; a finished screen takes its entry here and nothing else in the navigation
// changes.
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
