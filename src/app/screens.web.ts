import type * as FileInfoModule from '@/files/FileInfo';
import { Home } from '@/files/Home';
import { onDemand } from '@/platform/onDemand';

import { WaitingScreen } from './WaitingScreen';

// The browser downloads what it runs: the page's script holds the first screens (Home, and the
// file details a share link opens, whose code runs only when they are first drawn, so a start
// on Home never evaluates it); every other screen comes in one chunk of its own, asked for once
// a screen leading to one of them shows (leadsTo.ts). One chunk, not one per screen: the export
// puts what several chunks share into a common one that loads with the page.
export const tabScreens = {
  Home,
  RecentFiles: onDemand(() => import('./laterScreens'), 'RecentFiles', WaitingScreen),
  FileInfo: onDemand(() => require('@/files/FileInfo') as typeof FileInfoModule, 'FileInfo'),
  FileManager: onDemand(() => import('./laterScreens'), 'DownloadedFilesScreen', WaitingScreen),
  More: onDemand(() => import('./laterScreens'), 'More', WaitingScreen),
};

export const stackScreens = {
  VLCPlayer: onDemand(() => import('./laterScreens'), 'VLCPlayerScreen', WaitingScreen),
  DownloadDocument: onDemand(() => import('./laterScreens'), 'DownloadDocument', WaitingScreen),
  LocalPlayer: onDemand(() => import('./laterScreens'), 'LocalPlayer', WaitingScreen),
};
