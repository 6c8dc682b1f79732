import { FileInfo } from '@/files/FileInfo';
import { Home } from '@/files/Home';
import { More } from '@/files/More';
import { LocalPlayer } from '@/player/LocalPlayer';
import { VLCPlayerScreen } from '@/player/VLCPlayerScreen';

import { PlaceholderScreen } from './placeholders/PlaceholderScreen';

// Which component draws each route. A screen that is not built yet shows a placeholder; a
// finished screen replaces its entry here and nothing else in the navigation changes.
export const tabScreens = {
  Home,
  RecentFiles: PlaceholderScreen,
  FileInfo,
  FileManager: PlaceholderScreen,
  More,
};

export const stackScreens = {
  VLCPlayer: VLCPlayerScreen,
  DownloadDocument: PlaceholderScreen,
  LocalPlayer: LocalPlayer,
};
