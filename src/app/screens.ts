import { FileInfo } from '@/files/FileInfo';
import { Home } from '@/files/Home';
import { More } from '@/files/More';
import { DownloadDocument } from '@/library/DownloadDocument';
import { DownloadedFilesScreen } from '@/library/DownloadedFilesScreen';
import { RecentFiles } from '@/library/RecentFiles';

import { PlaceholderScreen } from './placeholders/PlaceholderScreen';

// Which component draws each route. A screen that is not built yet shows a placeholder; a
// finished screen replaces its entry here and nothing else in the navigation changes.
export const tabScreens = {
  Home,
  RecentFiles,
  FileInfo,
  FileManager: DownloadedFilesScreen,
  More,
};

export const stackScreens = {
  VLCPlayer: PlaceholderScreen,
  DownloadDocument,
  LocalPlayer: PlaceholderScreen,
};
