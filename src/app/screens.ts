<<<<<<< HEAD
import { DownloadDocument } from '@/library/DownloadDocument';
import { DownloadedFilesScreen } from '@/library/DownloadedFilesScreen';
import { RecentFiles } from '@/library/RecentFiles';
=======
import { FileInfo } from '@/files/FileInfo';
import { Home } from '@/files/Home';
import { More } from '@/files/More';
>>>>>>> main

import { PlaceholderScreen } from './placeholders/PlaceholderScreen';

// Which component draws each route. A screen that is not built yet shows a placeholder; a
// finished screen replaces its entry here and nothing else in the navigation changes.
export const tabScreens = {
<<<<<<< HEAD
  Home: PlaceholderScreen,
  RecentFiles,
  FileInfo: PlaceholderScreen,
  FileManager: DownloadedFilesScreen,
  More: PlaceholderScreen,
=======
  Home,
  RecentFiles: PlaceholderScreen,
  FileInfo,
  FileManager: PlaceholderScreen,
  More,
>>>>>>> main
};

export const stackScreens = {
  VLCPlayer: PlaceholderScreen,
  DownloadDocument,
  LocalPlayer: PlaceholderScreen,
};
